import type { SolicitacaoModel } from '../../../../data/models/solicitacao_model'

/** Oldest first; protocols without an opening date go last, in the server's order. */
export function ordenarProtocolos(lista: readonly SolicitacaoModel[]): SolicitacaoModel[] {
  // Each date is read once, not at every comparison.
  const chaves = lista.map((p, i) => ({ p, i, t: p.dataCadastroTimestamp ?? Infinity }))
  chaves.sort((a, b) => (a.t === b.t ? a.i - b.i : a.t < b.t ? -1 : 1))
  return chaves.map((c) => c.p)
}
