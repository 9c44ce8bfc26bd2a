/*
 * Builds a one-cell store under different build environments and checks whether the census
 * function on globalThis is told of it. The environment is read each time a store is made, so
 * stubbing it just before the constructor is enough.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { declararStore, tornarObservavel, type CensoDeStores } from './store_annotations'

class _ContadoControllerBase {
  valor = 1
  constructor() {
    tornarObservavel(
      this,
      declararStore<_ContadoControllerBase>('_ContadoControllerBase', { valor: 'observable' }),
    )
  }
}

const global = globalThis as { __queloraCenso?: CensoDeStores }

describe('the census of stores', () => {
  afterEach(() => {
    // A census left on globalThis would also be told of stores made by later tests.
    delete global.__queloraCenso
    vi.unstubAllEnvs()
  })

  it.each([
    ['dev', true],
    ['tst', false],
    ['prod', false],
    [undefined, false],
  ])('in a %s build, tells an installed census of a store: %s', (ambiente, contado) => {
    // The undefined row leaves the variable unstubbed.
    if (ambiente !== undefined) vi.stubEnv('VITE_QUELORA_ENV', ambiente)
    const censo = vi.fn<CensoDeStores>()
    global.__queloraCenso = censo
    const store = new _ContadoControllerBase()
    expect(censo.mock.calls).toEqual(contado ? [[store, '_ContadoControllerBase']] : [])
  })

  it('makes stores as before when no census is installed', () => {
    vi.stubEnv('VITE_QUELORA_ENV', 'dev')
    expect(new _ContadoControllerBase().valor).toBe(1)
  })
})
