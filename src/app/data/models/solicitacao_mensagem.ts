import { JsonReader, ouNull } from '../helpers/json_reader'

/** One message of a protocol's thread: a text, or a file ("nomeAnexo", "anexo", "codAnexo"). */
export class SolicitacaoMensagem {
  codSolicitacao?: number
  nrUsuario?: number
  codAluno?: number
  dsMensagem?: string
  nomeAnexo?: string
  anexo?: string
  codAnexo?: number
  /** Absent while the pupil's side has not read the message; 0 counts as read. */
  lido?: number
  codMensagem?: number
  dataCadastro?: string

  constructor(campos: Partial<SolicitacaoMensagem> = {}) {
    Object.assign(this, campos)
  }

  /** A file as the tracking dialog counts it: it has a name. */
  get temNomeAnexo(): boolean {
    return (this.nomeAnexo ?? '') !== ''
  }

  /** A file as the chat counts it: it carries content or a download code. */
  get isArquivo(): boolean {
    return (this.anexo ?? '') !== '' || (this.codAnexo ?? 0) > 0
  }

  get naoLida(): boolean {
    return this.lido === undefined
  }

  static fromJson(json: unknown): SolicitacaoMensagem {
    const r = JsonReader.of(json, 'SolicitacaoMensagem')
    const m = new SolicitacaoMensagem()
    m.codSolicitacao = r.int('codSolicitacao')
    m.nrUsuario = r.int('nrUsuario')
    m.codAluno = r.int('codAluno')
    m.dsMensagem = r.text('dsMensagem')
    m.nomeAnexo = r.text('nomeAnexo')
    m.anexo = r.text('anexo')
    m.codAnexo = r.int('codAnexo')
    m.lido = r.int('lido')
    m.codMensagem = r.int('codMensagem')
    m.dataCadastro = r.text('dataCadastro')
    return m
  }

  toJson(): Record<string, unknown> {
    return {
      codSolicitacao: ouNull(this.codSolicitacao),
      nrUsuario: ouNull(this.nrUsuario),
      codAluno: ouNull(this.codAluno),
      dsMensagem: ouNull(this.dsMensagem),
      nomeAnexo: ouNull(this.nomeAnexo),
      anexo: ouNull(this.anexo),
      codAnexo: ouNull(this.codAnexo),
      lido: ouNull(this.lido),
      codMensagem: ouNull(this.codMensagem),
      dataCadastro: ouNull(this.dataCadastro),
    }
  }
}
