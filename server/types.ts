// The JSON records that the demo server answers with: keys, order and JSON types as the client's
// readers expect them (integers as JSON numbers, texts as strings, null for an absent value).
import type { Decimal } from './json'

/**
 * An absent value has to be null, not undefined: JSON.stringify writes null but leaves out a key
 * whose value is undefined.
 */
export type Texto = string | null
export type Inteiro = number | null

export interface TelefoneJson {
  codTelefone: Inteiro
  tipoTelefoneAbrev: Texto
  tipoTelefone: Texto
  numDddTelefone: Inteiro
  numTelefone: Inteiro
  descRamal: Texto
  codEmpregador: Inteiro
  flagSms: Inteiro
  codPessoa: Inteiro
  indTipoTelefone: Inteiro
}

/**
 * `ano` is a plain number and cannot be null, unlike the texts that describe the year.
 */
export interface AnoCursadoJson {
  ano: number
  turma: Texto
  serie: Texto
  serieAbrev: Texto
}

export interface FotoAlunoJson {
  codAluno: number
  localFoto: Texto
  foto: Texto
  enviada: Inteiro
  segundaVia: Inteiro
}

export interface LoginJson {
  codAluno: number
  codPessoa: number
  numRA: string
  numRAFormatado: Texto
  endereco: Texto
  numeroEndereco: Texto
  email: Texto
  nome: string
  codRa: Texto
  dataNascimento: Texto
  matriculaBase: Texto
  sexo: Texto
  nomeMae: Texto
  nomePai: Texto
  enderecoFormatado: Texto
  tipoLogradouro: Texto
  cep: Texto
  cidade: Texto
  complemento: Texto
  bairro: Texto
  uf: Texto
  foto: Texto
  turma: Texto
  turno: Texto
  modalidade: Texto
  serie: Texto
  curso: Texto
  situacao: Texto
  siglaSituacao: Texto
  regente: Texto
  nomeUnidade: Texto
  nomeUnidadeCompleto: Texto
  numUnidade: Inteiro
  dataAniversario: Texto
  alterarSenha: boolean
  /**
   * May be null as a whole, while `listTelefones` must be an array; a pupil without telephones has
   * [] there.
   */
  listAnosCursados: AnoCursadoJson[] | null
  listTelefones: TelefoneJson[]
}

/**
 * The fields are all plain values, so the shallow copy that Store makes of this record is a full
 * one.
 */
export interface AppVersaoJson {
  codVersao: Inteiro
  dataVersao: Texto
  numVersao: Texto
  nrAplicacao: Inteiro
  status: Inteiro
  ambiente: Texto
}

export interface MenuPermissionJson {
  codigo: Inteiro
  nome: Texto
  rota: Texto
  pai: Texto
  situacao: Inteiro
  seguranca: Texto
  ordem: Inteiro
  nrAplicacao: Inteiro
  padrao: Inteiro
  icone: Texto
  imagem: Texto
  tipo: Inteiro
  url: Texto
  codigoRaiz: Inteiro
  nomeMenuRaiz: Texto
  nomePai: Texto
  iconePai: Texto
  imagemPai: Texto
}

export interface DadosEnderecoUnidadeJson {
  endereco: Texto
  log: Texto
  cep: Texto
  cidade: Texto
  numero: Texto
  complemento: Texto
  bairro: Texto
  uf: Texto
}

/**
 * The counts cannot be null: a period without absences says 0. `codPeriodo` tells the periods
 * apart.
 */
export interface FrequenciaGeralJson {
  codPeriodo: number
  aulas: number
  faltas: number
  faltasJustificadas: number
}

/**
 * The same counts split by subject, so a row is identified by `codDisciplina` and `codPeriodo`
 * together.
 */
export interface FrequenciaDisciplinaJson {
  codDisciplina: number
  codPeriodo: number
  aulas: number
  faltas: number
  faltasJustificadas: number
}

export interface FrequenciaDiariaJson {
  frequencia: string
  dataTexto: string
  horario: Texto
  tipo: Texto
  comentario: Texto
}

export interface AvaliacaoDescritivaJson {
  codDisciplina: number
  disciplina: string
  codPeriodo: number
  parecer: string
}

/**
 * The result can stand in a number, a competence text or a mention text. Each may be null on its
 * own, and the type does not force exactly one to be filled.
 */
export interface AvaliacaoNotaJson {
  codDisciplina: number
  disciplina: string
  codPeriodo: number
  /**
   * A Decimal from the json module, not a plain number, so a value has to be made as one before it
   * is put here.
   */
  valorNota: Decimal | null
  valorCompetencia: Texto
  valorMencao: Texto
}

/**
 * Carries neither the subject's name nor a period; `codDisciplina` is what ties it to the
 * AvaliacaoNotaJson rows.
 */
export interface AvaliacaoMediaJson {
  codDisciplina: number
  mediaFinal: Decimal | null
  valorCompetencia: Texto
  valorMencao: Texto
}

export interface AvaliacaoCriterioJson {
  tipoAval: number
  numAvaliacoes: Inteiro
  /**
   * Has three states: null is distinct from false, so a plain truth test would merge the two.
   */
  temMedia: boolean | null
  codDisciplina: number
  disciplina: string
  ordemImpressao: Inteiro
}

export interface AvaliacaoPeriodoJson {
  periodo: number
  tipoPeriodo: Inteiro
  dataInicio: string
  dataTermino: string
  dataInicioAval: Texto
  dataTerminoAval: Texto
}

/**
 * One pupil's record for one year. Store builds these when it loads the data and keeps them in
 * AlunoState.anos under the year.
 */
export interface DadosBaseAnoAlunoJson {
  siglaTipoUnidade: Texto
  nomeUnidade: Texto
  nomeUnidadeCompleto: Texto
  numUnidade: number
  codMatricula: number
  dataMatricula: Texto
  idade: Texto
  dataAniversario: Texto
  turma: Texto
  turno: Texto
  modalidade: Texto
  serie: Texto
  curso: Texto
  situacao: Texto
  siglaSituacao: Texto
  fotoRegente: Texto
  listFrequenciaGeral: FrequenciaGeralJson[]
  listFrequenciaDisciplina: FrequenciaDisciplinaJson[]
  /**
   * The key itself may be left out, as with `listAvaliacaoCriterio`; the other lists must be
   * present, as [] when they have no rows. Code that reads this one has to allow for undefined.
   */
  listFrequenciaDiaria?: FrequenciaDiariaJson[]
  listAvaliacaoDescritiva: AvaliacaoDescritivaJson[]
  listAvaliacaoNota: AvaliacaoNotaJson[]
  listAvaliacaoMedia: AvaliacaoMediaJson[]
  listAvaliacaoCriterio?: AvaliacaoCriterioJson[]
  listAvaliacaoPeriodo: AvaliacaoPeriodoJson[]
  listProfessor: { nome: string }[]
  dadosEnderecoUnidade: DadosEnderecoUnidadeJson
}

/**
 * `visualizado` sits beside `codAluno`, so a record speaks for one pupil and cannot be shared
 * between the pupils who receive a message.
 */
export interface MensagemComunicadorJson {
  codigo: number
  dataInicio: Texto
  texto: Texto
  texto2: Texto
  texto3: Texto
  texto4: Texto
  texto5: Texto
  visualizado: boolean
  codAluno: number
  codGrupo: Inteiro
  dataInicioUS: Texto
  dataInicioFormatado: Texto
}

/**
 * `codCadMsgPais` is not part of the attachments held in ComunicadoState, so it has to be added
 * when this record is made.
 */
export interface AnexoComunicadoJson {
  codCadMsgPaisAnexo: number
  codCadMsgPais: number
  anexo: string
  nomeArquivo: string
  dataCadastro: Texto
}

export interface SolicitacaoSiglaJson {
  codSigla: number
  sgSigla: string
  dsSigla: string
}

export interface SolicitacaoSituacaoJson {
  codSituacao: number
  dsSituacao: Texto
}

export interface SolicitacaoMensagemJson {
  codSolicitacao: number
  nrUsuario: Inteiro
  codAluno: Inteiro
  dsMensagem: Texto
  nomeAnexo: Texto
  /**
   * MensagemState has no such field: the content lives in Store.arquivos under `codAnexo`, and
   * null is allowed here.
   */
  anexo: Texto
  codAnexo: Inteiro
  lido: Inteiro
  codMensagem: number
  dataCadastro: string
}

/**
 * The codes and texts of `sigla` and `situacao` appear both nested and flat, for example
 * `codSituacao` in two places, so both must be filled from the same source to agree.
 */
export interface SolicitacaoJson {
  codSolicitacao: number
  codAluno: number
  nrUsuario: Inteiro
  numUnidade: Inteiro
  observacao: Texto
  dataCadastro: string
  dataEncerramento: Texto
  sigla: SolicitacaoSiglaJson
  situacao: SolicitacaoSituacaoJson
  codSigla: number
  sgSigla: string
  codSituacao: number
  dsSituacao: Texto
  ra: string
  nomeAluno: string
  nomeUsuario: Texto
  /**
   * Null and [] are different answers here, so do not swap one for the other.
   */
  listaMensagemAnexo: SolicitacaoMensagemJson[] | null
  solicitacaoTransferencia: Texto
  /**
   * ProtocoloState also allows undefined for this field and this type does not, so that case needs
   * a text or null before it is sent.
   */
  protocolo: Texto
}

export interface UnidadeTransferenciaJson {
  numUnidade: number
  nomeUnidade: string
}
