/*
 * Checks which chunks pedacosParaPrecarregar picks from a hand-made Rollup bundle, with no real
 * build. The helpers fill in just the fields that the function reads.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { pedacosParaPrecarregar } from './preload_plugin'

function pedaco(
  fileName: string,
  imports: string[],
  extra: Partial<Rollup.OutputChunk> = {},
): Rollup.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    ...extra,
  } as Rollup.OutputChunk
}

/**
 * Keyed by file name, as Rollup does, since imports refer to chunks by that name.
 */
function bundle(...pedacos: Rollup.OutputChunk[]): Rollup.OutputBundle {
  return Object.fromEntries(pedacos.map((p) => [p.fileName, p])) as Rollup.OutputBundle
}

describe('module preloads of the app chunk', () => {
  it('names the chunk and what it imports, once each, without the page entry', () => {
    const saida = bundle(
      pedaco('assets/index.js', [], { isEntry: true, facadeModuleId: '/p/src/main.tsx' }),
      pedaco('assets/init_app.js', ['assets/index.js', 'assets/react.js', 'assets/mui.js'], {
        facadeModuleId: '/p/src/app/init_app.tsx',
      }),
      pedaco('assets/react.js', []),
      pedaco('assets/mui.js', ['assets/react.js']),
      pedaco('assets/home.js', ['assets/mui.js']),
    )
    // The order is that of a depth-first walk. React is reached twice but named once, the entry is
    // dropped although it is imported, and home.js is absent because nothing on the walk imports
    // it.
    expect(pedacosParaPrecarregar(saida, 'src/app/init_app.tsx')).toEqual([
      'assets/init_app.js',
      'assets/react.js',
      'assets/mui.js',
    ])
  })

  it('names nothing when the module made no chunk', () => {
    expect(
      pedacosParaPrecarregar(bundle(pedaco('assets/a.js', [])), 'src/app/init_app.tsx'),
    ).toEqual([])
  })
})
