// The page's entry is a small first step that imports the app as a chunk of its own (it sends a
// kept session's token check first). Left alone, the browser would learn of that chunk, and of
// the chunks it imports, only once the entry has run: a second round trip before any compiling.
// This plugin names them in index.html as module preloads, so they are fetched and parsed beside
// the entry.
import type { Plugin, Rollup } from 'vite'

/**
 * The chunk made from `modulo` (a path ending) and every chunk it imports statically, in order;
 * the page's entry chunks are left out, as the page loads them already.
 */
export function pedacosParaPrecarregar(bundle: Rollup.OutputBundle, modulo: string): string[] {
  const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
  const raiz = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(modulo))
  if (raiz === undefined) return []
  const porNome = new Map(chunks.map((c) => [c.fileName, c]))
  const vistos = new Set<string>()
  const visitar = (nome: string): void => {
    if (vistos.has(nome)) return
    vistos.add(nome)
    for (const importado of porNome.get(nome)?.imports ?? []) visitar(importado)
  }
  visitar(raiz.fileName)
  return [...vistos].filter((nome) => nome === raiz.fileName || porNome.get(nome)?.isEntry !== true)
}

export function precarregarApp(modulo: string): Plugin {
  return {
    name: 'quelora-precarregar-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        if (ctx.bundle === undefined) return []
        return pedacosParaPrecarregar(ctx.bundle, modulo).map((arquivo) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${arquivo}` },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}
