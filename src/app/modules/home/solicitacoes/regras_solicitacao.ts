import type { AnoCursado } from '../../../data/models/ano_cursado'
import type { DadosBaseAnoAluno } from '../../../data/models/dados_base_ano_aluno'
import type { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'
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
