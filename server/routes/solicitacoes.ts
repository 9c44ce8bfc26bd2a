// Requests to the school: protocols, their creation, the transfer units, messages and files.
import { HttpError } from '../http_util'
import { mensagemJson, numeroProtocolo, protocoloJson } from '../records'
import { ok, type Ctx, type Route } from '../router'
import type { AlunoState, MensagemState, ProtocoloState } from '../store'
import type { DadosBaseAnoAlunoJson } from '../types'

/** Statuses of a protocol still in progress: another of the same kind is refused meanwhile. */
const EM_ANDAMENTO = new Set([1, 2, 7])
/** Statuses of a protocol that takes no more messages or files. */
const ENCERRADA = new Set([8, 9])
/** Kinds created by their own calls, not by "criar-protocolo". */
const CRIADAS_A_PARTE = new Set(['DEC', 'BOL', 'TRF'])
/** Kinds of transfer by the code of the "tipoTransferencia" header. */
const TIPOS_TRANSFERENCIA: Readonly<Record<number, string>> = {
  1: 'Municipal',
  2: 'Privada',
  3: 'Outro Municipio/Estado',
}
/**
 * Looks at the end of the name, in either letter case: "Laudo.PDF" passes and "laudo.pdf.exe" does
 * not.
 */
const EXTENSOES = /\.(jpe?g|png|pdf|docx?)$/i
/**
 * Checks the alphabet and the place of the padding only. An empty text matches too, and so does
 * one of 5 characters, which is why the upload handler tests emptiness and the multiple of four
 * separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/
/**
 * Measured with `length`, that is in UTF-16 units, so an emoji usually takes two or more of the
 * 4000.
 */
export const MAX_MENSAGEM = 4000
// A demo server runs for days on a laptop: what clients add (the seeded data aside) is bounded,
// so no client can make it hold more than a few hundred megabytes.
export const MAX_PROTOCOLOS_POR_ALUNO = 300
/**
 * A file is stored as a message and counts here too: a protocol with its 50 files has room for 450
 * text messages.
 */
export const MAX_MENSAGENS_POR_PROTOCOLO = 500
export const MAX_ANEXOS_POR_PROTOCOLO = 50
/**
 * Compared with the length of the base64 texts, not of the decoded files. A file of 3 MB takes 4
 * MB of text, so 64 such files fill the 256 MB exactly.
 */
export const MAX_BYTES_ENVIADOS = 256 * 1024 * 1024

/**
 * Only asks whether there is room; it reserves nothing. The caller must register the message with
 * `contarAdicao` under the same `mensagens:` key once its checks are over, or the limit would not
 * advance.
 */
function cabeMaisUma(ctx: Ctx, p: ProtocoloState): void {
  if (!ctx.store.cabeAdicao(`mensagens:${p.codSolicitacao}`, MAX_MENSAGENS_POR_PROTOCOLO)) {
    throw new HttpError(
      406,
      `Esta solicitação já tem ${MAX_MENSAGENS_POR_PROTOCOLO} mensagens: abra uma nova solicitação.`,
    )
  }
}

/**
 * A file needs room in three places: among the protocol's messages, among its files and in the
 * total shared by all pupils. `tamanho` must be the base64 length, the unit in which
 * `bytesEnviados` grows. Like `cabeMaisUma`, this only tests and counts nothing.
 */
function cabeMaisUmArquivo(ctx: Ctx, p: ProtocoloState, tamanho: number): void {
  cabeMaisUma(ctx, p)
  if (!ctx.store.cabeAdicao(`anexos:${p.codSolicitacao}`, MAX_ANEXOS_POR_PROTOCOLO)) {
    throw new HttpError(
      406,
      `Esta solicitação já tem ${MAX_ANEXOS_POR_PROTOCOLO} arquivos: abra uma nova solicitação.`,
    )
  }
  // The test is strict, so a file that fills the total to the last byte is still accepted.
  if (ctx.store.bytesEnviados + tamanho > MAX_BYTES_ENVIADOS) {
    throw new HttpError(
      507,
      'O servidor de demonstração não guarda mais arquivos: reinicie os dados dele.',
    )
  }
}

/**
 * Any one of the three marks is enough. They are compared exactly, letter case and missing accent
 * included, so the spelling must stay that of the records. A missing `modalidade` or `curso`
 * counts as empty text and matches nothing.
 */
function educacaoInfantil(record: DadosBaseAnoAlunoJson): boolean {
  const modalidade = record.modalidade ?? ''
  return (
    modalidade.includes('creche') ||
    modalidade.includes('Pre Escola') ||
    (record.curso ?? '').includes('Emei')
  )
}

/**
 * Tells an unknown protocol (404) from another pupil's (406). The lookups that start from a
 * message or a file code also come through here once they have found the protocol, so the
 * ownership rule lives in this one place.
 */
function protocoloDoAluno(ctx: Ctx, codSolicitacao: number): ProtocoloState {
  const p = ctx.store.protocolos.get(codSolicitacao)
  if (!p) throw new HttpError(404, `Solicitação ${codSolicitacao} não encontrada.`)
  if (p.codAluno !== ctx.aluno().aluno.codAluno) {
    throw new HttpError(406, 'Esta solicitação não pertence ao aluno desta sessão.')
  }
  return p
}

/**
 * Returns quietly while the protocol is open and throws once it is closed. Only the two handlers
 * that add something call it, so a closed protocol can still be read and its messages marked as
 * read. The status name is fetched just for the error text.
 */
function aceitaMensagens(ctx: Ctx, p: ProtocoloState): void {
  if (!ENCERRADA.has(p.codSituacao)) return
  const ds = ctx.store.data.situacoes.find((s) => s.codSituacao === p.codSituacao)?.dsSituacao ?? ''
  throw new HttpError(
    406,
    `Esta solicitação está encerrada (${ds}): não aceita novas mensagens nem arquivos.`,
  )
}

/**
 * The rule is per pupil and per kind: a BOL in status 1, 2 or 7 blocks another BOL, but not a DEC.
 * As `criar` starts each protocol in status 1, repeating a request at once is refused here.
 */
function semOutraEmAndamento(ctx: Ctx, state: AlunoState, sgSigla: string): void {
  const aberta = ctx.store
    .protocolosDe(state.aluno.codAluno)
    .find((p) => p.sgSigla === sgSigla && EM_ANDAMENTO.has(p.codSituacao))
  if (!aberta) return
  const ds = ctx.store.data.siglas.find((s) => s.sgSigla === sgSigla)?.dsSigla ?? sgSigla
  // Protocols made by `criar` have no `protocolo` of their own, so their number is worked out from
  // the kind, the date and the code. With `||` an empty text is passed over as well.
  const numero =
    aberta.protocolo || numeroProtocolo(sgSigla, aberta.dataCadastro, aberta.codSolicitacao)
  throw new HttpError(406, `Já existe uma solicitação de ${ds} em andamento (protocolo ${numero}).`)
}

/**
 * Both ways of creating a protocol call this with the enrolment record they have chosen, so a
 * transfer in one year's record does not block requests on another year's.
 */
function naoTransferido(record: DadosBaseAnoAlunoJson): void {
  if (record.situacao === 'transferido') {
    throw new HttpError(406, 'Aluno transferido: não é possível abrir solicitações nesta unidade.')
  }
}

/**
 * The last step of both creation paths. It counts, draws a code and stores, and nothing undoes
 * that, so the caller must finish its own refusals first.
 */
function criar(ctx: Ctx, state: AlunoState, sgSigla: string, numUnidade: number): ProtocoloState {
  const chave = `protocolos:${state.aluno.codAluno}`
  if (!ctx.store.cabeAdicao(chave, MAX_PROTOCOLOS_POR_ALUNO)) {
    throw new HttpError(
      406,
      `Este aluno já abriu ${MAX_PROTOCOLOS_POR_ALUNO} solicitações no servidor de demonstração.`,
    )
  }
  // Counted only after the limit test, so a refused request uses up none of the pupil's 300.
  ctx.store.contarAdicao(chave)
  const p: ProtocoloState = {
    codSolicitacao: ctx.store.next('solicitacao'),
    codAluno: state.aluno.codAluno,
    sgSigla,
    codSituacao: 1,
    numUnidade,
    observacao: null,
    dataCadastro: ctx.store.agora(),
    dataEncerramento: null,
    protocolo: undefined,
    solicitacaoTransferencia: null,
    nrUsuario: state.aluno.codAluno,
    mensagens: [],
  }
  // The stored object and the returned one are the same, which lets the caller fill in further
  // fields afterwards.
  ctx.store.protocolos.set(p.codSolicitacao, p)
  return p
}

/** The pupil's code as a body sends it (a text of digits, or a number), checked against the session. */
function codigoDoAluno(ctx: Ctx, key: string, state: AlunoState): void {
  const raw = ctx.body().raw(key)
  // Numbers and texts are brought to one form: 10235 and " 10235 " both give "10235". The digits
  // test then refuses what `Number` alone would let through, such as 1.5, "-1" or an empty text.
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : null
  if (text === null || !/^\d+$/.test(text)) {
    throw new HttpError(400, `O campo "${key}" deve trazer o código do aluno.`)
  }
  if (Number(text) !== state.aluno.codAluno) {
    throw new HttpError(406, 'O aluno informado não corresponde ao aluno desta sessão.')
  }
}

/** The transfer's kind and destination from the headers, as the protocol keeps them. */
function dadosTransferencia(ctx: Ctx, numUnidadeAtual: number): string {
  const tipo = ctx.intHeader('tipoTransferencia')
  // A code outside 1 to 3 finds no entry and is refused, so the declared type promises more than
  // the lookup gives and the check must stay.
  const descricao = TIPOS_TRANSFERENCIA[tipo]
  if (!descricao) throw new HttpError(400, `Tipo de transferência desconhecido: ${tipo}.`)
  // Only kind 1 names a destination unit. Kinds 2 and 3 end here, and the `numUnidadeDestino`
  // header is not even read for them.
  if (tipo !== 1) return descricao
  const destino = ctx.intHeader('numUnidadeDestino')
  const unidade = ctx.store.unidades.get(destino)
  if (!unidade) throw new HttpError(404, `Unidade ${destino} não encontrada.`)
  if (destino === numUnidadeAtual) {
    throw new HttpError(406, 'A unidade de destino é a unidade atual do aluno.')
  }
  // Kind and unit are kept as one text: kind 1 to unit 21 gives "Municipal: 21 - " followed by the
  // unit's name.
  return `${descricao}: ${unidade.numUnidade} - ${unidade.nomeUnidade}`
}

/**
 * Builds the handler shared by the three enrolment-based routes, with the kind fixed when the
 * route is registered. The handler finds the enrolment, checks that the headers agree with it,
 * applies the rules of the kind, and only then creates the protocol, so a refused request leaves
 * nothing behind.
 */
function pedidoPorMatricula(sgSigla: 'DEC' | 'BOL' | 'TRF'): Route['handler'] {
  return (ctx) => {
    const state = ctx.aluno()
    const codMatricula = ctx.intParam('codMatricula')
    const numUnidade = ctx.intHeader('numUnidade')
    // The value is not used: the comparison with the enrolment rests on `numUnidade` alone.
    ctx.requiredHeader('nomeUnidade')
    const ano = ctx.intHeader('ano')
    // `anos` is keyed by year, so the entry gives both the enrolment's year and its record; the
    // year is needed for the check below.
    const entry = [...state.anos.entries()].find(([, r]) => r.codMatricula === codMatricula)
    if (!entry) {
      // Reached only when the pupil has no such enrolment. The scan over all pupils serves to tell
      // another pupil's enrolment (406) from one that does not exist (404).
      const deOutro = [...ctx.store.alunos.values()].some((a) =>
        [...a.anos.values()].some((r) => r.codMatricula === codMatricula),
      )
      if (deOutro) throw new HttpError(406, 'Esta matrícula não pertence ao aluno desta sessão.')
      throw new HttpError(404, `Matrícula ${codMatricula} não encontrada.`)
    }
    const [anoMatricula, record] = entry
    if (ano !== anoMatricula) {
      throw new HttpError(
        406,
        `A matrícula ${codMatricula} é do ano ${anoMatricula}, não de ${ano}.`,
      )
    }
    if (numUnidade !== record.numUnidade) {
      throw new HttpError(406, 'A unidade informada não é a unidade da matrícula do aluno.')
    }
    naoTransferido(record)
    if (sgSigla === 'BOL' && educacaoInfantil(record)) {
      throw new HttpError(406, 'O boletim não está disponível para a Educação Infantil.')
    }
    // Worked out before `criar`, because it can still refuse: with a bad destination no protocol
    // is stored and none is counted. By now `numUnidade` is known to equal the enrolment's unit,
    // so it can stand for the pupil's present unit.
    const transferencia = sgSigla === 'TRF' ? dadosTransferencia(ctx, numUnidade) : null
    semOutraEmAndamento(ctx, state, sgSigla)
    const p = criar(ctx, state, sgSigla, numUnidade)
    // Set after creation, yet it reaches the store, since `criar` returns the stored object. For
    // BOL and DEC the value is null.
    p.solicitacaoTransferencia = transferencia
    return ok(protocoloJson(ctx.store, p, true))
  }
}

/**
 * Files are found through the message that carries them, so the scan crosses all pupils' protocols
 * and ownership is checked on the hit: another pupil's file gives 406, an unknown code 404. Text
 * messages have a null `codAnexo` and cannot match a number.
 */
function mensagemPorAnexo(ctx: Ctx, codAnexo: number): { p: ProtocoloState; m: MensagemState } {
  for (const p of ctx.store.protocolos.values()) {
    const m = p.mensagens.find((item) => item.codAnexo === codAnexo)
    if (m) {
      protocoloDoAluno(ctx, p.codSolicitacao)
      return { p, m }
    }
  }
  throw new HttpError(404, `Arquivo ${codAnexo} não encontrado.`)
}

/**
 * `maxFileBytes` limits the decoded size of one uploaded file; the other limits are the constants
 * above.
 */
export function solicitacoesRoutes(maxFileBytes: number): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/api/app-solicitacao/meu-protocolo',
      auth: true,
      handler: (ctx) => {
        const list = ctx.store.protocolosDe(ctx.aluno().aluno.codAluno)
        // Highest code first. `sort` reorders the array in place, so `protocolosDe` must hand over
        // an array of its own, not one the store keeps.
        list.sort((a, b) => b.codSolicitacao - a.codSolicitacao)
        return ok(list.map((p) => protocoloJson(ctx.store, p, false)))
      },
    },
    {
      method: 'POST',
      pattern: '/api/app-solicitacao/criar-protocolo/:sigla',
      auth: true,
      handler: (ctx) => {
        const state = ctx.aluno()
        const sgSigla = ctx.params.sigla ?? ''
        const numUnidade = ctx.intHeader('numUnidade')
        const sigla = ctx.store.data.siglas.find((s) => s.sgSigla === sgSigla)
        // The kinds with their own calls get the same 404 as an unknown one, although they are in
        // `siglas`: here there is no enrolment code to check them against.
        if (!sigla || CRIADAS_A_PARTE.has(sgSigla)) {
          throw new HttpError(404, `Tipo de solicitação desconhecido: ${sgSigla}.`)
        }
        // No enrolment comes in the URL, so the current year's record is used, and the unit in the
        // header has to be that record's.
        const atual = ctx.store.anoAtual(state)
        if (!atual)
          throw new HttpError(406, 'Aluno sem matrícula: não é possível abrir solicitações.')
        if (numUnidade !== atual.record.numUnidade) {
          throw new HttpError(
            406,
            'A unidade informada não é a unidade da matrícula atual do aluno.',
          )
        }
        naoTransferido(atual.record)
        // The two limits differ in reach: a pupil in "Pre Escola" may not ask for HES but may ask
        // for TEG, while one in "creche" may ask for neither.
        if (sgSigla === 'HES' && educacaoInfantil(atual.record)) {
          throw new HttpError(
            406,
            'O Histórico Escolar não está disponível para a Educação Infantil.',
          )
        }
        if (sgSigla === 'TEG' && (atual.record.modalidade ?? '').includes('creche')) {
          throw new HttpError(406, 'O transporte escolar não está disponível para a creche.')
        }
        semOutraEmAndamento(ctx, state, sgSigla)
        return ok(protocoloJson(ctx.store, criar(ctx, state, sgSigla, numUnidade), true))
      },
    },
    {
      method: 'POST',
      pattern: '/api/app-solicitacao/solicitacao-boletim/:codMatricula',
      auth: true,
      handler: pedidoPorMatricula('BOL'),
    },
    {
      method: 'POST',
      pattern: '/api/app-solicitacao/solicitacao-matricula/:codMatricula',
      auth: true,
      handler: pedidoPorMatricula('DEC'),
    },
    {
      method: 'POST',
      pattern: '/api/app-solicitacao/solicitacao-transferencia/:codMatricula',
      auth: true,
      handler: pedidoPorMatricula('TRF'),
    },
    {
      method: 'GET',
      pattern: '/api/app-solicitacao/unidade-transferencia',
      auth: true,
      handler: (ctx) => {
        // A pupil without a current enrolment is not refused here: `atual` is then undefined, no
        // unit equals it, and the full list is returned.
        const atual = ctx.store.anoAtual(ctx.aluno())
        return ok(
          [...ctx.store.unidades.values()]
            .filter((u) => u.numUnidade !== atual?.record.numUnidade)
            .sort((a, b) => a.numUnidade - b.numUnidade)
            .map((u) => ({ numUnidade: u.numUnidade, nomeUnidade: u.nomeUnidade })),
        )
      },
    },
    {
      method: 'GET',
      pattern: '/api/app-solicitacao/mensagem/:codSolicitacao',
      auth: true,
      handler: (ctx) => {
        const p = protocoloDoAluno(ctx, ctx.intParam('codSolicitacao'))
        return ok(p.mensagens.map((m) => mensagemJson(ctx.store, m, false)))
      },
    },
    {
      method: 'PUT',
      pattern: '/api/app-solicitacao/mensagem-lida/:codMensagem',
      auth: true,
      handler: (ctx) => {
        const codMensagem = ctx.intParam('codMensagem')
        // The URL names only the message, so its protocol has to be searched for among all of
        // them. Ownership is checked on the hit, before the mark is written.
        for (const p of ctx.store.protocolos.values()) {
          const m = p.mensagens.find((item) => item.codMensagem === codMensagem)
          if (!m) continue
          protocoloDoAluno(ctx, p.codSolicitacao)
          m.lido = 1
          return ok({ message: 'Mensagem marcada como lida.' })
        }
        throw new HttpError(404, `Mensagem ${codMensagem} não encontrada.`)
      },
    },
    {
      method: 'POST',
      pattern: '/api/app-solicitacao/mensagem',
      auth: true,
      handler: (ctx) => {
        const state = ctx.aluno()
        const body = ctx.body()
        const p = protocoloDoAluno(ctx, body.int('codSolicitacao'))
        codigoDoAluno(ctx, 'codAluno', state)
        const dsMensagem = body.str('dsMensagem')
        if (dsMensagem.length > MAX_MENSAGEM) {
          throw new HttpError(406, `A mensagem deve ter no máximo ${MAX_MENSAGEM} caracteres.`)
        }
        const rawSituacao = body.raw('situacaoProtocolo')
        // Stays null when the field is absent, null or the text "null", and the status is then
        // left alone. Otherwise "2" and 2 both give 2, and a text such as "abc" gives NaN, which
        // equals no known status and is refused.
        let situacao: number | null = null
        if (
          typeof rawSituacao === 'number' ||
          (typeof rawSituacao === 'string' && rawSituacao !== 'null')
        ) {
          situacao = Number(rawSituacao)
          if (!ctx.store.data.situacoes.some((s) => s.codSituacao === situacao)) {
            throw new HttpError(400, `Situação de protocolo desconhecida: ${String(rawSituacao)}.`)
          }
        } else if (rawSituacao !== undefined && rawSituacao !== null && rawSituacao !== 'null') {
          throw new HttpError(400, 'O campo "situacaoProtocolo" deve ser um texto.')
        }
        // Tests the status stored so far, not the one sent with this message, which is applied
        // further down. The refusals all come before `contarAdicao`, so a refused message uses no
        // room and changes nothing.
        aceitaMensagens(ctx, p)
        cabeMaisUma(ctx, p)
        ctx.store.contarAdicao(`mensagens:${p.codSolicitacao}`)
        // The message starts as read, since the pupil of the session is the one who wrote it.
        const m: MensagemState = {
          codMensagem: ctx.store.next('mensagem'),
          codSolicitacao: p.codSolicitacao,
          nrUsuario: state.aluno.codAluno,
          codAluno: state.aluno.codAluno,
          dsMensagem,
          nomeAnexo: null,
          codAnexo: null,
          lido: 1,
          dataCadastro: ctx.store.agora(),
        }
        p.mensagens.push(m)
        if (situacao !== null) {
          p.codSituacao = situacao
          // The closing date is the message's own date, so the two agree exactly. The other
          // statuses leave `dataEncerramento` as it was.
          if (situacao === 3) p.dataEncerramento = m.dataCadastro
        }
        return ok(mensagemJson(ctx.store, m, false))
      },
    },
    {
      method: 'POST',
      pattern: '/api/app-solicitacao/anexo',
      auth: true,
      handler: (ctx) => {
        const state = ctx.aluno()
        const body = ctx.body()
        const p = protocoloDoAluno(ctx, body.int('codSolicitacao'))
        codigoDoAluno(ctx, 'nrUsuario', state)
        const nomeAnexo = body.str('nomeAnexo')
        if (nomeAnexo.trim() === '' || nomeAnexo.length > 255) {
          throw new HttpError(
            400,
            'O campo "nomeAnexo" deve trazer o nome do arquivo (até 255 caracteres).',
          )
        }
        if (!EXTENSOES.test(nomeAnexo)) {
          throw new HttpError(
            406,
            'Tipo de arquivo não permitido: envie JPG, PNG, PDF, DOC ou DOCX.',
          )
        }
        // Encoders often wrap base64 into lines. The breaks must go first, because the size
        // estimate, the multiple of four and the alphabet test all need the bare text.
        const anexo = body.str('anexo').replace(/[\r\n\t ]/g, '')
        // Estimates the size without decoding: 4 characters carry 3 bytes, and padding can make
        // the result up to 2 too high, hence the `+ 2`. With a limit of 10, a 10-byte file has 16
        // characters, giving 12, which passes; a 13-byte file has 20, giving 15, which is refused.
        if ((anexo.length / 4) * 3 > maxFileBytes + 2) {
          throw new HttpError(
            413,
            `Arquivo muito grande: o limite é de ${Math.floor(maxFileBytes / 1024 / 1024)} MB.`,
          )
        }
        if (anexo === '' || anexo.length % 4 !== 0 || !BASE64.test(anexo)) {
          throw new HttpError(400, 'O campo "anexo" deve trazer o conteúdo do arquivo em base64.')
        }
        aceitaMensagens(ctx, p)
        cabeMaisUmArquivo(ctx, p, anexo.length)
        // From here on nothing is refused. The three counters advance together, for the same three
        // limits that `cabeMaisUmArquivo` has just tested, and by the same length it was given.
        ctx.store.bytesEnviados += anexo.length
        ctx.store.contarAdicao(`mensagens:${p.codSolicitacao}`)
        ctx.store.contarAdicao(`anexos:${p.codSolicitacao}`)
        // The code ties the two halves together: the content lies in `arquivos` under it, and the
        // message carries it, which is how `mensagemPorAnexo` finds the file's owner.
        const codAnexo = ctx.store.next('anexo')
        // The name is kept as given and only ever sent back; it never names a file on disk.
        ctx.store.arquivos.set(codAnexo, { nomeAnexo, anexo, quebrarLinhas: false })
        const m: MensagemState = {
          codMensagem: ctx.store.next('mensagem'),
          codSolicitacao: p.codSolicitacao,
          nrUsuario: state.aluno.codAluno,
          codAluno: state.aluno.codAluno,
          dsMensagem: null,
          nomeAnexo,
          codAnexo,
          lido: 1,
          dataCadastro: ctx.store.agora(),
        }
        p.mensagens.push(m)
        return ok(mensagemJson(ctx.store, m, false))
      },
    },
    {
      method: 'GET',
      pattern: '/api/app-solicitacao/anexo/:codAnexo',
      auth: true,
      handler: (ctx) => {
        const { m } = mensagemPorAnexo(ctx, ctx.intParam('codAnexo'))
        return ok(mensagemJson(ctx.store, m, true))
      },
    },
  ]
}
