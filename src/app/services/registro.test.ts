/*
 * Captures what `registrar` writes to the console under each environment, and how a detail of each
 * kind becomes text.
 */
import { Envs, setCurrentEnv } from '../config/environments'
import { registrar, registroDetalhado } from './registro'

afterEach(() => {
  // The environment is shared module state, so it goes back to prod for the next test.
  setCurrentEnv(Envs.prod)
  vi.restoreAllMocks()
})

/**
 * Has its own `toString`, so the log must show `Registro(nome: Ana)` and not the JSON
 * `{"nome":"Ana"}`.
 */
class Registro {
  constructor(readonly nome: string) {}
  toString() {
    return `Registro(nome: ${this.nome})`
  }
}

describe('registrar', () => {
  it.each([
    [Envs.dev, true],
    [Envs.tst, true],
    [Envs.hml, false],
    [Envs.prod, false],
    [null, false],
  ])('in the %s environment writes the detail: %s', (env, detalhado) => {
    setCurrentEnv(env)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    registrar('Login', new Registro('Ana'))
    registrar('Enviando msg', 'olá, professora')
    registrar('Sem detalhe')
    expect(registroDetalhado()).toBe(detalhado)
    expect(log.mock.calls.map(([linha]) => linha as string)).toEqual(
      detalhado
        ? ['Login: Registro(nome: Ana)', 'Enviando msg: olá, professora', 'Sem detalhe']
        : ['Login [detalhe omitido]', 'Enviando msg [detalhe omitido]', 'Sem detalhe'],
    )
  })

  // An explicit `undefined` still counts as a detail, unlike a call with one argument. The array
  // must come out as JSON, since its own `toString` would give `[object Object]`.
  it.each([
    [[{ ano: 2026 }], '[{"ano":2026}]'],
    [new Error('falhou'), 'Error: falhou'],
    [undefined, 'undefined'],
    [{ a: 1 }, '{"a":1}'],
  ])('in dev writes %j as %s', (detalhe, texto) => {
    setCurrentEnv(Envs.dev)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    registrar('X', detalhe)
    expect(log).toHaveBeenCalledWith(`X: ${texto}`)
  })
})
