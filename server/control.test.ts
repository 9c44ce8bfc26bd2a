/*
 * Calls the control endpoints under "/__demo/" and then checks their effect through the API that
 * the pupils' app uses. In the first group `demo.control` changes the server and `demo.api`
 * observes the result, so the order of the calls within a test matters: a fault or setting has to
 * be in place before the request it should affect. The last two groups start a server of their
 * own, because they need other options, and close it in a finally block so that a failed check
 * does not leave it running.
 */
import { describe, expect, it } from 'vitest'
import { readDataSetFile } from './app'
import { DEFAULT_DATA_FILE, startDemoServer } from './main'
import { ANA, BRUNO, call, useDemoServer } from './test_support'

interface Logged {
  id: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  sessao: { estado: string; codAluno?: number; token?: number } | null
  status: number | null
  falha: number | null
}

describe('control endpoints', () => {
  const demo = useDemoServer({ year: null })

  it('resets the state changed by the calls', async () => {
    const token = await demo.login(ANA)
    await demo.api('DELETE', '/api/telefone-pessoal/301', { token })
    await demo.api('PUT', '/api/aluno/update-mensagem-visualizada/7007/1', { token })
    // Sent without a body, the reset is given no data set and reports the seven pupils loaded.
    expect((await demo.control('POST', '/__demo/reset')).json).toEqual({
      message: 'Estado reiniciado.',
      alunos: 7,
    })
    // The reset also ends the sessions unless asked to keep them, so the old token is refused and
    // a new login is needed for the next check.
    expect((await demo.api('GET', '/api/usuario/validar-token', { token })).status).toBe(401)
    const fresh = await demo.login(ANA)
    const phones = (await demo.api('GET', '/api/telefone-pessoal/aluno/10231', { token: fresh }))
      .json as unknown[]
    // Two phones again: number 301, deleted above, is back.
    expect(phones).toHaveLength(2)
  })

  it('resets to a given data set and refuses a broken one', async () => {
    const data = readDataSetFile(DEFAULT_DATA_FILE) as { alunos: { nome: string }[] }
    // With just the first pupil left, Ana can still log in under her changed name, while Bruno's
    // login fails with 401 because he no longer exists.
    data.alunos = data.alunos.slice(0, 1)
    data.alunos[0]!.nome = 'Aluna de Teste'
    // Here the data set is the body itself, recognised by its "alunos" key; the broken one below
    // uses the other form, wrapped in "dataSet".
    expect((await demo.control('POST', '/__demo/reset', data)).json).toMatchObject({ alunos: 1 })
    const login = await demo.api('POST', '/login-mobile', {
      body: { login: ANA, password: 'quelora' },
    })
    expect((login.json as { nome: string }).nome).toBe('Aluna de Teste')
    expect(
      (await demo.api('POST', '/login-mobile', { body: { login: BRUNO, password: 'quelora' } }))
        .status,
    ).toBe(401)
    // "alunos" is a text where a list is needed, so the data set is refused with a message and
    // status 400.
    const broken = await demo.control('POST', '/__demo/reset', {
      dataSet: { anoReferencia: 2026, alunos: 'x' },
    })
    expect(broken.status).toBe(400)
    expect((broken.json as { message: string }).message).toMatch(/^Conjunto de dados inválido/)
  })

  it('logs the requests with their headers and bodies, secrets masked', async () => {
    const token = await demo.login(ANA)
    await demo.api('PUT', '/api/aluno/trocar-senha/10231', {
      token,
      headers: { senha: 'quelora', novaSenha: 'outra1' },
    })
    await demo.api('GET', '/api/aluno/alterar-email/10231?email=x%40y.com.br', { token })
    const log = (await demo.control('GET', '/__demo/requests')).json as Logged[]
    // Entries come oldest first, carry the path with its "/ged" prefix but without the query, and
    // include failed calls such as the 406. The control calls themselves do not appear.
    expect(log.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([
      'POST /ged/login-mobile 200',
      'PUT /ged/api/aluno/trocar-senha/10231 406',
      'GET /ged/api/aluno/alterar-email/10231 200',
    ])
    expect(log[0]!.body).toEqual({ login: ANA, password: '***' })
    // The login has no token yet: the header holds the word "null", which is left unmasked, and
    // the session counts as absent.
    expect(log[0]!.headers.authorization).toBe('null')
    expect(log[0]!.sessao).toEqual({ estado: 'ausente' })
    // Header names are logged in lower case, so "novaSenha" has to be looked up as "novasenha".
    expect(log[1]!.headers).toMatchObject({
      authorization: '***',
      senha: '***',
      novasenha: '***',
      indapp: '1',
    })
    // The token here is a number within the entry, not the token text, so the log can tell tokens
    // apart without giving them away.
    expect(log[1]!.sessao).toMatchObject({ estado: 'valido', codAluno: 10231, token: 1 })
    expect(log[2]!.query).toEqual({ email: 'x@y.com.br' })
    // Searching the whole log as one text finds a leaked password or token in whichever field it
    // might turn up.
    expect(JSON.stringify(log)).not.toContain('quelora')
    expect(JSON.stringify(log)).not.toContain(token)
    // Entries are numbered from 1 here, and of the three calls just the third was a GET, so both
    // filters together leave id 3.
    const filtered = (await demo.control('GET', '/__demo/requests?method=GET&since=1'))
      .json as Logged[]
    expect(filtered.map((e) => e.id)).toEqual([3])
    expect((await demo.control('DELETE', '/__demo/requests')).json).toEqual({ removidas: 3 })
  })

  it('injects a status with a body for the next N matching requests', async () => {
    // The fault is good for two calls: the loop uses them up with two 500s, the third call gets
    // the real answer, and the spent fault is gone from the list.
    const fault = await demo.control('POST', '/__demo/faults', {
      method: 'GET',
      path: '/ged/versao-sistema/5',
      count: 2,
      status: 500,
      body: { message: 'Servidor indisponível' },
    })
    expect(fault.status).toBe(200)
    for (let i = 0; i < 2; i++) {
      const answer = await demo.api('GET', '/versao-sistema/5')
      expect(answer.status).toBe(500)
      expect(answer.json).toEqual({ message: 'Servidor indisponível' })
    }
    expect((await demo.api('GET', '/versao-sistema/5')).status).toBe(200)
    expect((await demo.control('GET', '/__demo/faults')).json).toEqual([])
  })

  it('matches faults by prefix and by glob', async () => {
    // The prefix catches "/api/aluno/obter-anos-cursados" but neither the login nor
    // "/api/usuario/validar-token", which is why both still succeed. Faults can be written without
    // "/ged" too.
    await demo.control('POST', '/__demo/faults', {
      path: '/api/aluno/',
      match: 'prefix',
      status: 404,
    })
    // The star stands for the last part of the path, so "/versao-sistema/5" matches.
    await demo.control('POST', '/__demo/faults', {
      path: '/versao-sistema/*',
      match: 'glob',
      status: 408,
    })
    const token = await demo.login(ANA)
    expect((await demo.api('GET', '/api/usuario/validar-token', { token })).status).toBe(200)
    expect((await demo.api('GET', '/api/aluno/obter-anos-cursados', { token })).status).toBe(404)
    expect((await demo.api('GET', '/versao-sistema/5')).status).toBe(408)
  })

  it('delays an answer and drops a connection', async () => {
    // A fault with nothing but a delay leaves the answer as it is, hence the 200.
    await demo.control('POST', '/__demo/faults', { path: '/versao-sistema/5', delayMs: 300 })
    const started = Date.now()
    expect((await demo.api('GET', '/versao-sistema/5')).status).toBe(200)
    // The bound is a little under the 300 ms asked for, so that small timer and clock differences
    // do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)
    await demo.control('POST', '/__demo/faults', { path: '/versao-sistema/5', drop: true })
    // A dropped connection gives no status at all, so the call itself rejects. No count was given,
    // and the next call already succeeds: one use is the default.
    await expect(demo.api('GET', '/versao-sistema/5')).rejects.toThrow()
    expect((await demo.api('GET', '/versao-sistema/5')).status).toBe(200)
  })

  it('reads a request body slowly, as over a poor uplink, and only for the matching request', async () => {
    const token = await demo.login(ANA)
    // A little over 150,000 bytes as JSON, which takes about 1.5 seconds at 100,000 bytes per
    // second; the check below asks for one second to leave some room.
    const corpo = { anexo: 'A'.repeat(150_000) }
    const enviar = async () => {
      const inicio = Date.now()
      const resposta = await demo.api('POST', '/api/app-solicitacao/anexo/', { token, body: corpo })
      return { status: resposta.status, ms: Date.now() - inicio }
    }
    await demo.control('POST', '/__demo/faults', {
      method: 'POST',
      path: '/api/app-solicitacao/anexo/',
      bytesPorSegundo: 100_000,
    })
    const lento = await enviar()
    // The route itself still answers: the fault only slows the reading down.
    expect(lento.status).toBe(400)
    expect(lento.ms).toBeGreaterThanOrEqual(1000)
    // The fault is spent after the first upload. Comparing with half the slow time, not with a
    // fixed limit, keeps the check valid on a slow machine.
    const rapido = await enviar()
    expect(rapido.status).toBe(400)
    expect(rapido.ms).toBeLessThan(lento.ms / 2)
  })

  // In each row the first value completes the test's title and the second is merged into the fault
  // sent to the server.
  it.each([
    ['drops the answer', { drop: true }],
    ['answers late with an error status', { status: 504, delayMs: 50 }],
  ])('a fault after handling keeps the write and %s', async (_c, falha) => {
    const token = await demo.login(ANA)
    const telefones = async () =>
      ((await demo.api('GET', '/api/telefone-pessoal/aluno/10231', { token })).json as unknown[])
        .length
    const antes = await telefones()
    // With "afterHandling" the route runs first and deletes the phone; then the answer is lost or
    // replaced. The client sees a failure although the write has happened.
    await demo.control('POST', '/__demo/faults', {
      method: 'DELETE',
      path: '/api/telefone-pessoal/302',
      afterHandling: true,
      ...falha,
    })
    // The promise is not awaited yet, because a dropped call must be checked as a rejection and a
    // late one by its status.
    const resposta = demo.api('DELETE', '/api/telefone-pessoal/302', { token })
    if ('drop' in falha) await expect(resposta).rejects.toThrow()
    else expect((await resposta).status).toBe(504)
    // One phone fewer proves that the deletion took effect in spite of the failed answer.
    expect(await telefones()).toBe(antes - 1)
  })

  // The rows cover, in order: no effect asked for, a speed of zero, an impossible status, an
  // unknown kind of match, a glob of 200 stars and a missing path.
  it.each([
    [{ path: '/x' }],
    [{ path: '/x', bytesPorSegundo: 0 }],
    [{ path: '/x', status: 42 }],
    [{ path: '/versao-*', match: 'regex', status: 500 }],
    [{ path: `/${'*'.repeat(200)}`, match: 'glob', status: 500 }],
    [{ status: 500 }],
  ])('refuses the fault %j', async (body) => {
    expect((await demo.control('POST', '/__demo/faults', body)).status).toBe(400)
  })

  it('revokes all tokens of a pupil, or all sessions', async () => {
    const a1 = await demo.login(ANA)
    const a2 = await demo.login(ANA)
    const b = await demo.login(BRUNO)
    // Ana logged in twice, so two tokens are revoked, and Bruno's session has to survive until all
    // sessions are ended below.
    expect((await demo.control('POST', '/__demo/revoke-token', { ra: ANA })).json).toEqual({
      revogados: 2,
    })
    expect((await demo.api('GET', '/api/usuario/validar-token', { token: a1 })).status).toBe(401)
    expect((await demo.api('GET', '/api/usuario/validar-token', { token: a2 })).status).toBe(401)
    expect((await demo.api('GET', '/api/usuario/validar-token', { token: b })).status).toBe(200)
    await demo.control('POST', '/__demo/revoke-token', { all: true })
    const expired = await demo.api('GET', '/api/usuario/validar-token', { token: b })
    expect(expired.json).toEqual({ message: 'Sessão expirada: faça login novamente.' })
    // A token the server does not know is a 404, not a silent success.
    expect((await demo.control('POST', '/__demo/revoke-token', { token: 'x' })).status).toBe(404)
  })

  it('issues a token without password and lists the sessions', async () => {
    const issued = (await demo.control('POST', '/__demo/token', { codAluno: 10232 })).json as {
      token: string
    }
    const login = await demo.api('GET', '/api/aluno/login-mobile-token', { token: issued.token })
    expect((login.json as { nome: string }).nome).toBe('Bruno Henrique Almeida')
    const sessions = (await demo.control('GET', '/__demo/sessions')).json as {
      codAluno: number
      respostas: number
    }[]
    // Exactly one session is expected, so using the issued token must not open a second one. The
    // list counts tokens and answers but does not show the token text.
    expect(sessions).toEqual([
      expect.objectContaining({ codAluno: 10232, respostas: 1, tokens: 1 }),
    ])
    expect(JSON.stringify(sessions)).not.toContain(issued.token)
  })

  it('changes the published version and the renewal schedule', async () => {
    const changed = await demo.control('POST', '/__demo/version', { numVersao: '2.2.0' })
    expect((changed.json as { numVersao: string }).numVersao).toBe('2.2.0')
    // Just the number text was sent, so the other fields keep their values, as the code 12 shows.
    expect((await demo.api('GET', '/versao-sistema/5')).json).toMatchObject({
      numVersao: '2.2.0',
      codVersao: 12,
    })
    expect((await demo.control('POST', '/__demo/version', { numVersao: 3 })).status).toBe(400)
    // With 1, the very next answer already brings a new token in its "authorization" header; with
    // 0, renewal is off and the header is missing.
    await demo.control('POST', '/__demo/settings', { renewEvery: 1 })
    const token = await demo.login(ANA)
    const answer = await demo.api('GET', '/api/usuario/validar-token', { token })
    expect(answer.headers.get('authorization')).toMatch(/^[A-Za-z0-9_-]{32}$/)
    await demo.control('POST', '/__demo/settings', { renewEvery: 0 })
    expect(
      (await demo.api('GET', '/api/usuario/validar-token', { token })).headers.get('authorization'),
    ).toBeNull()
    // The setting belongs to the running server and not to this call, so it is put back to 10 at
    // the end.
    await demo.control('POST', '/__demo/settings', { renewEvery: 10 })
  })
})

describe('control endpoints without test mode', () => {
  it('answers 404 and logs nothing', async () => {
    // Test mode is not asked for, so the control paths are unknown while the normal API still
    // answers. Port 0 lets the system choose a free port.
    const server = await startDemoServer({ port: 0, staticDir: null, year: null })
    try {
      expect((await call(server.url, 'POST', '/__demo/reset')).status).toBe(404)
      expect((await call(server.url, 'GET', '/__demo/requests')).status).toBe(404)
      expect((await call(server.apiUrl, 'GET', '/versao-sistema/5')).status).toBe(200)
    } finally {
      await server.close()
    }
  })
})

describe('session lifetime', () => {
  it('answers 401 once the session is older than its hours, for every token it issued', async () => {
    // Months count from 0, so this is 1 June at 12:00 UTC. The server reads the time through
    // `now`, which lets the test move hours ahead without waiting.
    let clock = Date.UTC(2026, 5, 1, 12)
    const server = await startDemoServer({
      port: 0,
      staticDir: null,
      year: null,
      sessionHours: 1,
      renewEvery: 1,
      now: () => clock,
    })
    try {
      const login = await call(server.apiUrl, 'POST', '/login-mobile', {
        body: { login: ANA, password: 'quelora' },
      })
      const first = login.headers.get('authorization')!
      // Since each answer renews the token, this call made with the first token returns a second
      // one for the same session.
      const second = (
        await call(server.apiUrl, 'GET', '/api/usuario/validar-token', { token: first })
      ).headers.get('authorization')!
      // 59 minutes is still within the one hour, so the first token works even though a newer one
      // exists.
      clock += 59 * 60_000
      expect(
        (await call(server.apiUrl, 'GET', '/api/usuario/validar-token', { token: first })).status,
      ).toBe(200)
      // Now 61 minutes have passed since the login. Both tokens fail, so neither a renewal nor the
      // call at 59 minutes has extended the session.
      clock += 2 * 60_000
      for (const token of [first, second]) {
        const answer = await call(server.apiUrl, 'GET', '/api/usuario/validar-token', { token })
        expect(answer.status).toBe(401)
      }
    } finally {
      await server.close()
    }
  })
})
