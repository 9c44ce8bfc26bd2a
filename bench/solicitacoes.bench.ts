/*
 * Times three jobs over a list of a thousand requests: turning raw rows into models, ordering
 * them, and filtering them by text. The rows are built once from their index, so repeated runs
 * work on the same input.
 */
import { bench, describe } from 'vitest'
import { SolicitacaoModel } from '../src/app/data/models/solicitacao_model'
import { ordenarProtocolos } from '../src/app/modules/home/solicitacoes/acompanhamento/ordenar_protocolos'

// The tracking list of a pupil with a thousand protocols, as the server answers it.
const SIGLAS = ['HES', 'END', 'TEG', 'DES', 'DEC', 'BOL', 'TRF', 'CPR', 'CCD', 'CCC']
/**
 * Row 13 is a DES dated 2026-02-14 13:10:00 with a null observacao, as 13 % 3 is 1. Months wrap
 * every 12 rows, so the rows are not in date order.
 */
const RESPOSTA = Array.from({ length: 1000 }, (_, i) => ({
  codSolicitacao: 100_000 + i,
  codAluno: 10237,
  nrUsuario: 10237,
  numUnidade: 101,
  observacao: i % 3 === 0 ? `Observação da secretaria sobre o pedido ${i}.` : null,
  dataCadastro: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:10:00`,
  dataEncerramento: null,
  sigla: { codSigla: i % 10, sgSigla: SIGLAS[i % 10], dsSigla: `Tipo ${SIGLAS[i % 10]}` },
  situacao: { codSituacao: (i % 9) + 1, dsSituacao: 'Situação' },
  protocolo: null,
  listaMensagemAnexo: null,
}))

describe('a thousand protocols', () => {
  bench('read the answer', () => {
    RESPOSTA.map(SolicitacaoModel.fromJson)
  })
  // Built outside the benches, so neither sorting nor searching is charged for the conversion.
  const lista = RESPOSTA.map(SolicitacaoModel.fromJson)
  bench('sort oldest first', () => {
    ordenarProtocolos(lista)
  })
  bench('search by number or kind', () => {
    lista.filter(
      (p) => (p.protocolo ?? '').includes('2026100') || (p.sigla?.dsSigla ?? '').includes('HES'),
    )
  })
})
