/*
 * Holds a pupil's account data and moves it between JSON and typed fields, and builds the image
 * URL used for photos. `fromJson` checks each value's type and stores null or missing members as
 * undefined; `toJson` turns those back into null, but leaves out the two lists when they are
 * absent. The written record therefore can be read again to an equal one. The token is part of the
 * written form but not of the printed one.
 */
import { JsonReader, ouNull } from '../helpers/json_reader'
import { AnoCursado } from './ano_cursado'
import { Telefone } from './telefone'

/** The packaged picture shown while a pupil has no photo (or it is still being prepared). */
export const PROFILE_SEM_FOTO = 'assets/images/profile_sem_foto.png'

/**
 * What an `<img src>` shows for the pupil: a `data:image/jpeg;base64,…` URL of the upright photo,
 * or the packaged path `PROFILE_SEM_FOTO` (relative to the app's base URL).
 */
export type ImagemFoto = string

/**
 * Only prefixes the text, without checking or decoding it: 'AQID' becomes
 * 'data:image/jpeg;base64,AQID'. The caller must pass base64 of a JPEG with no prefix of its own.
 */
export function imagemDeJpegBase64(base64: string): ImagemFoto {
  return `data:image/jpeg;base64,${base64}`
}

/** Everything the app knows about one pupil's account after signing in. */
export class Login {
  codAluno?: number
  codPessoa?: number
  numRA?: string
  numRAFormatado?: string
  endereco?: string
  numeroEndereco?: string
  email?: string
  nome?: string
  codRa?: string
  dataNascimento?: string
  matriculaBase?: string
  sexo?: string
  nomeMae?: string
  nomePai?: string
  enderecoFormatado?: string
  tipoLogradouro?: string
  cep?: string
  cidade?: string
  complemento?: string
  bairro?: string
  uf?: string
  /**
   * The photo as received, kept apart from `fotoCorrigidaBase64` so that both survive a write and
   * a later read.
   */
  foto?: string
  turma?: string
  turno?: string
  modalidade?: string
  serie?: string
  curso?: string
  situacao?: string
  siglaSituacao?: string
  regente?: string
  nomeUnidade?: string
  nomeUnidadeCompleto?: string
  numUnidade?: number
  dataAniversario?: string
  /**
   * Has a definite value from the start, so it is written as true or false, never null.
   */
  alterarSenha = false
  token?: string
  /**
   * Undefined means no list was given; an empty array means a list without entries. `toJson` keeps
   * the two apart.
   */
  listAnosCursados?: AnoCursado[]
  listTelefones?: Telefone[]
  fotoCorrigidaBase64?: string
  fcmToken?: string

  /**
   * Reads a record. Reading starts no work: a record that carries its corrected photo shows it at
   * once (`imagemFotoDe`); any other photo is prepared by the service that made the record
   * (`prepararFotoLogin`).
   */
  static fromJson(json: unknown): Login {
    // Throws a `JsonTypeError` when the input is null, an array or a plain text, before any field
    // is read.
    const r = JsonReader.of(json, 'Login')
    const l = new Login()
    l.codAluno = r.int('codAluno')
    l.codPessoa = r.int('codPessoa')
    l.numRA = r.text('numRA')
    l.numRAFormatado = r.text('numRAFormatado')
    l.endereco = r.text('endereco')
    l.numeroEndereco = r.text('numeroEndereco')
    l.email = r.text('email')
    l.nome = r.text('nome')
    l.codRa = r.text('codRa')
    l.dataNascimento = r.text('dataNascimento')
    l.matriculaBase = r.text('matriculaBase')
    l.sexo = r.text('sexo')
    l.nomeMae = r.text('nomeMae')
    l.nomePai = r.text('nomePai')
    l.enderecoFormatado = r.text('enderecoFormatado')
    l.tipoLogradouro = r.text('tipoLogradouro')
    l.cep = r.text('cep')
    l.cidade = r.text('cidade')
    l.complemento = r.text('complemento')
    l.bairro = r.text('bairro')
    l.uf = r.text('uf')
    l.foto = r.text('foto')
    l.turma = r.text('turma')
    l.turno = r.text('turno')
    l.modalidade = r.text('modalidade')
    l.serie = r.text('serie')
    l.curso = r.text('curso')
    l.situacao = r.text('situacao')
    l.siglaSituacao = r.text('siglaSituacao')
    l.regente = r.text('regente')
    l.nomeUnidade = r.text('nomeUnidade')
    l.nomeUnidadeCompleto = r.text('nomeUnidadeCompleto')
    l.numUnidade = r.int('numUnidade')
    l.dataAniversario = r.text('dataAniversario')
    // Null and a missing key both count as false. Another type still throws, so the text 'true' is
    // not taken for true.
    l.alterarSenha = r.bool('alterarSenha') ?? false
    l.token = r.text('token')
    // The element readers are handed over as bare functions, so they must not depend on `this`. An
    // error in an entry carries its index, as in `Login.listTelefones[1] › Telefone.numTelefone`.
    l.listAnosCursados = r.list('listAnosCursados', AnoCursado.fromJson)
    l.listTelefones = r.list('listTelefones', Telefone.fromJson)
    l.fotoCorrigidaBase64 = r.text('fotoCorrigidaBase64')
    const fcmToken = r.text('fcmToken')
    // A blank value is treated as no token at all, so later code needs to test only for undefined.
    // A value with other characters is stored untrimmed.
    if (fcmToken !== undefined && fcmToken.trim() !== '') l.fcmToken = fcmToken

    return l
  }

  toJson(): Record<string, unknown> {
    // The property order here is the key order of the output, which the tests compare; a new field
    // needs a line both here and in `fromJson`, or it is lost when the record is written and read
    // back.
    const json: Record<string, unknown> = {
      codAluno: ouNull(this.codAluno),
      codPessoa: ouNull(this.codPessoa),
      numRA: ouNull(this.numRA),
      numRAFormatado: ouNull(this.numRAFormatado),
      endereco: ouNull(this.endereco),
      numeroEndereco: ouNull(this.numeroEndereco),
      email: ouNull(this.email),
      nome: ouNull(this.nome),
      codRa: ouNull(this.codRa),
      dataNascimento: ouNull(this.dataNascimento),
      matriculaBase: ouNull(this.matriculaBase),
      sexo: ouNull(this.sexo),
      nomeMae: ouNull(this.nomeMae),
      nomePai: ouNull(this.nomePai),
      enderecoFormatado: ouNull(this.enderecoFormatado),
      tipoLogradouro: ouNull(this.tipoLogradouro),
      cep: ouNull(this.cep),
      cidade: ouNull(this.cidade),
      complemento: ouNull(this.complemento),
      bairro: ouNull(this.bairro),
      uf: ouNull(this.uf),
      foto: ouNull(this.foto),
      turma: ouNull(this.turma),
      turno: ouNull(this.turno),
      modalidade: ouNull(this.modalidade),
      serie: ouNull(this.serie),
      curso: ouNull(this.curso),
      situacao: ouNull(this.situacao),
      siglaSituacao: ouNull(this.siglaSituacao),
      regente: ouNull(this.regente),
      nomeUnidade: ouNull(this.nomeUnidade),
      nomeUnidadeCompleto: ouNull(this.nomeUnidadeCompleto),
      numUnidade: ouNull(this.numUnidade),
      dataAniversario: ouNull(this.dataAniversario),
    }
    // These keys are added after the literal so that an absent list leaves no key behind, while an
    // empty one gives an empty array.
    if (this.listAnosCursados !== undefined) {
      json.listAnosCursados = this.listAnosCursados.map((a) => a.toJson())
    }
    if (this.listTelefones !== undefined) {
      json.listTelefones = this.listTelefones.map((t) => t.toJson())
    }
    // Assigned after the lists so that these four keys stay last, whether or not the lists were
    // written. The output holds the token in plain text.
    json.token = ouNull(this.token)
    json.fotoCorrigidaBase64 = ouNull(this.fotoCorrigidaBase64)
    json.fcmToken = ouNull(this.fcmToken)
    json.alterarSenha = this.alterarSenha
    return json
  }

  /** The printed form; the token is left out on purpose. */
  toString(): string {
    // Prints an absent value as "null": an empty record gives `Login{codAluno: null, numRA: null,
    // …}`.
    const v = (value: unknown) => String(ouNull(value))
    return (
      `Login{codAluno: ${v(this.codAluno)}, numRA: ${v(this.numRA)}, nome: ${v(this.nome)}, ` +
      `codRa: ${v(this.codRa)}, serie: ${v(this.serie)}}`
    )
  }
}
