// Tables of behaviour that every implementation of a platform interface must show. They use no
// test framework, so the same table runs in Vitest (fakes, native adapters over stand-in plugins)
// and inside Chromium (the web implementations, which need a real browser).

/** One case: a name and a check that throws when the implementation misbehaves. */
export type CasoContrato<S> = readonly [nome: string, verificar: (servico: S) => Promise<void>]

export class ContratoQuebrado extends Error {
  override readonly name = 'ContratoQuebrado'
}

export function igual(real: unknown, esperado: unknown, o_que: string): void {
  const a = JSON.stringify(real)
  const b = JSON.stringify(esperado)
  if (a !== b) throw new ContratoQuebrado(`${o_que}: esperado ${b}, obtido ${a}`)
}
