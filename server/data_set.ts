// The demo data set as written in server/data/demo.json (docs/demo_server.md describes the form):
// reading and checking it, and moving its dates so that its reference year is the current year.
import { BR_DATE, BR_DATE_TIME, DATE_TIME, shiftDatesInText, shiftDaysBetweenYears } from './dates'
import type {
  Aluno,
  Ano,
  Comunicado,
  DataSet,
  Disciplina,
  FileRef,
  Mensagem,
  RegraFrequencia,
  Solicitacao,
  Telefone,
  Unidade,
} from './data_set_types'
import type { MenuPermissionJson } from './types'
import { Fields } from './validate'

/** A data set that cannot be used, with the place of the problem in its message. */
export class DataSetError extends Error {}

const fail = (message: string) => new DataSetError(message)

export type * from './data_set_types'

const BR = { pattern: BR_DATE, text: 'uma data "dd/MM/yyyy"' }

function brDate(f: Fields, key: string): string {
  return f.matching(key, BR.pattern, BR.text)
}

function fileRef(f: Fields, key: string): FileRef | null {
  const value = f.raw(key)
  if (value === undefined || value === null) return null
  if (typeof value === 'string') return { arquivo: value }
  const inline = f.object(key)
  return { base64: inline.str('base64') }
}

function readUnidade(f: Fields): Unidade {
  const e = f.object('endereco')
  const nomeUnidade = f.str('nomeUnidade')
  // Unit names travel in the "nomeUnidade" request header, which only carries Latin-1.
  if ([...nomeUnidade].some((c) => c.charCodeAt(0) > 0xff)) {
    throw fail(`${f.where}.nomeUnidade: use apenas caracteres Latin-1 (vai num cabeçalho HTTP).`)
  }
  return {
    numUnidade: f.int('numUnidade'),
    siglaTipoUnidade: f.str('siglaTipoUnidade'),
    nomeUnidade,
    nomeUnidadeCompleto: f.str('nomeUnidadeCompleto'),
    endereco: {
      endereco: e.optStr('endereco'),
      log: e.optStr('log'),
      cep: e.optStr('cep'),
      cidade: e.optStr('cidade'),
      numero: e.optStr('numero'),
      complemento: e.optStr('complemento'),
      bairro: e.optStr('bairro'),
      uf: e.optStr('uf'),
    },
  }
}

function readTelefone(f: Fields): Telefone {
  return {
    codTelefone: f.int('codTelefone'),
    indTipoTelefone: f.int('indTipoTelefone'),
    tipoTelefoneAbrev: f.str('tipoTelefoneAbrev'),
    tipoTelefone: f.str('tipoTelefone'),
    numDddTelefone: f.int('numDddTelefone'),
    numTelefone: f.int('numTelefone'),
    descRamal: f.optStr('descRamal'),
    codEmpregador: f.optInt('codEmpregador'),
    flagSms: f.optInt('flagSms'),
  }
}

function readDisciplina(f: Fields): Disciplina {
  const valores = f.list('valores').map((v, i) => {
    if (v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)))
      return v
    throw fail(`${f.where}.valores[${i}] deve ser um número, um texto ou null.`)
  })
  const media = f.raw('media')
  if (
    media !== undefined &&
    media !== null &&
    typeof media !== 'string' &&
    typeof media !== 'number'
  ) {
    throw fail(`${f.where}.media deve ser um número, um texto ou null.`)
  }
  return {
    codDisciplina: f.int('codDisciplina'),
    disciplina: f.str('disciplina'),
    tipoAval: f.int('tipoAval'),
    aulasSemanais: f.optInt('aulasSemanais'),
    valores,
    media: media ?? null,
  }
}

function readFrequencia(f: Fields): RegraFrequencia {
  const recessos = f.list('recessos').map((item, i) => {
    if (
      !Array.isArray(item) ||
      item.length !== 2 ||
      !item.every((d) => typeof d === 'string' && BR_DATE.test(d))
    ) {
      throw fail(`${f.where}.recessos[${i}] deve ser um par de datas "dd/MM/yyyy".`)
    }
    return [item[0], item[1]] as [string, string]
  })
  const marcas = f.textMap('marcas')
  for (const [date, mark] of marcas) {
    if (!BR_DATE.test(date)) throw fail(`${f.where}.marcas: "${date}" não é uma data "dd/MM/yyyy".`)
    if (!/^(P|F|FJ|TRL|REM|SA|FE|SPE|PF)(\|.*)?$/.test(mark)) {
      throw fail(`${f.where}.marcas["${date}"]: marca desconhecida "${mark}".`)
    }
  }
  return {
    inicio: brDate(f, 'inicio'),
    fim: brDate(f, 'fim'),
    aulasPorDia: f.optInt('aulasPorDia') ?? 1,
    horario: f.optStr('horario'),
    recessos,
    marcas,
  }
}

function readAno(f: Fields): Ano {
  return {
    ano: f.int('ano'),
    numUnidade: f.int('numUnidade'),
    codMatricula: f.int('codMatricula'),
    dataMatricula: brDate(f, 'dataMatricula'),
    serie: f.str('serie'),
    serieAbrev: f.str('serieAbrev'),
    turma: f.str('turma'),
    turno: f.str('turno'),
    modalidade: f.str('modalidade'),
    curso: f.str('curso'),
    situacao: f.str('situacao'),
    siglaSituacao: f.str('siglaSituacao'),
    regente: f.optStr('regente'),
    professores: f.strings('professores'),
    periodos: f.objects('periodos').map((p) => ({
      periodo: p.int('periodo'),
      tipoPeriodo: p.optInt('tipoPeriodo'),
      dataInicio: brDate(p, 'dataInicio'),
      dataTermino: brDate(p, 'dataTermino'),
      dataInicioAval: p.optMatching('dataInicioAval', BR.pattern, BR.text),
      dataTerminoAval: p.optMatching('dataTerminoAval', BR.pattern, BR.text),
    })),
    disciplinas: f.objects('disciplinas').map(readDisciplina),
    semCriterios: f.optBool('semCriterios') ?? false,
    pareceres: f.objects('pareceres').map((p) => ({
      codDisciplina: p.int('codDisciplina'),
      codPeriodo: p.int('codPeriodo'),
      parecer: p.str('parecer'),
    })),
    frequencia: f.has('frequencia') ? readFrequencia(f.object('frequencia')) : null,
  }
}

function readMensagem(f: Fields): Mensagem {
  const de = f.raw('de')
  if (de !== 'aluno' && (typeof de !== 'number' || !Number.isSafeInteger(de))) {
    throw fail(`${f.where}.de deve ser "aluno" ou o número de um usuário da escola.`)
  }
  return {
    codMensagem: f.int('codMensagem'),
    de,
    dsMensagem: f.optStr('dsMensagem'),
    dataCadastro: f.matching('dataCadastro', DATE_TIME, 'uma data "yyyy-MM-dd HH:mm:ss"'),
    lido: f.optInt('lido'),
    arquivo: fileRef(f, 'arquivo'),
    nomeAnexo: f.optStr('nomeAnexo'),
    codAnexo: f.optInt('codAnexo'),
    quebrarLinhas: f.optBool('base64ComQuebrasDeLinha') ?? false,
  }
}

function readSolicitacao(f: Fields): Solicitacao {
  const protocolo = f.raw('protocolo')
  if (protocolo !== undefined && protocolo !== null && typeof protocolo !== 'string') {
    throw fail(`${f.where}.protocolo deve ser um texto.`)
  }
  return {
    codSolicitacao: f.int('codSolicitacao'),
    sgSigla: f.str('sgSigla'),
    codSituacao: f.int('codSituacao'),
    numUnidade: f.optInt('numUnidade'),
    observacao: f.optStr('observacao'),
    dataCadastro: f.matching('dataCadastro', DATE_TIME, 'uma data "yyyy-MM-dd HH:mm:ss"'),
    dataEncerramento: f.optMatching(
      'dataEncerramento',
      DATE_TIME,
      'uma data "yyyy-MM-dd HH:mm:ss"',
    ),
    protocolo: protocolo as string | null | undefined,
    solicitacaoTransferencia: f.optStr('solicitacaoTransferencia'),
    mensagens: f.objects('mensagens').map(readMensagem),
  }
}

function readAluno(f: Fields): Aluno {
  const e = f.object('endereco')
  return {
    codAluno: f.int('codAluno'),
    codPessoa: f.int('codPessoa'),
    numRA: f.str('numRA'),
    numRAFormatado: f.str('numRAFormatado'),
    codRa: f.optStr('codRa'),
    senha: f.str('senha'),
    nome: f.str('nome'),
    sexo: f.str('sexo'),
    dataNascimento: brDate(f, 'dataNascimento'),
    matriculaBase: f.str('matriculaBase'),
    nomeMae: f.optStr('nomeMae'),
    nomePai: f.optStr('nomePai'),
    tipoLogradouro: e.str('tipoLogradouro'),
    logradouro: e.str('logradouro'),
    numeroEndereco: e.str('numero'),
    complemento: e.optStr('complemento'),
    bairro: e.str('bairro'),
    cep: e.str('cep'),
    cidade: e.str('cidade'),
    uf: e.str('uf'),
    email: f.optStr('email'),
    alterarSenha: f.optBool('alterarSenha') ?? false,
    foto: fileRef(f, 'foto'),
    fotoComQuebrasDeLinha: f.optBool('fotoComQuebrasDeLinha') ?? false,
    anosNoLogin: f.optBool('anosNoLogin') ?? true,
    permissoes: f.strings('permissoes'),
    descricaoDemo: f.optStr('descricaoDemo'),
    telefones: f.objects('telefones').map(readTelefone),
    anos: f.objects('anos').map(readAno),
    solicitacoes: f.objects('solicitacoes').map(readSolicitacao),
    volume: readVolume(f.optObject('volume')),
  }
}

function readVolume(f: Fields | null): Aluno['volume'] {
  if (f === null) return null
  const volume = {
    protocolos: f.int('protocolos'),
    mensagensNoChat: f.int('mensagensNoChat'),
    comunicados: f.optInt('comunicados') ?? 0,
  }
  if (
    volume.protocolos < 1 ||
    volume.protocolos > 5000 ||
    volume.mensagensNoChat < 0 ||
    volume.mensagensNoChat > 5000 ||
    volume.comunicados < 0 ||
    volume.comunicados > 5000
  ) {
    throw fail(`${f.where}: protocolos de 1 a 5000, mensagensNoChat e comunicados de 0 a 5000.`)
  }
  return volume
}

function readComunicado(f: Fields): Comunicado {
  const destinatarios = f.raw('destinatarios') === 'todos' ? 'todos' : f.ints('destinatarios')
  return {
    codigo: f.int('codigo'),
    codGrupo: f.optInt('codGrupo'),
    data: f.matching('data', BR_DATE_TIME, 'uma data "dd/MM/yyyy HH:mm"'),
    texto: f.str('texto'),
    textosExtras: ['texto2', 'texto3', 'texto4', 'texto5'].map((k) => f.optStr(k)),
    destinatarios,
    lidoPor: f.ints('lidoPor'),
    imagem: fileRef(f, 'imagem'),
    anexos: f.objects('anexos').map((a) => ({
      codCadMsgPaisAnexo: a.int('codCadMsgPaisAnexo'),
      arquivo:
        fileRef(a, 'arquivo') ??
        (() => {
          throw fail(`${a.where}.arquivo é obrigatório.`)
        })(),
      nomeArquivo: a.str('nomeArquivo'),
      dataCadastro: a.optStr('dataCadastro'),
    })),
  }
}

function readMenu(f: Fields): MenuPermissionJson & { concedidoATodos: boolean } {
  return {
    codigo: f.optInt('codigo'),
    nome: f.optStr('nome'),
    rota: f.optStr('rota'),
    pai: f.optStr('pai'),
    situacao: f.optInt('situacao'),
    seguranca: f.optStr('seguranca'),
    ordem: f.optInt('ordem'),
    nrAplicacao: f.optInt('nrAplicacao'),
    padrao: f.optInt('padrao'),
    icone: f.optStr('icone'),
    imagem: f.optStr('imagem'),
    tipo: f.optInt('tipo'),
    url: f.optStr('url'),
    codigoRaiz: f.optInt('codigoRaiz'),
    nomeMenuRaiz: f.optStr('nomeMenuRaiz'),
    nomePai: f.optStr('nomePai'),
    iconePai: f.optStr('iconePai'),
    imagemPai: f.optStr('imagemPai'),
    concedidoATodos: f.optBool('concedidoATodos') ?? false,
  }
}

function unique<T>(items: T[], key: (item: T) => unknown, what: string): void {
  const seen = new Set<unknown>()
  for (const item of items) {
    const k = key(item)
    if (seen.has(k)) throw fail(`${what} repetido: ${String(k)}`)
    seen.add(k)
  }
}

/** Reads and checks a data set; throws a DataSetError naming the first problem. */
export function readDataSet(raw: unknown): DataSet {
  const f = Fields.of(raw, '', fail)
  const v = f.object('versao')
  const set: DataSet = {
    anoReferencia: f.int('anoReferencia'),
    versao: {
      codVersao: v.optInt('codVersao'),
      dataVersao: v.optStr('dataVersao'),
      numVersao: v.optStr('numVersao'),
      nrAplicacao: v.optInt('nrAplicacao'),
      status: v.optInt('status'),
      ambiente: v.optStr('ambiente'),
    },
    dominiosEmailRecusados: f.strings('dominiosEmailRecusados').map((d) => d.toLowerCase()),
    unidades: f.objects('unidades').map(readUnidade),
    menu: f.objects('menu').map(readMenu),
    siglas: f.objects('siglas').map((s) => ({
      codSigla: s.int('codSigla'),
      sgSigla: s.str('sgSigla'),
      dsSigla: s.str('dsSigla'),
    })),
    situacoes: f.objects('situacoes').map((s) => ({
      codSituacao: s.int('codSituacao'),
      dsSituacao: s.optStr('dsSituacao'),
    })),
    usuariosEscola: f.objects('usuariosEscola').map((u) => ({
      nrUsuario: u.int('nrUsuario'),
      nome: u.str('nome'),
    })),
    comunicados: f.objects('comunicados').map(readComunicado),
    alunos: f.objects('alunos').map(readAluno),
  }
  checkReferences(set)
  return set
}

function checkReferences(set: DataSet): void {
  unique(set.alunos, (a) => a.codAluno, 'codAluno')
  unique(set.alunos, (a) => a.numRA, 'numRA')
  unique(set.unidades, (u) => u.numUnidade, 'numUnidade')
  unique(set.comunicados, (c) => c.codigo, 'codigo de comunicado')
  unique(
    set.alunos.flatMap((a) => a.solicitacoes),
    (s) => s.codSolicitacao,
    'codSolicitacao',
  )
  unique(
    set.alunos.flatMap((a) => a.telefones),
    (t) => t.codTelefone,
    'codTelefone',
  )
  const mensagens = set.alunos.flatMap((a) => a.solicitacoes.flatMap((s) => s.mensagens))
  unique(mensagens, (m) => m.codMensagem, 'codMensagem')
  unique(
    mensagens.filter((m) => m.codAnexo !== null),
    (m) => m.codAnexo,
    'codAnexo',
  )
  const units = new Set(set.unidades.map((u) => u.numUnidade))
  const siglas = new Set(set.siglas.map((s) => s.sgSigla))
  const situacoes = new Set(set.situacoes.map((s) => s.codSituacao))
  const usuarios = new Set(set.usuariosEscola.map((u) => u.nrUsuario))
  for (const aluno of set.alunos) {
    unique(aluno.anos, (a) => a.ano, `ano do aluno ${aluno.codAluno}`)
    for (const ano of aluno.anos) {
      if (!units.has(ano.numUnidade))
        throw fail(
          `aluno ${aluno.codAluno}, ano ${ano.ano}: unidade ${ano.numUnidade} desconhecida`,
        )
    }
    for (const s of aluno.solicitacoes) {
      if (!siglas.has(s.sgSigla))
        throw fail(`solicitação ${s.codSolicitacao}: sigla ${s.sgSigla} desconhecida`)
      if (!situacoes.has(s.codSituacao))
        throw fail(`solicitação ${s.codSolicitacao}: situação ${s.codSituacao} desconhecida`)
      for (const m of s.mensagens) {
        if (m.de !== 'aluno' && !usuarios.has(m.de))
          throw fail(`mensagem ${m.codMensagem}: usuário ${m.de} desconhecido`)
      }
    }
  }
}

/** Moves the data set's years and dates so that its reference year becomes `toYear`. */
export function shiftDataSet(raw: unknown, toYear: number | null): unknown {
  const root = Fields.of(raw, '', fail)
  const fromYear = root.int('anoReferencia')
  if (toYear === null || toYear === fromYear) return raw
  const years = toYear - fromYear
  const days = shiftDaysBetweenYears(fromYear, toYear)
  const walk = (value: unknown, key: string): unknown => {
    if (typeof value === 'string') return shiftDatesInText(value, days)
    if (typeof value === 'number' && (key === 'ano' || key === 'anoReferencia'))
      return value + years
    if (Array.isArray(value)) return value.map((item) => walk(item, key))
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(
        Object.entries(value).map(([k, v]) => [shiftDatesInText(k, days), walk(v, k)]),
      )
    }
    return value
  }
  return walk(raw, '')
}
