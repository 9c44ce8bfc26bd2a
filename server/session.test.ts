/*
 * Drives a demo server through its HTTP routes and checks what a pupil's session may do, from
 * sign-in to token checks, renewal and revocation, then the routes around it: push token, photo,
 * password reminder, version and menu. Most tests sign in first, pass the token on to an API call,
 * and compare status and JSON body. The control routes under /__demo are a second way in, used to
 * revoke a token or to read state that the pupil's own routes do not show. Refusals are told apart
 * by status: 400 for malformed input, 401 for credentials or token, 404 for something unknown, 406
 * for a well-formed request that is not allowed.
 */
import { describe, expect, it } from 'vitest'
import { ANA, BRUNO, DAVI, useDemoServer } from './test_support'

/**
 * The order counts: the keys of the sign-in answer are compared with this list as an array, so a
 * moved, added or dropped field fails the test.
 */
const LOGIN_KEYS = [
  'codAluno',
  'codPessoa',
  'numRA',
  'numRAFormatado',
  'endereco',
  'numeroEndereco',
  'email',
  'nome',
  'codRa',
  'dataNascimento',
  'matriculaBase',
  'sexo',
  'nomeMae',
  'nomePai',
  'enderecoFormatado',
  'tipoLogradouro',
  'cep',
  'cidade',
  'complemento',
  'bairro',
  'uf',
  'foto',
  'turma',
  'turno',
  'modalidade',
  'serie',
  'curso',
  'situacao',
  'siglaSituacao',
  'regente',
  'nomeUnidade',
  'nomeUnidadeCompleto',
  'numUnidade',
  'dataAniversario',
  'alterarSenha',
  'listAnosCursados',
  'listTelefones',
]

describe('session calls', () => {
  const demo = useDemoServer({ year: null })

  it('signs a pupil in and issues the token in the Authorization header', async () => {
    const answer = await demo.api('POST', '/login-mobile', {
      body: { login: ANA, password: 'quelora' },
    })
    expect(answer.status).toBe(200)
    // A token is 24 random bytes in base64url, and 24 / 3 * 4 gives exactly 32 characters without
    // padding.
    expect(answer.headers.get('authorization')).toMatch(/^[A-Za-z0-9_-]{32}$/)
    const body = answer.json as Record<string, unknown>
    expect(Object.keys(body)).toEqual(LOGIN_KEYS)
    expect(body).toMatchObject({
      codAluno: 10231,
      codPessoa: 55102,
      numRA: ANA,
      numUnidade: 101,
      alterarSenha: false,
    })
    // Years run from the newest to the oldest, and the array comparison holds them to that order.
    expect(body.listAnosCursados).toEqual([
      { ano: 2026, turma: '5º A', serie: '5º Ano', serieAbrev: '5º' },
      { ano: 2025, turma: '4º B', serie: '4º Ano', serieAbrev: '4º' },
      { ano: 2024, turma: '3º A', serie: '3º Ano', serieAbrev: '3º' },
      { ano: 2023, turma: '2º C', serie: '2º Ano', serieAbrev: '2º' },
    ])
    expect((body.listTelefones as unknown[])[0]).toEqual({
      codTelefone: 301,
      tipoTelefoneAbrev: 'Cel',
      tipoTelefone: 'Celular',
      numDddTelefone: 11,
      numTelefone: 987654321,
      descRamal: null,
      codEmpregador: null,
      flagSms: 1,
      codPessoa: 55102,
      indTipoTelefone: 3,
    })
    // The sign-in answer keeps the foto key but leaves it null; the token sign-in below is the
    // call that carries the picture.
    expect(body.foto).toBeNull()
    // Without this header a browser hides Authorization from scripts of another origin, so the
    // test pins its absence as part of the answer.
    expect(answer.headers.get('access-control-expose-headers')).toBeNull()
  })

  it('gives a pupil without e-mail a null email and the forced change flag', async () => {
    const answer = await demo.api('POST', '/login-mobile', {
      body: { login: DAVI, password: 'quelora' },
    })
    // An empty array in toMatchObject matches just an empty array, so this also proves that no
    // phone is listed.
    expect(answer.json).toMatchObject({ email: null, alterarSenha: true, listTelefones: [] })
  })

  // Each row wraps its body in an array of its own, so the object arrives as one argument. The
  // first row has a known R.A. with a wrong password, the second an unknown R.A.; both must get
  // the same message, which does not tell which part failed.
  it.each([[{ login: ANA, password: 'errada' }], [{ login: '99999999', password: 'quelora' }]])(
    'refuses wrong credentials %j with 401 and a message',
    async (body) => {
      const answer = await demo.api('POST', '/login-mobile', { body })
      expect(answer.status).toBe(401)
      expect(answer.json).toEqual({ message: 'R.A. ou senha inválidos.' })
      // A refused sign-in must not hand out a token.
      expect(answer.headers.get('authorization')).toBeNull()
    },
  )

  // The bodies are raw texts because a cut-off JSON or an empty body cannot come from serialising
  // an object. The rows go through the stages of reading: syntax, top-level type, required field,
  // field type, and no body at all.
  it.each([
    ['{"login": ', 'JSON malformado no corpo da requisição.'],
    ['[1,2]', 'corpo: era esperado um objeto JSON, veio uma lista.'],
    ['{"login": "10023451"}', 'O campo "corpo.password" é obrigatório.'],
    [
      '{"login": 10023451, "password": "quelora"}',
      'O campo "corpo.login" deve ser um texto; veio number 10023451.',
    ],
    ['', 'Corpo da requisição vazio: era esperado um JSON.'],
  ])('answers 400 to the bad body %s', async (rawBody, message) => {
    const answer = await demo.api('POST', '/login-mobile', { rawBody })
    expect(answer.status).toBe(400)
    expect(answer.json).toEqual({ message })
  })

  it('answers the token sign-in with the pupil and the photo', async () => {
    const token = await demo.login(BRUNO)
    const answer = await demo.api('GET', '/api/aluno/login-mobile-token', { token })
    expect(answer.status).toBe(200)
    const body = answer.json as Record<string, unknown>
    expect(body.nome).toBe('Bruno Henrique Almeida')
    expect(body.nomePai).toBeNull()
    // The bytes FF D8 open every JPEG file, so two decoded bytes are enough to show that the field
    // holds a picture and not some other text.
    expect(Buffer.from(body.foto as string, 'base64').subarray(0, 2)).toEqual(
      Buffer.from([0xff, 0xd8]),
    )
  })

  // The first column just feeds the test title. The text "null" counts as no token at all, as
  // Sessions.check treats it, and so gets the "não informado" message, while a text that matches
  // no session gets "inválido".
  it.each([
    ['missing', undefined, 'Token de acesso não informado: faça login.'],
    ['"null"', 'null', 'Token de acesso não informado: faça login.'],
    ['unknown', 'nao-existe', 'Token de acesso inválido: faça login novamente.'],
  ])('answers 401 to an API call with a %s token', async (_, token, message) => {
    const answer = await demo.api('GET', '/api/usuario/validar-token', {
      token: token ?? null,
      headers: token === undefined ? {} : {},
    })
    expect(answer.status).toBe(401)
    expect(answer.json).toEqual({ message })
  })

  it('checks the token also before telling that an API path does not exist', async () => {
    // Without a token the unknown path answers 401, not 404, so the routes that exist cannot be
    // told apart before signing in.
    expect((await demo.api('GET', '/api/nao-existe')).status).toBe(401)
    const token = await demo.login(ANA)
    expect((await demo.api('GET', '/api/nao-existe', { token })).status).toBe(404)
  })

  it('validates a token', async () => {
    const token = await demo.login(ANA)
    const answer = await demo.api('GET', '/api/usuario/validar-token', { token })
    expect(answer.status).toBe(200)
    expect(answer.json).toMatchObject({ valido: true, codAluno: 10231 })
  })

  it('renews the token on every 10th authenticated answer and keeps the earlier ones valid', async () => {
    const first = await demo.login(ANA)
    // Holds one entry per call, null where the answer carried no new token, so the index tells
    // which answer renewed.
    const renewed: (string | null)[] = []
    for (let i = 0; i < 20; i++) {
      const answer = await demo.api('GET', '/api/usuario/validar-token', { token: first })
      expect(answer.status).toBe(200)
      renewed.push(answer.headers.get('authorization'))
    }
    // Twenty answers at one renewal in ten give two tokens. The counter goes up before the test
    // for a multiple, so the 10th call (index 9) and the 20th (index 19) carry them; the sign-in
    // itself is not counted.
    expect(renewed.filter((t) => t !== null)).toHaveLength(2)
    expect(renewed[9]).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect(renewed[19]).not.toBe(renewed[9])
    // All three tokens belong to one session and must still lead to the same pupil, since a
    // renewal adds a token without ending the earlier ones.
    for (const token of [first, renewed[9]!, renewed[19]!]) {
      const answer = await demo.api('GET', '/api/aluno/login-mobile-token', { token })
      expect((answer.json as { codAluno: number }).codAluno).toBe(10231)
    }
  })

  it('keeps the tokens of two pupils apart', async () => {
    // Both sessions are open before either is used, so a server that remembered just the latest
    // sign-in would fail here.
    const ana = await demo.login(ANA)
    const bruno = await demo.login(BRUNO)
    const a = await demo.api('GET', '/api/aluno/login-mobile-token', { token: ana })
    const b = await demo.api('GET', '/api/aluno/login-mobile-token', { token: bruno })
    expect((a.json as { nome: string }).nome).toBe('Ana Beatriz Souza Lima')
    expect((b.json as { nome: string }).nome).toBe('Bruno Henrique Almeida')
  })

  it('answers 401 to a revoked token and keeps the other pupils signed in', async () => {
    const ana = await demo.login(ANA)
    const bruno = await demo.login(BRUNO)
    // The call names one token, hence a count of 1.
    expect((await demo.control('POST', '/__demo/revoke-token', { token: ana })).json).toEqual({
      revogados: 1,
    })
    const answer = await demo.api('GET', '/api/usuario/validar-token', { token: ana })
    expect(answer.status).toBe(401)
    // A revoked token stays known to the server, which is why its message differs from the one for
    // an unknown token.
    expect(answer.json).toEqual({ message: 'Sessão encerrada: faça login novamente.' })
    expect((await demo.api('GET', '/api/usuario/validar-token', { token: bruno })).status).toBe(200)
  })

  it('saves the push token of the signed-in pupil and refuses another pupil’s code', async () => {
    const token = await demo.login(ANA)
    const saved = await demo.api('POST', '/api/usuario/salvar-fcm-token', {
      token,
      body: { fcmToken: 'fcm-abc', codAluno: '10231' },
    })
    expect(saved.status).toBe(200)
    // Reads the pupil's state through the control route, so the test proves that the value was
    // stored and not merely accepted.
    const state = await demo.control('GET', '/__demo/alunos/10231')
    expect((state.json as { fcmToken: string }).fcmToken).toBe('fcm-abc')
    // The token is Ana's but the code is another pupil's: the body is well formed, so the answer
    // is 406 and not 400.
    const other = await demo.api('POST', '/api/usuario/salvar-fcm-token', {
      token,
      body: { fcmToken: 'fcm-abc', codAluno: '10232' },
    })
    expect(other.status).toBe(406)
    // The code is Ana's own again, which leaves the numeric fcmToken as the one reason for the
    // 400.
    const bad = await demo.api('POST', '/api/usuario/salvar-fcm-token', {
      token,
      body: { fcmToken: 1, codAluno: '10231' },
    })
    expect(bad.status).toBe(400)
  })

  it('answers the photo record, with line breaks for the pupil whose photo has them', async () => {
    const token = await demo.login(ANA)
    const ana = await demo.api('GET', '/api/foto-aluno/10231', { token })
    expect(Object.keys(ana.json as object)).toEqual([
      'codAluno',
      'localFoto',
      'foto',
      'enviada',
      'segundaVia',
    ])
    expect((ana.json as { foto: string }).foto).not.toContain('\n')
    const bruno = await demo.api('GET', '/api/foto-aluno/10232', {
      token: await demo.login(BRUNO),
    })
    const foto = (bruno.json as { foto: string }).foto
    // Bruno's photo comes as base64 in lines of 76 characters, the MIME line length, so a client
    // has to cope with line breaks inside the text.
    expect(foto.split('\n')[0]).toHaveLength(76)
    expect(Buffer.from(foto.replace(/\n/g, ''), 'base64').subarray(0, 2)).toEqual(
      Buffer.from([0xff, 0xd8]),
    )
  })

  it('answers an empty body for a pupil without photo, 404 for an unknown pupil, 400 for a bad code', async () => {
    const token = await demo.login(DAVI)
    const none = await demo.api('GET', '/api/foto-aluno/10234', { token })
    expect(none.status).toBe(200)
    // The body is compared as text because an empty answer is not JSON; a client must not parse it
    // blindly.
    expect(none.text).toBe('')
    // The code 1 is a valid number without a pupil, hence 404, while "abc" is not a number, hence
    // 400.
    expect((await demo.api('GET', '/api/foto-aluno/1', { token })).status).toBe(404)
    expect((await demo.api('GET', '/api/foto-aluno/abc', { token })).status).toBe(400)
  })

  it('sends the password reminder only to the registered e-mail', async () => {
    const ok = await demo.api(
      'POST',
      `/esqueci-senha-aluno/${ANA}?email=Juliana.Lima%40email.com.br`,
    )
    expect(ok.status).toBe(200)
    const emails = (await demo.control('GET', '/__demo/emails?ra=' + ANA)).json as {
      para: string
    }[]
    // Exactly one mail is expected, addressed in the registered lower-case spelling and not as
    // typed in the request.
    expect(emails.map((e) => e.para)).toEqual(['juliana.lima@email.com.br'])
    // In order: another address, no address, an unknown R.A., and Davi, who has no registered
    // e-mail and so cannot match whatever is sent.
    const cases: [string, number][] = [
      [`/esqueci-senha-aluno/${ANA}?email=outro%40email.com.br`, 406],
      [`/esqueci-senha-aluno/${ANA}`, 400],
      ['/esqueci-senha-aluno/1234?email=a%40b.com', 404],
      [`/esqueci-senha-aluno/${DAVI}?email=a%40b.com`, 406],
    ]
    for (const [path, status] of cases) {
      const answer = await demo.api('POST', path)
      // The path is given as the failure message, since a loop would otherwise not show which case
      // broke.
      expect(answer.status, path).toBe(status)
      expect(typeof (answer.json as { message: unknown }).message).toBe('string')
    }
  })

  it('answers the published version and the menu permissions of the pupil', async () => {
    // Asked without a token: the version is open to a client before sign-in.
    const version = await demo.api('GET', '/versao-sistema/5')
    expect(version.json).toEqual({
      codVersao: 12,
      dataVersao: '30/11/2026',
      numVersao: '2.1.0',
      nrAplicacao: 5,
      status: 1,
      ambiente: 'PROD',
    })
    expect((await demo.api('GET', '/versao-sistema/7')).status).toBe(404)
    const token = await demo.login(ANA)
    const menu = (await demo.api('GET', '/api/menu/5/1/', { token })).json as {
      seguranca: string
    }[]
    const keys = menu.map((m) => m.seguranca)
    expect(keys).toContain('APLICATIVO_ALUNO_CHAT_DIRECAO')
    expect(keys).not.toContain('APLICATIVO_ALUNO_CHAT_COORDENACAO')
    expect(keys).not.toContain('APLICATIVO_ALUNO_SOLICITACAO_TRANSFERENCIA')
    expect(Object.keys(menu[0]!)).toHaveLength(18)
    // The same menu path must answer with and without the final slash.
    expect((await demo.api('GET', '/api/menu/5/1', { token })).status).toBe(200)
  })
})
