import { JsonReader, JsonTypeError, ouNull, tipoJson } from '../helpers/json_reader'
import { lerDataHoraServidor } from '../../utils/data_hora_servidor'
import { SolicitacaoMensagem } from './solicitacao_mensagem'
import { SolicitacaoSigla } from './solicitacao_sigla'
import { SolicitacaoSituacao } from './solicitacao_situacao'

/**
 * The number shown for a protocol: its kind's code letters, the year it was opened and its code
 * padded to six digits (HES + 2024 + 123 → HES2024000123); longer codes are kept whole.
 */
export function formatProtocol(
  p: Pick<SolicitacaoModel, 'sigla' | 'dataCadastro' | 'codSolicitacao'>,
): string {
  const sigla = p.sigla?.sgSigla ?? ''
  const ano = (p.dataCadastro ?? '').slice(0, 4)
  const codigo = p.codSolicitacao === undefined ? '' : String(p.codSolicitacao).padStart(6, '0')
  return `${sigla}${ano}${codigo}`
}

/** One protocol: a numbered request to the school with its kind, status, dates and thread. */
export class SolicitacaoModel {
  codSolicitacao?: number
  codAluno?: number
  nrUsuario?: number
  numUnidade?: number
  observacao?: string
  dataCadastro?: string
  dataEncerramento?: string
  sigla?: SolicitacaoSigla
  situacao?: SolicitacaoSituacao
  codSigla?: number
  sgSigla?: string
  codSituacao?: number
  dsSituacao?: string
  ra?: string
  nomeAluno?: string
  nomeUsuario?: string
  listaMensagemAnexo?: SolicitacaoMensagem[]
  solicitacaoTransferencia?: string
  protocolo?: string

  constructor(campos: Partial<SolicitacaoModel> = {}) {
    Object.assign(this, campos)
  }

  /** The moment "dataCadastro" names (local time, hours 0–23) in milliseconds; null without one. */
  get dataCadastroTimestamp(): number | null {
    return lerDataHoraServidor(this.dataCadastro)?.getTime() ?? null
  }

  /** The status code of the "situacao" object, the one the app goes by. */
  get codigoSituacao(): number | undefined {
    return this.situacao?.codSituacao
  }

  /**
   * Reads a protocol. The members the app shows (code, dates, note, kind, status, number) must
   * have their JSON types; the copies and names it does not use are read as `naoUsado`.
   */
  static fromJson(json: unknown): SolicitacaoModel {
    const r = JsonReader.of(json, 'SolicitacaoModel')
    const s = new SolicitacaoModel()
    s.codSolicitacao = r.int('codSolicitacao')
    s.codAluno = r.naoUsado(() => r.int('codAluno'))
    s.nrUsuario = r.naoUsado(() => r.int('nrUsuario'))
    s.numUnidade = r.naoUsado(() => r.int('numUnidade'))
    s.observacao = r.text('observacao')
    s.dataCadastro = r.text('dataCadastro')
    s.dataEncerramento = r.text('dataEncerramento')
    s.sigla = obrigatorio(r, 'sigla', r.object('sigla', SolicitacaoSigla.fromJson))
    s.situacao = obrigatorio(r, 'situacao', r.object('situacao', SolicitacaoSituacao.fromJson))
    s.codSigla = r.naoUsado(() => r.int('codSigla'))
    s.sgSigla = r.naoUsado(() => r.text('sgSigla'))
    s.codSituacao = r.naoUsado(() => r.int('codSituacao'))
    s.dsSituacao = r.naoUsado(() => r.text('dsSituacao'))
    s.ra = r.naoUsado(() => r.text('ra'))
    s.nomeAluno = r.naoUsado(() => r.text('nomeAluno'))
    s.nomeUsuario = r.naoUsado(() => r.text('nomeUsuario'))
    s.listaMensagemAnexo = r.naoUsado(() =>
      r.list('listaMensagemAnexo', SolicitacaoMensagem.fromJson),
    )
    s.solicitacaoTransferencia = r.naoUsado(() => r.text('solicitacaoTransferencia'))
    s.protocolo = r.text('protocolo')
    if (!s.protocolo) s.protocolo = formatProtocol(s)
    return s
  }

  toJson(): Record<string, unknown> {
    return {
      codSolicitacao: ouNull(this.codSolicitacao),
      codAluno: ouNull(this.codAluno),
      nrUsuario: ouNull(this.nrUsuario),
      numUnidade: ouNull(this.numUnidade),
      observacao: ouNull(this.observacao),
      dataCadastro: ouNull(this.dataCadastro),
      dataEncerramento: ouNull(this.dataEncerramento),
      sigla: this.sigla?.toJson() ?? null,
      situacao: this.situacao?.toJson() ?? null,
      codSigla: ouNull(this.codSigla),
      sgSigla: ouNull(this.sgSigla),
      codSituacao: ouNull(this.codSituacao),
      dsSituacao: ouNull(this.dsSituacao),
      ra: ouNull(this.ra),
      nomeAluno: ouNull(this.nomeAluno),
      nomeUsuario: ouNull(this.nomeUsuario),
      listaMensagemAnexo: this.listaMensagemAnexo?.map((m) => m.toJson()) ?? null,
      solicitacaoTransferencia: ouNull(this.solicitacaoTransferencia),
      protocolo: ouNull(this.protocolo),
    }
  }
}

function obrigatorio<T>(r: JsonReader, key: string, value: T | undefined): T {
  if (value === undefined)
    throw new JsonTypeError(`${r.registro}.${key}`, 'objeto', tipoJson(r.raw(key) ?? null))
  return value
}
