// The Content-Security-Policy of the built app: a <meta> in index.html, which the demo server (and
// any web host that reads it, see the README) also sends as a header with frame-ancestors.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import {
  EnvDev,
  EnvHml,
  EnvProd,
  EnvTst,
  Envs,
  envFromSetting,
  type Environment,
} from '../src/app/config/environments.ts'

type Configuracao = Record<string, string | undefined>

const CONSTRUTORES: Record<Envs, (host: string) => Environment> = {
  [Envs.dev]: (h) => new EnvDev(h),
  [Envs.tst]: (h) => new EnvTst(h),
  [Envs.hml]: (h) => new EnvHml(h),
  [Envs.prod]: (h) => new EnvProd(h),
}

/**
 * The origin of the environment's server as a CSP source. Without its host setting a test build
 * calls this machine, and a homologation or production build the page's own host on the
 * environment's port, which a static policy can only name by its port (`*:9000`).
 */
export function origemDoServidor(configuracao: Configuracao): string {
  const env = envFromSetting(configuracao.VITE_QUELORA_ENV) ?? Envs.prod
  const host = configuracao[`VITE_QUELORA_HOST_${env.toUpperCase()}`]?.trim().replace(/\/+$/, '')
  if (host) return new URL(CONSTRUTORES[env](host).baseUrl).origin
  if (env === Envs.dev || env === Envs.tst) {
    return new URL(CONSTRUTORES[env]('http://localhost').baseUrl).origin
  }
  return `*:${new URL(CONSTRUTORES[env]('http://x').baseUrl).port}`
}

/** Hosts of Firebase Analytics' web SDK, allowed only when the build carries its configuration. */
const FIREBASE = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://www.googletagmanager.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ],
}

/** Names of the Trusted Types policies the app makes (see src/app/config/tipos_confiaveis.ts). */
export const POLITICAS_CONFIAVEIS = ['quelora', 'dompurify']

export function hashDoScript(conteudo: string): string {
  return `'sha256-${createHash('sha256').update(conteudo, 'utf8').digest('base64')}'`
}

/** The policy, one directive after another, for a page whose inline scripts are `inline`. */
export function politicaDeSeguranca(configuracao: Configuracao, inline: readonly string[]): string {
  const servidor = origemDoServidor(configuracao)
  const comFirebase = Boolean(configuracao.VITE_QUELORA_FIREBASE_API_KEY?.trim())
  const diretivas: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      ["'self'", ...inline.map(hashDoScript), ...(comFirebase ? FIREBASE.script : [])],
    ],
    // MUI draws with Emotion, which writes <style> elements at run time, and React writes style
    // attributes; neither carries a nonce in a static build. Styles cannot run script.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', servidor]],
    ['font-src', ["'self'", 'data:']],
    // blob: is the app's own files, opened in a tab that inherits this policy.
    ['connect-src', ["'self'", 'blob:', servidor, ...(comFirebase ? FIREBASE.connect : [])]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['require-trusted-types-for', ["'script'"]],
    ['trusted-types', [...POLITICAS_CONFIAVEIS, ...(comFirebase ? ["'allow-duplicates'"] : [])]],
  ]
  return diretivas.map(([nome, fontes]) => `${nome} ${[...new Set(fontes)].join(' ')}`).join('; ')
}

/** Writes the policy into the built index.html, hashing its inline scripts as they are. */
export function csp(configuracao: Configuracao): Plugin {
  return {
    name: 'quelora-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
        const politica = politicaDeSeguranca(configuracao, inline)
        return html.replace(
          /<meta charset="UTF-8" \/>/,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${politica}" />`,
        )
      },
    },
  }
}
