/** The kinds of request that the request menu offers. */
export enum TipoSolicitacao {
  DECLARACAO_MATRICULA = 'DECLARACAO_MATRICULA',
  HISTORICO_ESCOLAR = 'HISTORICO_ESCOLAR',
  ATUALIZACAO_ENDERECO = 'ATUALIZACAO_ENDERECO',
  TRANSPORTE_ESCOLAR = 'TRANSPORTE_ESCOLAR',
  DESLIGAMENTO = 'DESLIGAMENTO',
  BOLETIM_ALUNO = 'BOLETIM_ALUNO',
  TRANSFERENCIA = 'TRANSFERENCIA',
  /**
   * The three chat kinds; `isChat` lists them one by one, so a further chat kind has to be added
   * there too.
   */
  BATEPAPO_PROFESSOR = 'BATEPAPO_PROFESSOR',
  BATEPAPO_DIRECAO = 'BATEPAPO_DIRECAO',
  BATEPAPO_COORDENACAO = 'BATEPAPO_COORDENACAO',
}

/**
 * What the app keeps about one kind of request. The fields are independent: TRANSFERENCIA has no
 * code letters and still requires an attachment, while the chats have code letters and require
 * none.
 */
export interface DescricaoTipoSolicitacao {
  titulo: string
  /**
   * Path of the SVG, written without a leading slash. The number in some file names does not
   * follow the order of the enum: BOLETIM_ALUNO, the sixth member, uses 9.
   */
  icone: string
  /** Code letters of the protocol that `criarProtocolo` opens for the kind; null for other calls. */
  sigla: string | null
  /**
   * Whether the request needs a file with it.
   */
  anexoObrigatorio: boolean
}

/**
 * Keyed by the whole enum, so a new kind does not compile until it has an entry here. The `sigla`
 * of the three chat kinds is written again in `SIGLAS_CHAT`, and the compiler does not compare the
 * two, so they have to be changed together.
 */
export const TIPOS_SOLICITACAO: Readonly<Record<TipoSolicitacao, DescricaoTipoSolicitacao>> = {
  [TipoSolicitacao.DECLARACAO_MATRICULA]: {
    titulo: 'Declaração de Matrícula',
    icone: 'assets/icon/1.declaracao_matricula.svg',
    sigla: null,
    anexoObrigatorio: false,
  },
  [TipoSolicitacao.HISTORICO_ESCOLAR]: {
    titulo: 'Histórico Escolar',
    icone: 'assets/icon/2.historico_escolar.svg',
    sigla: 'HES',
    anexoObrigatorio: true,
  },
  [TipoSolicitacao.ATUALIZACAO_ENDERECO]: {
    titulo: 'Atualizar Endereço',
    icone: 'assets/icon/3.atualizar_endereco.svg',
    sigla: 'END',
    anexoObrigatorio: true,
  },
  [TipoSolicitacao.TRANSPORTE_ESCOLAR]: {
    titulo: 'Solicitar Transporte Escolar',
    icone: 'assets/icon/4.transporte_escolar.svg',
    sigla: 'TEG',
    anexoObrigatorio: true,
  },
  [TipoSolicitacao.DESLIGAMENTO]: {
    titulo: 'Solicitar Desligamento',
    icone: 'assets/icon/5.solicitar_desligamento.svg',
    sigla: 'DES',
    anexoObrigatorio: true,
  },
  [TipoSolicitacao.BOLETIM_ALUNO]: {
    titulo: 'Boletim do Aluno',
    icone: 'assets/icon/9.boletim_aluno.svg',
    sigla: null,
    anexoObrigatorio: false,
  },
  [TipoSolicitacao.TRANSFERENCIA]: {
    titulo: 'Solicitar Transferência',
    icone: 'assets/icon/transferencia.svg',
    sigla: null,
    anexoObrigatorio: true,
  },
  [TipoSolicitacao.BATEPAPO_PROFESSOR]: {
    titulo: 'Bate Papo - Professor',
    icone: 'assets/icon/6.BP_professor.svg',
    sigla: 'CPR',
    anexoObrigatorio: false,
  },
  [TipoSolicitacao.BATEPAPO_DIRECAO]: {
    titulo: 'Bate Papo - Direção',
    icone: 'assets/icon/7.BP_direcao.svg',
    sigla: 'CCD',
    anexoObrigatorio: false,
  },
  [TipoSolicitacao.BATEPAPO_COORDENACAO]: {
    titulo: 'Bate Papo - Coordenação',
    icone: 'assets/icon/8.BP_coordenacao.svg',
    sigla: 'CCC',
    anexoObrigatorio: false,
  },
}

/** Code letters of the protocols that are chats: tracking opens them in the chat screen. */
export const SIGLAS_CHAT: ReadonlySet<string> = new Set(['CPR', 'CCD', 'CCC'])

/**
 * Decides from the kind, where `SIGLAS_CHAT` decides from the code letters of a protocol. Both
 * must agree: BATEPAPO_DIRECAO gives true here and its letters "CCD" are in the set, while
 * HISTORICO_ESCOLAR gives false and "HES" is not.
 */
export function isChat(tipo: TipoSolicitacao): boolean {
  return (
    tipo === TipoSolicitacao.BATEPAPO_PROFESSOR ||
    tipo === TipoSolicitacao.BATEPAPO_DIRECAO ||
    tipo === TipoSolicitacao.BATEPAPO_COORDENACAO
  )
}
