/*
 * Checks the requests a pupil makes to the school, called protocols, and the chat threads attached
 * to them, through the HTTP routes of a demo server. A test signs a pupil in, creates or changes
 * something with the token, and often reads the list or thread again to prove that the change was
 * kept. Creation takes the unit from request headers, whereas messages and files travel in a JSON
 * body. The refusal tables vary the input to separate malformed data (400), unknown things (404),
 * requests that are not allowed (406) and oversized files (413). The last tests cover the limits
 * of a thread and a pupil with very many records.
 */
import { describe, expect, it } from 'vitest'
import {
  MAX_ANEXOS_POR_PROTOCOLO,
  MAX_MENSAGEM,
  MAX_MENSAGENS_POR_PROTOCOLO,
} from './routes/solicitacoes'
import { ANA, BRUNO, CLARA, FELIPE, GABRIEL, useDemoServer } from './test_support'

/**
 * Holds just the fields the tests read; the full set of keys is checked against PROTOCOL_KEYS.
 */
interface Protocolo {
  codSolicitacao: number
  protocolo: string | null
  sigla: { sgSigla: string; dsSigla: string }
  situacao: { codSituacao: number; dsSituacao: string }
  dataCadastro: string
  dataEncerramento: string | null
  listaMensagemAnexo: unknown[] | null
}

/**
 * One entry of a thread, which may be a text, a file or both; the fields that do not apply can be
 * null.
 */
interface Mensagem {
  codMensagem: number
  nrUsuario: number | null
  codAluno: number | null
  dsMensagem: string | null
  nomeAnexo: string | null
  anexo: string | null
  codAnexo: number | null
  lido: number | null
}

/**
 * Compared as an array with the keys of a listed protocol, so order matters as well as presence.
 */
const PROTOCOL_KEYS = [
  'codSolicitacao',
  'codAluno',
  'nrUsuario',
  'numUnidade',
  'observacao',
  'dataCadastro',
  'dataEncerramento',
  'sigla',
  'situacao',
  'codSigla',
  'sgSigla',
  'codSituacao',
  'dsSituacao',
  'ra',
  'nomeAluno',
  'nomeUsuario',
  'listaMensagemAnexo',
  'solicitacaoTransferencia',
  'protocolo',
]
/**
 * The three headers that a request by enrolment code needs; leaving out nomeUnidade is a 400. The
 * values are texts because headers carry nothing else.
 */
const UNIDADE = { numUnidade: '101', nomeUnidade: 'EMEF Prof. Anísio Teixeira', ano: '2026' }

describe('requests', () => {
  const demo = useDemoServer({ year: null })

  // Reads the pupil's list afresh at each call, so a test can use it after a change to see what
  // the server kept.
  async function protocolos(token: string): Promise<Protocolo[]> {
    return (await demo.api('GET', '/api/app-solicitacao/meu-protocolo', { token }))
      .json as Protocolo[]
  }

  it('lists protocols of every kind and status with their numbers', async () => {
    const ana = await protocolos(await demo.login(ANA))
    const bruno = await protocolos(await demo.login(BRUNO))
    expect(Object.keys(ana[0]!)).toEqual(PROTOCOL_KEYS)
    const all = [...ana, ...bruno]
    // The kinds and statuses are spread over two pupils, so the lists are joined first; sets make
    // order and repetition irrelevant.
    expect(new Set(all.map((p) => p.sigla.sgSigla))).toEqual(
      new Set(['DEC', 'HES', 'END', 'DES', 'CCD', 'CPR', 'TEG', 'BOL', 'CCC']),
    )
    expect(new Set(all.map((p) => p.situacao.codSituacao))).toEqual(new Set([1, 2, 3, 4, 7, 8, 9]))
    // The number joins the kind, the year and the request code padded to six digits: HES, 2026 and
    // 003001 for code 3001.
    const hes = ana.find((p) => p.codSolicitacao === 3001)!
    expect(hes).toMatchObject({
      protocolo: 'HES2026003001',
      dataEncerramento: '2026-03-17 10:20:00',
      listaMensagemAnexo: null,
    })
    expect(ana.find((p) => p.codSolicitacao === 3004)?.protocolo).toBe('')
  })

  it('answers chats of the three kinds, each with messages and files', async () => {
    for (const [ra, codes] of [
      [ANA, [3005, 3006]],
      [BRUNO, [3101]],
    ] as const) {
      const token = await demo.login(ra)
      for (const cod of codes) {
        const thread = (await demo.api('GET', `/api/app-solicitacao/mensagem/${cod}`, { token }))
          .json as Mensagem[]
        // The request code is given as the failure message to show which thread of the nested
        // loops broke.
        expect(
          thread.some((m) => m.dsMensagem),
          String(cod),
        ).toBe(true)
        expect(
          thread.some((m) => (m.codAnexo ?? 0) > 0),
          String(cod),
        ).toBe(true)
      }
    }
  })

  it('answers a thread with texts and files of both sides, files without their content', async () => {
    const token = await demo.login(ANA)
    const thread = (await demo.api('GET', '/api/app-solicitacao/mensagem/3005', { token }))
      .json as Mensagem[]
    expect(thread.map((m) => m.codMensagem)).toEqual([40010, 40011, 40012, 40013, 40014])
    // A message from the pupil carries the pupil's code in both nrUsuario and codAluno; one from
    // the school has its own user number and a null codAluno, which is how the two sides are told
    // apart.
    expect(thread[0]).toMatchObject({ nrUsuario: 10231, codAluno: 10231, lido: 1 })
    expect(thread[1]).toMatchObject({ nrUsuario: 9002, codAluno: null, lido: null })
    // The thread gives the name and code of a file but leaves its content null; the content has to
    // be fetched by codAnexo.
    expect(thread[2]).toMatchObject({
      nomeAnexo: 'lista-exercicios.pdf',
      codAnexo: 60004,
      anexo: null,
    })
  })

  it('marks a message read, which the next thread shows', async () => {
    const token = await demo.login(ANA)
    // Message 40011 comes from the school and starts unread, so the 1 found afterwards is the
    // effect of this call.
    expect(
      (await demo.api('PUT', '/api/app-solicitacao/mensagem-lida/40011', { token })).status,
    ).toBe(200)
    const thread = (await demo.api('GET', '/api/app-solicitacao/mensagem/3005', { token }))
      .json as Mensagem[]
    expect(thread.find((m) => m.codMensagem === 40011)?.lido).toBe(1)
    // An unknown message answers 404, while 40032 is refused with 406.
    expect((await demo.api('PUT', '/api/app-solicitacao/mensagem-lida/1', { token })).status).toBe(
      404,
    )
    expect(
      (await demo.api('PUT', '/api/app-solicitacao/mensagem-lida/40032', { token })).status,
    ).toBe(406)
  })

  it('downloads a file, with base64 broken into lines where the school sends it so', async () => {
    const token = await demo.login(ANA)
    const file = (await demo.api('GET', '/api/app-solicitacao/anexo/60002', { token }))
      .json as Mensagem
    expect(file.nomeAnexo).toBe('historico-escolar.pdf')
    // This file comes in base64 lines of 76 characters, so the breaks are taken out before
    // decoding; the first five bytes must then be the PDF signature.
    expect(file.anexo!.split('\n')[0]).toHaveLength(76)
    expect(Buffer.from(file.anexo!.replace(/\n/g, ''), 'base64').subarray(0, 5).toString()).toBe(
      '%PDF-',
    )
    expect((await demo.api('GET', '/api/app-solicitacao/anexo/99999', { token })).status).toBe(404)
  })

  it('creates a protocol with its number, and refuses a second one of the same kind while open', async () => {
    const token = await demo.login(ANA)
    const created = await demo.api('POST', '/api/app-solicitacao/criar-protocolo/END', {
      token,
      headers: { numUnidade: '101' },
    })
    expect(created.status).toBe(200)
    const p = created.json as Protocolo
    expect(p.sigla).toEqual({ codSigla: 2, sgSigla: 'END', dsSigla: 'Atualização de Endereço' })
    expect(p.situacao).toEqual({ codSituacao: 1, dsSituacao: 'Pendente' })
    // Derives the expected number from the answer itself, because code and date are set on
    // creation. A code of 3200 created in 2026 would give END2026003200.
    expect(p.protocolo).toBe(
      `END${p.dataCadastro.slice(0, 4)}${String(p.codSolicitacao).padStart(6, '0')}`,
    )
    // A new protocol has an empty list here, unlike the listed HES protocol above, where the field
    // is null.
    expect(p.listaMensagemAnexo).toEqual([])
    expect((await protocolos(token)).some((x) => x.codSolicitacao === p.codSolicitacao)).toBe(true)
    // The first request is still pending, so the same kind is refused, and the message must begin
    // by naming that kind.
    const again = await demo.api('POST', '/api/app-solicitacao/criar-protocolo/END', {
      token,
      headers: { numUnidade: '101' },
    })
    expect(again.status).toBe(406)
    expect((again.json as { message: string }).message).toMatch(
      /^Já existe uma solicitação de Atualização de Endereço/,
    )
  })

  // XYZ is no kind at all, and DEC exists but is created by its own route, so both answer 404
  // here. A unit that is not a number is 400; for Ana, whose unit is 101, a request naming 105 is
  // 406.
  it.each([
    [ANA, 'TEG', '101', 406],
    [ANA, 'XYZ', '101', 404],
    [ANA, 'DEC', '101', 404],
    [ANA, 'HES', '105', 406],
    [ANA, 'HES', 'abc', 400],
    [CLARA, 'HES', '103', 406],
    [CLARA, 'TEG', '103', 406],
    [FELIPE, 'END', '102', 406],
  ])(
    'refuses to create for %s the kind %s at unit %s with %i',
    async (ra, sigla, unidade, status) => {
      const token = await demo.login(ra)
      const answer = await demo.api('POST', `/api/app-solicitacao/criar-protocolo/${sigla}`, {
        token,
        headers: { numUnidade: unidade },
      })
      expect(answer.status).toBe(status)
      expect(typeof (answer.json as { message: string }).message).toBe('string')
    },
  )

  it('requests a report card and an enrolment declaration by enrolment code', async () => {
    const token = await demo.login(ANA)
    // The number in the path is the enrolment code, not the pupil's code.
    const boletim = await demo.api('POST', '/api/app-solicitacao/solicitacao-boletim/880231', {
      token,
      headers: UNIDADE,
    })
    expect(boletim.status).toBe(200)
    expect((boletim.json as Protocolo).sigla.sgSigla).toBe('BOL')
    const declaracao = await demo.api('POST', '/api/app-solicitacao/solicitacao-matricula/880231', {
      token,
      headers: UNIDADE,
    })
    expect((declaracao.json as Protocolo).sigla.sgSigla).toBe('DEC')
    const cod = (declaracao.json as Protocolo).codSolicitacao
    // The message does two things: it adds a text and, through situacaoProtocolo, moves the
    // protocol to status 3. The status goes as text, while codSolicitacao is a number.
    const msg = await demo.api('POST', '/api/app-solicitacao/mensagem/', {
      token,
      body: {
        codSolicitacao: cod,
        codAluno: '10231',
        dsMensagem: 'Para o clube',
        situacaoProtocolo: '3',
      },
    })
    expect(msg.status).toBe(200)
    // Read again from the list, since the status and the closing date belong to the protocol and
    // not to the message just sent.
    const after = (await protocolos(token)).find((p) => p.codSolicitacao === cod)!
    expect(after.situacao.codSituacao).toBe(3)
    expect(after.dataEncerramento).not.toBeNull()
  })

  // Each row changes one thing against the accepted request: the enrolment code in the first
  // three, then the unit, then a missing nomeUnidade. Only the missing header is malformed input;
  // the unknown code 1 is 404.
  it.each([
    ['/api/app-solicitacao/solicitacao-boletim/870231', UNIDADE, 406],
    ['/api/app-solicitacao/solicitacao-boletim/880232', UNIDADE, 406],
    ['/api/app-solicitacao/solicitacao-boletim/1', UNIDADE, 404],
    ['/api/app-solicitacao/solicitacao-boletim/880231', { ...UNIDADE, numUnidade: '102' }, 406],
    ['/api/app-solicitacao/solicitacao-matricula/880231', { numUnidade: '101', ano: '2026' }, 400],
  ])('refuses %s with %j by %i', async (path, headers, status) => {
    const token = await demo.login(ANA)
    const answer = await demo.api('POST', path, { token, headers })
    expect(answer.status).toBe(status)
  })

  // Type 1 needs a destination, and the stored text includes the unit's name although the request
  // sends just its number, so the server looks it up. Types 2 and 3 are kept as a fixed text.
  it.each([
    [
      { tipoTransferencia: '1', numUnidadeDestino: '102' },
      'Municipal: 102 - EMEF Cecília Meireles',
    ],
    [{ tipoTransferencia: '2' }, 'Privada'],
    [{ tipoTransferencia: '3' }, 'Outro Municipio/Estado'],
  ])('requests a transfer with %j, kept as %j', async (extra, guardado) => {
    const token = await demo.login(ANA)
    const answer = await demo.api('POST', '/api/app-solicitacao/solicitacao-transferencia/880231', {
      token,
      headers: { ...UNIDADE, ...extra },
    })
    expect(answer.status).toBe(200)
    const criado = answer.json as Protocolo & { solicitacaoTransferencia: string }
    expect(criado.sigla.sgSigla).toBe('TRF')
    expect(criado.solicitacaoTransferencia).toBe(guardado)
    expect((await protocolos(token)).some((p) => p.codSolicitacao === criado.codSolicitacao)).toBe(
      true,
    )
  })

  // In order: an unknown type, type 1 without a destination, a unit that does not exist, and the
  // pupil's own unit, to which no transfer is possible.
  it.each([
    [{ tipoTransferencia: '4' }, 400],
    [{ tipoTransferencia: '1' }, 400],
    [{ tipoTransferencia: '1', numUnidadeDestino: '999' }, 404],
    [{ tipoTransferencia: '1', numUnidadeDestino: '101' }, 406],
  ])('refuses a transfer with %j by %i', async (extra, status) => {
    const token = await demo.login(ANA)
    const answer = await demo.api('POST', '/api/app-solicitacao/solicitacao-transferencia/880231', {
      token,
      headers: { ...UNIDADE, ...extra },
    })
    expect(answer.status).toBe(status)
  })

  it('opens a chat through the protocol creation, but no transfer', async () => {
    const token = await demo.login(ANA)
    const chat = await demo.api('POST', '/api/app-solicitacao/criar-protocolo/CCC', {
      token,
      headers: { numUnidade: '101' },
    })
    expect(chat.status).toBe(200)
    expect((chat.json as Protocolo).sigla.dsSigla).toBe('Bate Papo - Coordenação')
    // TRF is a real kind but needs the details that the transfer route takes, so the general
    // creation answers 404 for it.
    const trf = await demo.api('POST', '/api/app-solicitacao/criar-protocolo/TRF', {
      token,
      headers: { numUnidade: '101' },
    })
    expect(trf.status).toBe(404)
  })

  it('refuses the report card of a creche pupil', async () => {
    const token = await demo.login(CLARA)
    // All three headers are present, so the refusal is a 406 and not the 400 of a missing header.
    const headers = { numUnidade: '103', nomeUnidade: 'CEI Monteiro Lobato', ano: '2026' }
    const answer = await demo.api('POST', '/api/app-solicitacao/solicitacao-boletim/880233', {
      token,
      headers,
    })
    expect(answer.status).toBe(406)
  })

  it('lists the transfer units without the pupil’s own', async () => {
    const token = await demo.login(ANA)
    const units = (await demo.api('GET', '/api/app-solicitacao/unidade-transferencia', { token }))
      .json
    // Unit 101, Ana's own, is left out, which agrees with the refusal of a transfer to it.
    expect(units).toEqual([
      { numUnidade: 102, nomeUnidade: 'EMEF Cecília Meireles' },
      { numUnidade: 103, nomeUnidade: 'CEI Monteiro Lobato' },
      { numUnidade: 104, nomeUnidade: 'EMEI Tarsila do Amaral' },
      { numUnidade: 105, nomeUnidade: 'EMEF Paulo Freire' },
    ])
  })

  it('adds a message and a file to a thread, which the thread shows and the file downloads', async () => {
    const token = await demo.login(ANA)
    // Quotes and a line break have to survive the JSON in both directions without change.
    const text = 'Linha 1 "com aspas"\nLinha 2'
    const msg = await demo.api('POST', '/api/app-solicitacao/mensagem/', {
      token,
      body: {
        codSolicitacao: 3005,
        codAluno: '10231',
        dsMensagem: text,
        situacaoProtocolo: 'null',
      },
    })
    expect(msg.status).toBe(200)
    const content = Buffer.from('%PDF-1.4 teste').toString('base64')
    const file = await demo.api('POST', '/api/app-solicitacao/anexo/', {
      token,
      body: {
        codSolicitacao: 3005,
        nrUsuario: '10231',
        nomeAnexo: '../../etc/passwd.pdf',
        anexo: content,
      },
    })
    expect(file.status).toBe(200)
    const codAnexo = (file.json as Mensagem).codAnexo!
    const thread = (await demo.api('GET', '/api/app-solicitacao/mensagem/3005', { token }))
      .json as Mensagem[]
    // New entries go to the end of the thread in the order sent, so the text is last but one and
    // the file last.
    expect(thread.at(-2)).toMatchObject({ dsMensagem: text, nrUsuario: 10231 })
    expect(thread.at(-1)).toMatchObject({ nomeAnexo: '../../etc/passwd.pdf', codAnexo })
    const back = (await demo.api('GET', `/api/app-solicitacao/anexo/${codAnexo}`, { token }))
      .json as Mensagem
    // The content must return character for character, without line breaks added.
    expect(back.anexo).toBe(content)
  })

  // The title uses the case index because one body holds 4001 characters. A wrong type, a missing
  // text or an unknown status is 400; another pupil's code, a text that is too long, or Bruno's
  // protocol 3101 is 406; the unknown protocol 1 is 404.
  it.each([
    [{ codSolicitacao: '3005', codAluno: '10231', dsMensagem: 'x' }, 400],
    [{ codSolicitacao: 3005, codAluno: '10232', dsMensagem: 'x' }, 406],
    [{ codSolicitacao: 3005, codAluno: '10231' }, 400],
    [{ codSolicitacao: 3005, codAluno: '10231', dsMensagem: 'x'.repeat(4001) }, 406],
    [{ codSolicitacao: 3004, codAluno: '10231', dsMensagem: 'x' }, 406],
    [{ codSolicitacao: 3101, codAluno: '10231', dsMensagem: 'x' }, 406],
    [{ codSolicitacao: 1, codAluno: '10231', dsMensagem: 'x' }, 404],
    [{ codSolicitacao: 3005, codAluno: '10231', dsMensagem: 'x', situacaoProtocolo: '42' }, 400],
  ])('refuses message case %# with %i', async (body, status) => {
    const token = await demo.login(ANA)
    const answer = await demo.api('POST', '/api/app-solicitacao/mensagem/', { token, body })
    expect(answer.status).toBe(status)
  })

  // The first row has valid content, so the .exe name alone is refused. The last has 8,388,608
  // characters, a multiple of four and thus well-formed base64, so just its size leads to 413.
  it.each([
    [{ nomeAnexo: 'foto.exe', anexo: 'AAAA' }, 406],
    [{ nomeAnexo: 'foto.jpg', anexo: 'não é base64' }, 400],
    [{ nomeAnexo: '', anexo: 'AAAA' }, 400],
    [{ nomeAnexo: 'foto.jpg', anexo: 'A'.repeat(8 * 1024 * 1024) }, 413],
  ])('refuses the file %#', async (extra, status) => {
    const token = await demo.login(ANA)
    const answer = await demo.api('POST', '/api/app-solicitacao/anexo/', {
      token,
      body: { codSolicitacao: 3005, nrUsuario: '10231', ...extra },
    })
    expect(answer.status).toBe(status)
  })

  it('bounds what a client adds to a thread: messages, then files', async () => {
    const token = await demo.login(ANA)
    const enviar = (dsMensagem: string) =>
      demo.api('POST', '/api/app-solicitacao/mensagem', {
        token,
        body: { codSolicitacao: 3005, codAluno: '10231', dsMensagem, situacaoProtocolo: 'null' },
      })
    const anexar = () =>
      demo.api('POST', '/api/app-solicitacao/anexo', {
        token,
        body: { codSolicitacao: 3005, nrUsuario: '10231', nomeAnexo: 'a.pdf', anexo: 'JVBERg==' },
      })
    // Refused before anything is added; the loops below still expect their full number of accepted
    // posts, so a refused message must not use up the allowance.
    expect((await enviar('x'.repeat(MAX_MENSAGEM + 1))).status).toBe(406)
    // Files go first because their limit is the smaller one and would otherwise be hidden behind
    // the limit of messages.
    for (let i = 0; i < MAX_ANEXOS_POR_PROTOCOLO; i++) expect((await anexar()).status).toBe(200)
    const arquivoDemais = await anexar()
    expect(arquivoDemais.status).toBe(406)
    expect((arquivoDemais.json as { message: string }).message).toContain('arquivos')
    // A file counts as a message too, so the texts that still fit are the message limit less the
    // files already added. The entries the thread began with take nothing from this allowance.
    const restantes = MAX_MENSAGENS_POR_PROTOCOLO - MAX_ANEXOS_POR_PROTOCOLO
    for (let i = 0; i < restantes; i++) expect((await enviar(`m${i}`)).status).toBe(200)
    const demais = await enviar('mais uma')
    expect(demais.status).toBe(406)
    // Both limits answer 406, so the word in the message is what tells which one was reached.
    expect((demais.json as { message: string }).message).toContain('mensagens')
  })

  it('serves a pupil with a thousand protocols and a chat of a thousand messages', async () => {
    const token = await demo.login(GABRIEL)
    const lista = await protocolos(token)
    expect(lista).toHaveLength(1000)
    expect(new Set(lista.map((p) => p.situacao.codSituacao))).toEqual(
      new Set([1, 2, 3, 4, 7, 8, 9]),
    )
    const chat = lista.find((p) => p.sigla.sgSigla === 'CPR')!
    const thread = (
      await demo.api('GET', `/api/app-solicitacao/mensagem/${chat.codSolicitacao}`, { token })
    ).json as Mensagem[]
    expect(thread).toHaveLength(1000)
    // With a thousand messages, five unread ones must still be found, and the codes must stay
    // distinct because reading and marking go by code.
    expect(thread.filter((m) => m.lido === null)).toHaveLength(5)
    expect(new Set(thread.map((m) => m.codMensagem)).size).toBe(1000)
  })
})
