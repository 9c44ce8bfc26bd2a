// Groups the server calls a page made into waves: calls of one wave were in flight together,
// a wave starts with the first call sent after an answer of the one before had arrived.

export interface Chamada {
  method: string
  path: string
  headers: Record<string, string>
  body?: string
}

/** A call as the browser timed it: when it was sent and when its answer ended (ms, one clock). */
export interface ChamadaCronometrada {
  inicio: number
  fim: number
  chamada: Chamada
}

/**
 * Waves in the order the calls were sent. A call sent after any answer of the current wave may
 * depend on that answer (a token, an id), so it opens the next wave; so does one sent less than
 * `margem` ms before that answer ended, since the start and end times come from two clocks. The
 * times must be the browser's own: events relayed to Node arrive late and in any order.
 */
export function agruparEmOndas(registros: readonly ChamadaCronometrada[], margem = 0): Chamada[][] {
  const ondas: ChamadaCronometrada[][] = []
  for (const r of [...registros].sort((a, b) => a.inicio - b.inicio)) {
    const atual = ondas[ondas.length - 1]
    if (atual === undefined || r.inicio >= Math.min(...atual.map((a) => a.fim)) - margem)
      ondas.push([r])
    else atual.push(r)
  }
  return ondas.map((o) => o.map((r) => r.chamada))
}

// The waves up to the year record's call, then the access registration that the record's
// delivery waits for (the card is drawn only once the server has it): later calls (the
// screen-view report sent once the card is drawn) do not hold the report card.
export function ateBoletim(ondas: Chamada[][]): Chamada[][] {
  const doAno = (c: Chamada) =>
    c.path.includes('dados-base-ano') || c.path.includes('obter-dados-ano')
  const i = ondas.findIndex((o) => o.some(doAno))
  if (i < 0) return ondas
  const ultima = ondas[i]!
  const ate = [...ondas.slice(0, i), ultima.slice(0, ultima.findIndex(doAno) + 1)]
  const registro = ondas
    .slice(i + 1, i + 2)
    .flat()
    .find((c) => c.path.includes('acesso-sistema/registrar'))
  return registro === undefined ? ate : [...ate, [registro]]
}
