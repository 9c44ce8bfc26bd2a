/*
 * Feeds hand-timed calls to `agruparEmOndas` and ready-made waves to `ateBoletim`, then compares
 * the paths wave by wave. The grouping cases give start and end in ms, so each boundary can be
 * worked out by hand; the trimming cases carry no times, because only paths and wave order decide
 * there.
 */
import { describe, expect, it } from 'vitest'
import { agruparEmOndas, ateBoletim, type Chamada, type ChamadaCronometrada } from './ondas'

const em = (path: string, inicio: number, fim: number): ChamadaCronometrada => ({
  inicio,
  fim,
  chamada: { method: 'GET', path, headers: {} },
})
const caminhos = (registros: ChamadaCronometrada[]) =>
  agruparEmOndas(registros).map((o) => o.map((c) => c.path))

describe('waves of recorded calls', () => {
  it('puts a call sent after an answer into the next wave, calls in flight together into one', () => {
    // A sign-in, the photo asked with its token, then the menu and the year record together.
    const registros = [
      em('/ano', 400, 560),
      em('/login', 0, 200),
      em('/foto', 210, 370),
      em('/menu', 399, 550),
    ]
    // `/ano` is listed first but sent last, so the sort by start matters: 210 is past 200 and 399
    // past 370, while 400 comes before 550 and joins `/menu`.
    expect(caminhos(registros)).toEqual([['/login'], ['/foto'], ['/menu', '/ano']])
  })

  it('opens a wave on the first answer of the current one, not its last', () => {
    // `/c` at 150 is past the earliest end, 100, although `/b` runs until 300.
    expect(caminhos([em('/a', 0, 100), em('/b', 10, 300), em('/c', 150, 200)])).toEqual([
      ['/a', '/b'],
      ['/c'],
    ])
  })

  it('takes a call sent within the margin before an answer as sent after it', () => {
    const registros = [em('/validar', 0, 160), em('/login-token', 159, 320), em('/b', 161, 330)]
    expect(caminhos(registros)).toEqual([['/validar', '/login-token'], ['/b']])
    // With a margin of 50 the first limit drops to 110, so 159 opens a wave; the next limit is
    // 270, so 161 joins it.
    expect(agruparEmOndas(registros, 50).map((o) => o.map((c) => c.path))).toEqual([
      ['/validar'],
      ['/login-token', '/b'],
    ])
  })

  it('keeps a call that never ended in its wave and gives no waves for no calls', () => {
    // An end of Infinity is never reached, so even a start at 5000 joins.
    expect(caminhos([em('/a', 0, Infinity), em('/b', 5000, 5100)])).toEqual([['/a', '/b']])
    expect(agruparEmOndas([])).toEqual([])
  })
})

describe('the calls that hold the report card', () => {
  const c = (path: string): Chamada => ({ method: 'GET', path, headers: {} })
  it('ends with the year record, leaving what its wave sent after it', () => {
    const ondas = [
      [c('/usuario/validar-token')],
      [c('/api/menu/5/1/'), c('/api/aluno/obter-dados-base-ano/2026/true'), c('/registrar')],
      [c('/foto')],
    ]
    expect(ateBoletim(ondas).map((o) => o.map((x) => x.path))).toEqual([
      ['/usuario/validar-token'],
      ['/api/menu/5/1/', '/api/aluno/obter-dados-base-ano/2026/true'],
    ])
  })

  it("adds the access registration that the record's delivery waits for, alone", () => {
    const ondas = [
      [c('/api/usuario/validar-token')],
      [c('/api/menu/5/1/'), c('/api/aluno/obter-dados-base-ano/2026/true')],
      [c('/api/registrar-tela'), c('/api/acesso-sistema/registrar')],
      [c('/api/acesso-sistema/registrar')],
    ]
    // Only the wave right after the record's is searched, so the second registration is dropped.
    expect(ateBoletim(ondas).map((o) => o.map((x) => x.path))).toEqual([
      ['/api/usuario/validar-token'],
      ['/api/menu/5/1/', '/api/aluno/obter-dados-base-ano/2026/true'],
      ['/api/acesso-sistema/registrar'],
    ])
  })

  it('keeps every wave when no year record was asked', () => {
    const ondas = [[c('/a')], [c('/b')]]
    expect(ateBoletim(ondas)).toEqual(ondas)
  })
})
