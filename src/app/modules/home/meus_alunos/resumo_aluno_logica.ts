import type { AnoCursado } from '../../../data/models/ano_cursado'
import type { DadosBaseAnoAluno } from '../../../data/models/dados_base_ano_aluno'
import type { MensagemComunicador } from '../../../data/models/mensagem_comunicador'
import type { SolicitacaoModel } from '../../../data/models/solicitacao_model'
import { SolicitacaoStatusEnum, statusDoCodigo } from '../../../data/enums/solicitacao_status_enum'
import { porcentagemFrequencia } from '../desempenho/detalhes_turma/detalhes_turma_controller'

/** The latest year the pupil attended; null when the server lists none. */
export function anoMaisRecente(anos: readonly AnoCursado[]): number | null {
  let maior: number | null = null
  for (const { ano } of anos)
    if (ano !== undefined && ano > 0 && (maior === null || ano > maior)) maior = ano
  return maior
}

/**
 * The year's overall attendance %, as the class details count it; null when the year counts no
 * lessons (attendance not taken), which the row shows as "-" rather than a 100 % nobody measured.
 */
export function frequenciaGeral(dados: DadosBaseAnoAluno): number | null {
  let aulas = 0
  let faltas = 0
  for (const periodo of dados.listFrequenciaGeral ?? []) {
    aulas += periodo.aulas
    faltas += periodo.faltas
  }
  return aulas > 0 ? porcentagemFrequencia(aulas, faltas) : null
}

/** Notices the family has not opened yet. */
export function contarNaoLidos(comunicados: readonly MensagemComunicador[]): number {
  return comunicados.filter((c) => c.visualizado !== true).length
}

// A protocol is closed once the school has answered it for good.
const ENCERRADOS = new Set([
  SolicitacaoStatusEnum.ATENDIDA,
  SolicitacaoStatusEnum.INDEFERIDO,
  SolicitacaoStatusEnum.EXPIRADO,
  SolicitacaoStatusEnum.CANCELADO,
])

/** Protocols still waiting on the school or on the family: pending, in analysis, documents missing. */
export function contarProtocolosAbertos(protocolos: readonly SolicitacaoModel[]): number {
  return protocolos.filter((p) => !ENCERRADOS.has(statusDoCodigo(p.codigoSituacao))).length
}

/** "a", "a e b", "a, b e c". */
export function juntarComE(partes: readonly string[]): string {
  if (partes.length <= 1) return partes.join('')
  return `${partes.slice(0, -1).join(', ')} e ${partes.at(-1)}`
}
