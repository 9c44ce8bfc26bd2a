/// <reference lib="webworker" />
// The service worker of the installable web app, bundled on its own by the build (see
// scripts/pwa_plugin.ts), which fills in the build's file list and version.
import { PREFIXO_CACHE, respostaDoCache } from './regras_cache'

declare const __ARQUIVOS_APP__: string[]
declare const __VERSAO_APP__: string
const sw = self as unknown as ServiceWorkerGlobalScope

const CACHE = PREFIXO_CACHE + __VERSAO_APP__
const ARQUIVOS = new Set(__ARQUIVOS_APP__)

sw.addEventListener('install', (evento) => {
  // A new build waits until the user accepts the update prompt (message below).
  evento.waitUntil(caches.open(CACHE).then((cache) => cache.addAll([...ARQUIVOS])))
})

sw.addEventListener('message', (evento) => {
  if ((evento.data as { tipo?: string } | null)?.tipo === 'ATUALIZAR') void sw.skipWaiting()
})

sw.addEventListener('activate', (evento) => {
  evento.waitUntil(
    caches
      .keys()
      .then((nomes) =>
        Promise.all(
          nomes
            .filter((n) => n.startsWith(PREFIXO_CACHE) && n !== CACHE)
            .map((n) => caches.delete(n)),
        ),
      )
      .then(() => sw.clients.claim()),
  )
})

sw.addEventListener('fetch', (evento) => {
  const resposta = respostaDoCache(evento.request, sw.location.origin, ARQUIVOS)
  if (resposta === null) return
  const caminho = resposta.tipo === 'shell' ? '/index.html' : resposta.caminho
  evento.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(caminho))
      .then((guardada) => guardada ?? fetch(evento.request)),
  )
})
