// The looks of the requests area after a write that got no answer (see escrita_conferida.ts).
import type { SolicitacaoMensagem } from '../../../data/models/solicitacao_mensagem'
import type { SolicitacaoModel } from '../../../data/models/solicitacao_model'
import type { Procurar } from '../../../data/repositories/escrita_conferida'
import type { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'

/**
 * A text or file sent to a thread arrived when the thread, read again, holds more messages that
 * `igual` matches than the `antes` known before it was sent.
 */
export function procurarNaConversa(
  repository: SolicitacoesRepository,
  codSolicitacao: number,
  igual: (m: SolicitacaoMensagem) => boolean,
  antes: number,
): Procurar<true> {
  return async () => {
    const conversa = await repository.conversaParaConferir(codSolicitacao)
    return conversa !== null && conversa.filter(igual).length > antes ? true : null
  }
}

/** A file of that name, as the thread keeps it. */
export const arquivoChamado =
  (nome: string) =>
  (m: SolicitacaoMensagem): boolean =>
    m.nomeAnexo === nome

/**
 * The codes of the pupil's protocols before a creation, read beside its first steps, so that a
 * creation without answer can be told from the protocols that were there already.
 */
export function codigosAntes(repository: SolicitacoesRepository): Promise<Set<number> | null> {
  return repository
    .protocolosParaConferir()
    .then((lista) => (lista === null ? null : new Set(lista.map((p) => p.codSolicitacao ?? 0))))
}

/**
 * A creation without answer arrived when the protocols, read again, hold one that was not there
 * before, of the kind's code letters when the app knows them.
 */
export function procurarProtocoloNovo(
  repository: SolicitacoesRepository,
  antes: Promise<Set<number> | null>,
  sigla: string | null,
): Procurar<SolicitacaoModel> {
  return async () => {
    const conhecidos = await antes
    if (conhecidos === null) return null
    const depois = await repository.protocolosParaConferir()
    const novo = depois?.find(
      (p) =>
        !conhecidos.has(p.codSolicitacao ?? 0) && (sigla === null || p.sigla?.sgSigla === sigla),
    )
    return novo ?? null
  }
}
