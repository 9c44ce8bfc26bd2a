import type { AnoCursado } from '../../../data/models/ano_cursado'
import type { DadosBaseAnoAluno } from '../../../data/models/dados_base_ano_aluno'
import type { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'
import { TipoSolicitacao } from '../../../data/enums/tipo_solicitacao'
import { Util } from '../../../utils/util'

// What decides which requests a pupil may open. A record without `modalidade` or `curso` counts as
// not holding the words: nothing in it says the pupil is in early-years education.

/** The latest year attended as text; "" when there is none or it is below 1. */
export function ultimoAnoCursado(anos: readonly AnoCursado[] | null): string {
  const maior = Math.max(...(anos ?? []).map((a) => a.ano ?? 0), 0)
  return maior < 1 ? '' : String(maior)
}

export function ehAnoAtual(ano: string): boolean {
  return ano === String(Util.getCurrentYearInt())
}

/** True when the year's record allows the school record and the report card. */
export function permiteHistorico(dados: DadosBaseAnoAluno | null): boolean {
  if (dados === null) return false
  const modalidade = dados.modalidade ?? ''
  return (
    !modalidade.includes('creche') &&
    !modalidade.includes('Pre Escola') &&
    !(dados.curso ?? '').includes('Emei')
  )
}

/** True when the year's record allows free school transport. */
export function permiteTransporte(dados: DadosBaseAnoAluno | null): boolean {
  return dados !== null && !(dados.modalidade ?? '').includes('creche')
}

/** Whether the pupil attends the current year, asked of the server each time. */
export async function alunoCursandoAnoAtual(
  repository: SolicitacoesRepository,
  signal?: AbortSignal,
): Promise<boolean> {
  const anos = await repository.obterAnosCursados(signal)
  if (anos === null) return false
  return anos.some((a) => a.ano !== undefined && ehAnoAtual(String(a.ano)))
}

/** What has to be attached, by kind, as the menu tells it when a request is opened. */
export const DESCRICOES: Partial<Record<TipoSolicitacao, string>> = {
  [TipoSolicitacao.HISTORICO_ESCOLAR]:
    'Para solicitar o Histórico Escolar é necessário anexar uma foto ou arquivo com o RG ou outro documento com foto do Responsável do Aluno',
  [TipoSolicitacao.ATUALIZACAO_ENDERECO]:
    'Para solicitar a Atualização de Endereço é necessário anexar um documento com foto do responsável (RG ou CNH), e um Comprovante de Endereço Atualizado.',
  [TipoSolicitacao.DESLIGAMENTO]:
    'Para solicitar o Desligamento é necessário anexar um documento com foto do Responsável (RG ou CNH)',
  [TipoSolicitacao.TRANSFERENCIA]:
    'Para solicitar a Transferência é necessário anexar um documento com foto do Responsável (RG ou CNH) e informar a unidade de destino.',
}
