// The shape of a demo data set once read (server/data/demo.json; docs/demo_server.md tells the
// form of the file). The reader is in data_set.ts.
import type {
  AppVersaoJson,
  DadosEnderecoUnidadeJson,
  MenuPermissionJson,
  SolicitacaoSiglaJson,
  SolicitacaoSituacaoJson,
} from './types'

/** A file of the data set: a name in the files directory, or base64 given inline. */
export type FileRef = { arquivo: string } | { base64: string }

export interface Unidade {
  numUnidade: number
  siglaTipoUnidade: string
  nomeUnidade: string
  nomeUnidadeCompleto: string
  endereco: DadosEnderecoUnidadeJson
}

export interface Telefone {
  codTelefone: number
  indTipoTelefone: number
  tipoTelefoneAbrev: string
  tipoTelefone: string
  numDddTelefone: number
  numTelefone: number
  descRamal: string | null
  codEmpregador: number | null
  flagSms: number | null
}

export interface Periodo {
  periodo: number
  tipoPeriodo: number | null
  dataInicio: string
  dataTermino: string
  dataInicioAval: string | null
  dataTerminoAval: string | null
}

/** One subject: its kind of evaluation and its values per period (grades, competences or marks). */
export interface Disciplina {
  codDisciplina: number
  disciplina: string
  tipoAval: number
  aulasSemanais: number | null
  valores: (number | string | null)[]
  media: number | string | null
}

export interface Parecer {
  codDisciplina: number
  codPeriodo: number
  parecer: string
}

/** The rule that makes the daily attendance: school days are "P" unless a mark says otherwise. */
export interface RegraFrequencia {
  inicio: string
  fim: string
  aulasPorDia: number
  horario: string | null
  recessos: [string, string][]
  marcas: Map<string, string>
}

export interface Ano {
  ano: number
  numUnidade: number
  codMatricula: number
  dataMatricula: string
  serie: string
  serieAbrev: string
  turma: string
  turno: string
  modalidade: string
  curso: string
  situacao: string
  siglaSituacao: string
  regente: string | null
  professores: string[]
  periodos: Periodo[]
  disciplinas: Disciplina[]
  semCriterios: boolean
  pareceres: Parecer[]
  frequencia: RegraFrequencia | null
}

export interface Mensagem {
  codMensagem: number
  /** "aluno" for the pupil's side, otherwise the school user's number. */
  de: 'aluno' | number
  dsMensagem: string | null
  dataCadastro: string
  lido: number | null
  arquivo: FileRef | null
  nomeAnexo: string | null
  codAnexo: number | null
  quebrarLinhas: boolean
}

export interface Solicitacao {
  codSolicitacao: number
  sgSigla: string
  codSituacao: number
  numUnidade: number | null
  observacao: string | null
  dataCadastro: string
  dataEncerramento: string | null
  protocolo: string | null | undefined
  solicitacaoTransferencia: string | null
  mensagens: Mensagem[]
}

export interface Aluno {
  codAluno: number
  codPessoa: number
  numRA: string
  numRAFormatado: string
  codRa: string | null
  senha: string
  nome: string
  sexo: string
  dataNascimento: string
  matriculaBase: string
  nomeMae: string | null
  nomePai: string | null
  tipoLogradouro: string
  logradouro: string
  numeroEndereco: string
  complemento: string | null
  bairro: string
  cep: string
  cidade: string
  uf: string
  email: string | null
  alterarSenha: boolean
  foto: FileRef | null
  fotoComQuebrasDeLinha: boolean
  /** Whether the sign-in answers carry the years attended (the app asks for them otherwise). */
  anosNoLogin: boolean
  permissoes: string[]
  /** What this login shows in the demo (printed at start). */
  descricaoDemo: string | null
  telefones: Telefone[]
  anos: Ano[]
  solicitacoes: Solicitacao[]
  /** Protocols and chat messages made at start, to try the app with long lists. */
  volume: { protocolos: number; mensagensNoChat: number; comunicados: number } | null
}

export interface AnexoComunicado {
  codCadMsgPaisAnexo: number
  arquivo: FileRef
  nomeArquivo: string
  dataCadastro: string | null
}

export interface Comunicado {
  codigo: number
  codGrupo: number | null
  data: string
  texto: string
  textosExtras: (string | null)[]
  destinatarios: number[] | 'todos'
  lidoPor: number[]
  imagem: FileRef | null
  anexos: AnexoComunicado[]
}

export interface UsuarioEscola {
  nrUsuario: number
  nome: string
}

export interface DataSet {
  anoReferencia: number
  versao: AppVersaoJson
  dominiosEmailRecusados: string[]
  unidades: Unidade[]
  menu: (MenuPermissionJson & { concedidoATodos: boolean })[]
  siglas: SolicitacaoSiglaJson[]
  situacoes: SolicitacaoSituacaoJson[]
  usuariosEscola: UsuarioEscola[]
  comunicados: Comunicado[]
  alunos: Aluno[]
}
