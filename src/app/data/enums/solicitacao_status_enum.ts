/** The status of a protocol as the app shows it, read from the "codSituacao" of its "situacao". */
export enum SolicitacaoStatusEnum {
  PENDENTE = 'PENDENTE',
  EM_ANALISE = 'EM_ANALISE',
  ATENDIDA = 'ATENDIDA',
  INDEFERIDO = 'INDEFERIDO',
  FALTA_DOCUMENTO = 'FALTA_DOCUMENTO',
  EXPIRADO = 'EXPIRADO',
  CANCELADO = 'CANCELADO',
}

/**
 * These two repeat the keys 3 and 8 of the table below, so a change of code has to be made in both
 * places.
 */
export const COD_SITUACAO_ATENDIDA = 3
export const COD_SITUACAO_EXPIRADO = 8

/**
 * A code without an entry here, such as 1 or 5, yields undefined although the type does not say
 * so; `statusDoCodigo` handles that case.
 */
const POR_CODIGO: Readonly<Record<number, SolicitacaoStatusEnum>> = {
  2: SolicitacaoStatusEnum.EM_ANALISE,
  3: SolicitacaoStatusEnum.ATENDIDA,
  4: SolicitacaoStatusEnum.INDEFERIDO,
  7: SolicitacaoStatusEnum.FALTA_DOCUMENTO,
  8: SolicitacaoStatusEnum.EXPIRADO,
  9: SolicitacaoStatusEnum.CANCELADO,
}

const VERMELHO = '#FF031E'

/**
 * The Record type makes the compiler demand a label and colour for every status. Labels are
 * display text and may differ from the member: INDEFERIDO shows as "INDEFERIDA".
 */
export const STATUS_SOLICITACAO: Readonly<
  Record<SolicitacaoStatusEnum, { rotulo: string; cor: string }>
> = {
  [SolicitacaoStatusEnum.PENDENTE]: { rotulo: 'PENDENTE', cor: '#80818D' },
  [SolicitacaoStatusEnum.EM_ANALISE]: { rotulo: 'EM ANÁLISE', cor: '#9E9E9E' },
  [SolicitacaoStatusEnum.ATENDIDA]: { rotulo: 'ATENDIDA', cor: '#01B053' },
  [SolicitacaoStatusEnum.INDEFERIDO]: { rotulo: 'INDEFERIDA', cor: VERMELHO },
  [SolicitacaoStatusEnum.FALTA_DOCUMENTO]: { rotulo: 'FALTA DOCUMENTAÇÃO', cor: '#C75A13' },
  [SolicitacaoStatusEnum.EXPIRADO]: { rotulo: 'EXPIRADO', cor: VERMELHO },
  [SolicitacaoStatusEnum.CANCELADO]: { rotulo: 'CANCELADO', cor: VERMELHO },
}

/** The status of a "codSituacao"; every unknown code, and none, is PENDENTE. */
export function statusDoCodigo(codSituacao: number | null | undefined): SolicitacaoStatusEnum {
  // A null code gives false and an unknown one gives undefined, and `||` turns both into PENDENTE:
  // 8 gives EXPIRADO, 5 gives PENDENTE. Since no status is an empty string, `||` cannot discard a
  // code that was found.
  return (codSituacao != null && POR_CODIGO[codSituacao]) || SolicitacaoStatusEnum.PENDENTE
}
