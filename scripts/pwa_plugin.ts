// The installable web app, made by the build: the web manifest, a link to it in index.html, and
// the service worker (src/pwa/service_worker.ts) bundled with the list of this build's files.
import { createHash } from 'node:crypto'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { build } from 'esbuild'
import type { Plugin } from 'vite'

export interface OpcoesPwa {
  /** The web manifest, written as it is given. */
  manifest: Record<string, unknown>
  /** The folder whose files Vite copies into the build as they are. */
  publicDir: string
}

function arquivosDe(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

/** The build's own files, as absolute paths of the site, with a version that changes with them. */
export function listaDoShell(
  bundle: Record<string, { type: string; code?: string; source?: string | Uint8Array }>,
  publicDir: string,
): { arquivos: string[]; versao: string } {
  const hash = createHash('sha256')
  const arquivos = new Set<string>(['/index.html'])
  for (const [nome, saida] of Object.entries(bundle)) {
    if (nome.endsWith('.map')) continue
    arquivos.add(`/${nome}`)
    hash.update(nome).update(saida.type === 'chunk' ? (saida.code ?? '') : (saida.source ?? ''))
  }
  for (const caminho of arquivosDe(publicDir)) {
    const nome = relative(publicDir, caminho).split(sep).join('/')
    arquivos.add(`/${nome}`)
    hash.update(nome).update(readFileSync(caminho))
  }
  const lista = [...arquivos].sort()
  return { arquivos: lista, versao: hash.update(lista.join('\n')).digest('hex').slice(0, 16) }
}

export function pwa({ manifest, publicDir }: OpcoesPwa): Plugin {
  return {
    name: 'quelora-pwa',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'manifest', href: '/manifest.webmanifest' }, injectTo: 'head' },
    ],
    async generateBundle(_opcoes, bundle) {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: `${JSON.stringify(manifest, null, 2)}\n`,
      })
      const { arquivos, versao } = listaDoShell(
        bundle as unknown as Parameters<typeof listaDoShell>[0],
        publicDir,
      )
      const sw = await build({
        entryPoints: [join(import.meta.dirname, '..', 'src', 'pwa', 'service_worker.ts')],
        bundle: true,
        format: 'iife',
        target: 'es2022',
        minify: true,
        write: false,
        define: {
          __ARQUIVOS_APP__: JSON.stringify(arquivos),
          __VERSAO_APP__: JSON.stringify(versao),
        },
      })
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: sw.outputFiles[0]!.text })
    },
  }
}
