/*
 * Exercises the demo server end to end over real HTTP, then its option parser. The first suite
 * builds a temporary static directory, starts one server on a free port and shares both with its
 * tests through `root` and `server`, which are set before the tests and released after them.
 * Requests go through `raw` when the exact path matters, and otherwise through `fetch` or `call`.
 * The second suite checks `parseArgs` without a server, except for one test that starts and closes
 * its own under another context path.
 */
import { request } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { banner, parseArgs, startDemoServer, type RunningDemoServer } from './main'
import { call } from './test_support'

/** A GET with the path sent exactly as written (fetch would normalise "..", this does not). */
function raw(
  port: number,
  path: string,
  headers: Record<string, string> = {},
  host = '127.0.0.1',
  method = 'GET',
) {
  return new Promise<{
    status: number
    type: string
    body: string
    headers: Record<string, unknown>
  }>((done, fail) => {
    const req = request({ host, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The pieces are joined before decoding, so a UTF-8 character split between two of them
      // still reads correctly.
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
          headers: res.headers,
        }),
      )
    })
    // Without this, a refused or broken connection would leave the promise pending until the test
    // times out.
    req.on('error', fail)
    req.end()
  })
}

describe('the HTTP side', () => {
  let root: string
  let server: RunningDemoServer

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'quelora-static-'))
    const dist = join(root, 'dist')
    mkdirSync(join(dist, 'assets'), { recursive: true })
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quelora</title>')
    writeFileSync(join(dist, 'assets', 'app-1.js'), 'console.log(1)')
    writeFileSync(join(dist, 'assets', 'app-1.css'), 'body{}')
    writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    writeFileSync(join(dist, 'assets', 'icone.svg'), '<svg/>')
    // This sits beside `dist`, not in it, and its content is the very word the directory tests
    // look for in answers.
    writeFileSync(join(root, 'segredo.txt'), 'segredo')
    // The link's own path lies inside `dist` while its target does not, so checking the request
    // path alone would not be enough to refuse it.
    symlinkSync(join(root, 'segredo.txt'), join(dist, 'atalho.txt'))
    // Port 0 takes a free port, `year: null` keeps the data set's years as written, and the
    // 1024-byte limit lets a small body trigger the 413 test. Test mode is needed for the
    // `/__demo/requests` row.
    server = await startDemoServer({
      port: 0,
      staticDir: dist,
      testMode: true,
      year: null,
      maxBodyBytes: 1024,
    })
  })

  afterAll(async () => {
    // `close` also drops open connections, so kept-alive ones cannot delay the shutdown. The
    // directory goes only after the server has stopped using it.
    await server.close()
    rmSync(root, { recursive: true, force: true })
  })

  it.each([
    ['/', 'text/html; charset=utf-8', 'Quelora'],
    ['/assets/app-1.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/app-1.css', 'text/css; charset=utf-8', 'body{}'],
    ['/assets/logo.png', 'image/png', null],
    ['/assets/icone.svg', 'image/svg+xml', '<svg/>'],
    ['/home/desempenho/calendario', 'text/html; charset=utf-8', 'Quelora'],
    ['/login?x=1', 'text/html; charset=utf-8', 'Quelora'],
  ])('serves %s as %s', async (path, type, text) => {
    const answer = await raw(server.port, path)
    expect(answer.status).toBe(200)
    expect(answer.type).toBe(type)
    // A null text skips the body check, as for the PNG, whose bytes are not text.
    if (text) expect(answer.body).toContain(text)
  })

  it.each([
    '/../segredo.txt',
    '/assets/../../segredo.txt',
    '/%2e%2e/segredo.txt',
    '/%2e%2e%2fsegredo.txt',
    '/assets/%2e%2e/%2e%2e/segredo.txt',
    '/atalho.txt',
    '/..%5csegredo.txt',
    '/%00.js',
  ])('never leaves the static directory for %s', async (path) => {
    const answer = await raw(server.port, path)
    // Most of these paths contain the word themselves, so this also fails if an error message
    // echoes the requested path.
    expect(answer.body).not.toContain('segredo')
    expect([200, 400, 404]).toContain(answer.status)
    // A 200 is acceptable only when it is the app's index page.
    if (answer.status === 200) expect(answer.body).toContain('Quelora')
  })

  it('answers 404 for a missing asset and index.html for a missing page', async () => {
    expect((await raw(server.port, '/assets/nao-existe.js')).status).toBe(404)
    // The same missing path as above; only the Accept header turns the 404 into the page.
    const page = await raw(server.port, '/assets/nao-existe.js', { accept: 'text/html' })
    expect(page.status).toBe(200)
    expect((await raw(server.port, '/', {}, '127.0.0.1', 'POST')).status).toBe(405)
  })

  it.each([
    ['a sign-in', 'POST', '/ged/login-mobile', { login: '10023451', password: 'quelora' }],
    ['a refused call', 'GET', '/ged/api/aluno/login-mobile-token', undefined],
    ['an unknown API path', 'GET', '/ged/nao-existe', undefined],
    ['a control call', 'GET', '/__demo/requests', undefined],
  ])('tells browsers to keep no copy of %s', async (_caso, method, path, body) => {
    const answer = await fetch(`http://127.0.0.1:${server.port}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    expect(answer.headers.get('cache-control')).toBe('no-store')
  })

  it('lets the app itself be cached and revalidated', async () => {
    // `no-cache` lets the browser store the page but makes it revalidate before reuse, unlike the
    // `no-store` expected of the API answers.
    expect((await raw(server.port, '/')).headers['cache-control']).toBe('no-cache')
  })

  it('listens only on this machine unless told otherwise', () => {
    expect(server.address).toBe('127.0.0.1')
  })

  it('answers on both localhost and 127.0.0.1', async () => {
    expect(
      (await call(`http://127.0.0.1:${server.port}/ged`, 'GET', '/versao-sistema/5')).status,
    ).toBe(200)
    // `localhost` may also resolve to `::1`, where this server does not listen, so the client has
    // to end up on the IPv4 address.
    expect(
      (await call(`http://localhost:${server.port}/ged`, 'GET', '/versao-sistema/5')).status,
    ).toBe(200)
  })

  it('answers CORS preflights and exposes Authorization to other origins', async () => {
    const preflight = await raw(
      server.port,
      '/ged/login-mobile',
      {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,indapp,hostname',
      },
      '127.0.0.1',
      'OPTIONS',
    )
    expect(preflight.status).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173')
    expect(preflight.headers['access-control-allow-headers']).toBe(
      'authorization,content-type,indapp,hostname',
    )
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('PUT')
    const login = await fetch(`${server.apiUrl}/login-mobile`, {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:5173', 'content-type': 'application/json' },
      body: JSON.stringify({ login: '10023451', password: 'quelora' }),
    })
    expect(login.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    // Browsers hide this header from scripts of another origin unless the answer names it here.
    expect(login.headers.get('access-control-expose-headers')).toBe('Authorization')
  })

  it.each([
    ['https://evil.example', null],
    ['http://localhost.evil.example', null],
    ['null', null],
    ['http://localhost:5173', 'http://localhost:5173'],
    ['https://localhost', 'https://localhost'],
    ['capacitor://localhost', 'capacitor://localhost'],
  ])('lets a page of origin %s read its answers: %s', async (origem, permitida) => {
    const resposta = await fetch(`${server.apiUrl}/login-mobile`, {
      method: 'POST',
      headers: { origin: origem, 'content-type': 'application/json' },
      body: JSON.stringify({ login: '10023451', password: 'quelora' }),
    })
    // A null expectation means the header is absent. The row with the text 'null' is an Origin
    // value browsers really send, and `localhost.evil.example` shows that matching only the start
    // of the host is not enough.
    expect(resposta.headers.get('access-control-allow-origin')).toBe(permitida)
  })

  it('answers unknown API paths with 404 and wrong methods with 405, both with a message', async () => {
    const unknown = await call(server.apiUrl, 'GET', '/nao-existe')
    expect(unknown.status).toBe(404)
    expect(unknown.json).toEqual({ message: 'Recurso não encontrado: GET /ged/nao-existe' })
    const wrong = await call(server.apiUrl, 'GET', '/login-mobile')
    expect(wrong.status).toBe(405)
    expect(wrong.headers.get('allow')).toBe('POST')
    expect(typeof (wrong.json as { message: string }).message).toBe('string')
  })

  it('refuses a body over the size limit with 413', async () => {
    // The password alone has 2000 characters, over the 1024 bytes set in `beforeAll`.
    const answer = await call(server.apiUrl, 'POST', '/login-mobile', {
      body: { login: '10023451', password: 'x'.repeat(2000) },
    })
    expect(answer.status).toBe(413)
    expect(typeof (answer.json as { message: string }).message).toBe('string')
    // A refused body must not stop the server from answering the next request.
    expect((await call(server.apiUrl, 'GET', '/versao-sistema/5')).status).toBe(200)
  })

  it('fails with a clear message when the port is taken', async () => {
    await expect(
      startDemoServer({ port: server.port, staticDir: null, year: null }),
    ).rejects.toThrow(`A porta ${server.port} já está em uso`)
  })

  it('prints where to open the app, the demo logins with their password and how to stop', () => {
    const text = banner(server, true)
    expect(text).toContain(`Abra o app em:  http://localhost:${server.port}/`)
    // The columns are padded: the 8-character login is filled to 10 and followed by one space,
    // giving three spaces, hence ` +`.
    expect(text).toMatch(/10023451 +senha quelora +Ana Beatriz Souza Lima/)
    expect(text).toContain('Para parar: Ctrl-C.')
  })
})

describe('command-line options', () => {
  it('reads every option', () => {
    // `--renew-every=0` covers the inline form: the text after the first `=` is put back at the
    // front of the queue and read as an ordinary value.
    expect(
      parseArgs([
        '--port',
        '7000',
        '--context-path',
        '/ged-tst',
        '--static',
        'dist-e2e/tst',
        '--test-mode',
        '--renew-every=0',
        '--session-hours',
        '0.5',
        '--year',
        'data',
        '--log',
      ]),
    ).toMatchObject({
      port: 7000,
      contextPath: '/ged-tst',
      staticDir: 'dist-e2e/tst',
      testMode: true,
      renewEvery: 0,
      sessionHours: 0.5,
      year: null,
      logRequests: true,
    })
    // `--data` is resolved to an absolute path, so only its ending is predictable; `--static`
    // above stays as typed.
    expect(parseArgs(['--data', 'x.json']).data).toMatch(/x\.json$/)
    // Null turns static files off, whereas leaving the option undefined would fall back to `dist`.
    expect(parseArgs(['--no-static']).staticDir).toBeNull()
  })

  it.each([['--port', 'abc'], ['--port'], ['--bogus'], ['--year', '26'], ['--session-hours', '0']])(
    'refuses %j',
    (...args) => {
      // Each row is spread into `args`. They fail, in order, for a non-numeric port, a missing
      // value, an unknown option, a year without four digits and a session length that is not
      // above zero.
      expect(() => parseArgs(args)).toThrow()
    },
  )

  it('serves another context path', async () => {
    const tst = await startDemoServer({
      port: 0,
      contextPath: '/ged-tst',
      staticDir: null,
      year: null,
    })
    try {
      expect((await call(tst.apiUrl, 'GET', '/versao-sistema/5')).status).toBe(200)
      expect(tst.apiUrl).toBe(`http://localhost:${tst.port}/ged-tst`)
      // The default path must not keep working beside the configured one.
      expect((await call(tst.url + '/ged', 'GET', '/versao-sistema/5')).status).toBe(404)
    } finally {
      // Runs even when an expectation fails, so no listening server is left behind.
      await tst.close()
    }
  })
})
