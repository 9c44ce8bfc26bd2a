// The answers' records, made from the state: each with exactly the keys and JSON types that the
// client's readers expect.
import { BR_DATE_TIME } from './dates'
import type { AlunoState, ComunicadoState, MensagemState, ProtocoloState, Store } from './store'
import type {
  AnexoComunicadoJson,
  AnoCursadoJson,
  FotoAlunoJson,
  LoginJson,
  MensagemComunicadorJson,
  SolicitacaoJson,
  SolicitacaoMensagemJson,
  TelefoneJson,
} from './types'
import { aniversario } from './year_record'
import type { Telefone } from './data_set'

/**
 * A stored telephone has no codPessoa of its own; it is filled in from the pupil who holds it.
 */
export function telefoneJson(state: AlunoState, t: Telefone): TelefoneJson {
  return {
    codTelefone: t.codTelefone,
    tipoTelefoneAbrev: t.tipoTelefoneAbrev,
    tipoTelefone: t.tipoTelefone,
    numDddTelefone: t.numDddTelefone,
    numTelefone: t.numTelefone,
    descRamal: t.descRamal,
    codEmpregador: t.codEmpregador,
    flagSms: t.flagSms,
    codPessoa: state.aluno.codPessoa,
    indTipoTelefone: t.indTipoTelefone,
  }
}

/** The years attended, the latest first. */
export function anosCursadosJson(state: AlunoState): AnoCursadoJson[] {
  // Sorts a copy, because sort works in place and would reorder the pupil's own data.
  return [...state.aluno.anos]
    .sort((a, b) => b.ano - a.ano)
    .map((a) => ({ ano: a.ano, turma: a.turma, serie: a.serie, serieAbrev: a.serieAbrev }))
}

function enderecoFormatado(state: AlunoState): string {
  const a = state.aluno
  // With type "Rua", street "A", number 10, complement "Ap 2" and district "Centro", the text
  // starts "Rua A, 10 - Ap 2 - Centro"; an empty complement drops out together with its dash.
  const rua = `${a.tipoLogradouro} ${a.logradouro}, ${a.numeroEndereco}`
  const complemento = a.complemento ? ` - ${a.complemento}` : ''
  return `${rua}${complemento} - ${a.bairro}, ${a.cidade} - ${a.uf}, CEP ${a.cep}`
}

/** The account record of the sign-in answers; the photo only when asked for. */
export function loginJson(store: Store, state: AlunoState, comFoto: boolean): LoginJson {
  const a = state.aluno
  // The current year is the one with the highest number, whatever the order in the data. A pupil
  // with no years gives undefined here, and the class and school fields below then become null.
  const atual = [...a.anos].sort((x, y) => y.ano - x.ano)[0]
  // A unit number that the store does not know also yields undefined, so just the unit's fields
  // are null while the class fields stay filled.
  const unidade = atual ? store.unidades.get(atual.numUnidade) : undefined
  return {
    codAluno: a.codAluno,
    codPessoa: a.codPessoa,
    numRA: a.numRA,
    numRAFormatado: a.numRAFormatado,
    endereco: a.logradouro,
    numeroEndereco: a.numeroEndereco,
    email: state.email,
    nome: a.nome,
    codRa: a.codRa,
    dataNascimento: a.dataNascimento,
    matriculaBase: a.matriculaBase,
    sexo: a.sexo,
    nomeMae: a.nomeMae,
    nomePai: a.nomePai,
    enderecoFormatado: enderecoFormatado(state),
    tipoLogradouro: a.tipoLogradouro,
    cep: a.cep,
    cidade: a.cidade,
    complemento: a.complemento,
    bairro: a.bairro,
    uf: a.uf,
    foto: comFoto ? state.foto : null,
    turma: atual?.turma ?? null,
    turno: atual?.turno ?? null,
    modalidade: atual?.modalidade ?? null,
    serie: atual?.serie ?? null,
    curso: atual?.curso ?? null,
    situacao: atual?.situacao ?? null,
    siglaSituacao: atual?.siglaSituacao ?? null,
    regente: atual?.regente ?? null,
    nomeUnidade: unidade?.nomeUnidade ?? null,
    nomeUnidadeCompleto: unidade?.nomeUnidadeCompleto ?? null,
    numUnidade: unidade?.numUnidade ?? null,
    dataAniversario: aniversario(a.dataNascimento),
    alterarSenha: state.alterarSenha,
    listAnosCursados: state.aluno.anosNoLogin ? anosCursadosJson(state) : null,
    listTelefones: state.telefones.map((t) => telefoneJson(state, t)),
  }
}

/** Base64 broken into lines of 76 characters, as MIME encoders write it. */
export function comQuebrasDeLinha(base64: string): string {
  // The lookahead asks for one more character after each 76, so no break is left at the end: 76
  // characters stay as they are, 152 get one break and 160 get two.
  return base64.replace(/(.{76})(?=.)/g, '$1\n')
}

/**
 * A missing photo goes out as it is stored; line breaks are put in only when there is a photo and
 * the pupil's data asks for them.
 */
export function fotoJson(state: AlunoState): FotoAlunoJson {
  const foto = state.foto
  return {
    codAluno: state.aluno.codAluno,
    localFoto: `fotos/alunos/${state.aluno.codAluno}.jpg`,
    foto: foto && state.aluno.fotoComQuebrasDeLinha ? comQuebrasDeLinha(foto) : foto,
    enviada: 1,
    segundaVia: 0,
  }
}

/**
 * The same notice gives a different record for each pupil, because "visualizado" depends on
 * whether codAluno is in lidoPor. The date must match BR_DATE_TIME: "05/03/2024 14:30" becomes
 * "2024-03-05 14:30:00" and "05/03/2024", with the seconds written as 00.
 */
export function comunicadoJson(c: ComunicadoState, codAluno: number): MensagemComunicadorJson {
  const [, d, m, y, hh, mm] = BR_DATE_TIME.exec(c.comunicado.data) ?? []
  // Extra texts fill texto2 to texto5 in order and the places left over become null, so two extras
  // leave texto4 and texto5 null. A fifth extra would not be sent.
  const [texto2 = null, texto3 = null, texto4 = null, texto5 = null] = c.comunicado.textosExtras
  return {
    codigo: c.comunicado.codigo,
    dataInicio: c.comunicado.data,
    texto: c.comunicado.texto,
    texto2,
    texto3,
    texto4,
    texto5,
    visualizado: c.lidoPor.has(codAluno),
    codAluno,
    codGrupo: c.comunicado.codGrupo,
    dataInicioUS: `${y}-${m}-${d} ${hh}:${mm}:00`,
    dataInicioFormatado: `${d}/${m}/${y}`,
  }
}

export function anexosComunicadoJson(c: ComunicadoState): AnexoComunicadoJson[] {
  return c.anexos.map((a) => ({
    codCadMsgPaisAnexo: a.codCadMsgPaisAnexo,
    codCadMsgPais: c.comunicado.codigo,
    anexo: a.anexo,
    nomeArquivo: a.nomeArquivo,
    dataCadastro: a.dataCadastro,
  }))
}

/** The protocol number: code letters, year of opening and the code on six digits. */
export function numeroProtocolo(
  sgSigla: string,
  dataCadastro: string,
  codSolicitacao: number,
): string {
  // For "TR", "2024-03-05" and 42 this gives "TR2024000042". The date must begin with its
  // four-digit year; a code longer than six digits is kept whole, since padStart never cuts.
  return `${sgSigla}${dataCadastro.slice(0, 4)}${String(codSolicitacao).padStart(6, '0')}`
}

/**
 * The attachment's name and code are sent even when its content is not, so a reader can tell that
 * a file exists without receiving it.
 */
export function mensagemJson(
  store: Store,
  m: MensagemState,
  comAnexo: boolean,
): SolicitacaoMensagemJson {
  const arquivo = m.codAnexo === null ? undefined : store.arquivos.get(m.codAnexo)
  let anexo: string | null = null
  // The content stays null when it was not asked for, when the message has no attachment, or when
  // the store has no file under that code.
  if (comAnexo && arquivo)
    anexo = arquivo.quebrarLinhas ? comQuebrasDeLinha(arquivo.anexo) : arquivo.anexo
  return {
    codSolicitacao: m.codSolicitacao,
    nrUsuario: m.nrUsuario,
    codAluno: m.codAluno,
    dsMensagem: m.dsMensagem,
    nomeAnexo: m.nomeAnexo,
    anexo,
    codAnexo: m.codAnexo,
    lido: m.lido,
    codMensagem: m.codMensagem,
    dataCadastro: m.dataCadastro,
  }
}

export function protocoloJson(
  store: Store,
  p: ProtocoloState,
  comMensagens: boolean,
): SolicitacaoJson {
  // Letters that are not in the data set still give a complete record, with code 0 and the letters
  // as their own description.
  const sigla = store.data.siglas.find((s) => s.sgSigla === p.sgSigla) ?? {
    codSigla: 0,
    sgSigla: p.sgSigla,
    dsSigla: p.sgSigla,
  }
  const situacao = store.data.situacoes.find((s) => s.codSituacao === p.codSituacao) ?? {
    codSituacao: p.codSituacao,
    dsSituacao: null,
  }
  // The pupil may be absent from the store; RA and pupil name then become empty texts, but
  // nomeUsuario becomes null.
  const state = store.alunos.get(p.codAluno)
  // The protocol number is worked out only when the stored one is undefined; any other value, null
  // included, goes out as stored. Messages are listed without their attachments' content, and
  // sigla and situacao are copied so that the record does not share objects with the data set.
  return {
    codSolicitacao: p.codSolicitacao,
    codAluno: p.codAluno,
    nrUsuario: p.nrUsuario,
    numUnidade: p.numUnidade,
    observacao: p.observacao,
    dataCadastro: p.dataCadastro,
    dataEncerramento: p.dataEncerramento,
    sigla: { ...sigla },
    situacao: { ...situacao },
    codSigla: sigla.codSigla,
    sgSigla: sigla.sgSigla,
    codSituacao: situacao.codSituacao,
    dsSituacao: situacao.dsSituacao,
    ra: state?.aluno.numRA ?? '',
    nomeAluno: state?.aluno.nome ?? '',
    nomeUsuario: state?.aluno.nome ?? null,
    listaMensagemAnexo: comMensagens ? p.mensagens.map((m) => mensagemJson(store, m, false)) : null,
    solicitacaoTransferencia: p.solicitacaoTransferencia,
    protocolo:
      p.protocolo === undefined
        ? numeroProtocolo(sigla.sgSigla, p.dataCadastro, p.codSolicitacao)
        : p.protocolo,
  }
}
