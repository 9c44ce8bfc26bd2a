// What keeps the demo server safe to leave running: a token reads only its pupil, the request log
// stays small and secret-free, fault rules cannot block it, refusals show no machine paths, and a
// client that goes away is one plain line.
import { readFileSync } from 'node:fs'
import { request } from 'node:http'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { DEFAULT_FILES_DIR } from './main'
import { casaGlob, MAX_FALHAS } from './faults'
import { ANA, BRUNO, useDemoServer } from './test_support'

interface Logged {
  path: string
  headers: Record<string, string>
  body: unknown
}

describe('the demo server', () => {
  // The limit of 4 MiB leaves room for the 2 MiB bodies sent below, so they get as far as the log.
  const demo = useDemoServer({ maxBodyBytes: 4 * 1024 * 1024 })
  // Sign-in uses the RA but the photo path takes codAluno, so the code is looked up through the
  // control API.
  const codAluno = async (ra: string) =>
    ((await demo.control('GET', `/__demo/alunos/${ra}`)).json as { login: { codAluno: number } })
      .login.codAluno
  it("answers another pupil's photo with 406, the token's own with 200", async () => {
    const token = await demo.login(ANA)
    const propria = await demo.api('GET', `/api/foto-aluno/${await codAluno(ANA)}`, { token })
    expect(propria.status).toBe(200)
    const outra = await demo.api('GET', `/api/foto-aluno/${await codAluno(BRUNO)}`, { token })
    expect(outra.status).toBe(406)
    // The status alone would not show that the refusal's body is free of the photo.
    expect(outra.text).not.toContain('"foto"')
  })

  it('logs large bodies and headers cut to a few kilobytes, and masks the confirmation code', async () => {
    const token = await demo.login(ANA)
    // Sent in two ways to reach both cuts in loggedBody: inside JSON the text shrinks to 60
    // characters and its length, while the raw body below is not JSON and is cut at 4096
    // characters.
    const grande = 'A'.repeat(2 * 1024 * 1024)
    for (let i = 0; i < 5; i++) {
      await demo.api('POST', '/api/aluno/qualquer', {
        token,
        body: { arquivo: grande, i },
        headers: { hostname: 'h'.repeat(14_000) },
      })
    }
    await demo.api('POST', '/api/aluno/qualquer', { token, rawBody: grande })
    await demo.api('GET', '/api/aluno/confimar-codigo/1', {
      token,
      headers: { codConfirmacao: '123456' },
    })
    const log = (await demo.control('GET', '/__demo/requests?full=1')).json as Logged[]
    const texto = JSON.stringify(log)
    expect(texto.length).toBeLessThan(64 * 1024)
    expect(texto).not.toContain('123456')
    // Entries are listed oldest first, so the last is the confirmation request. Node lower-cases
    // header names, hence "codconfirmacao".
    const ultimo = log.at(-1)!
    expect(ultimo.headers.codconfirmacao).toBe('***')
  })

  // "*" also matches an empty text and "?" takes exactly one character, so "/versao-sistema/?"
  // refuses "15". The last two rows set many stars against 256 characters, where a matcher that
  // tries every split would take far too long.
  it.each([
    ['/versao-sistema/*', '/versao-sistema/5', true],
    ['/api/aluno/*-anos-*', '/api/aluno/obter-anos-cursados', true],
    ['/api/*/obter-?nos-cursados', '/api/aluno/obter-anos-cursados', true],
    ['*', '', true],
    ['/api/aluno/*', '/api/usuario/validar-token', false],
    ['/versao-sistema/?', '/versao-sistema/15', false],
    ['a*a*a*a*a*a*!', 'a'.repeat(256), false],
    ['*a*a*a*a*a*a*a*a*a*a*', 'a'.repeat(255) + 'b', true],
  ])('the fault glob %j matches %j: %s', (padrao, caminho, casa) => {
    expect(casaGlob(padrao, caminho)).toBe(casa)
  })

  it('keeps at most a bounded number of pending faults', async () => {
    for (let i = 0; i < MAX_FALHAS; i++) {
      const r = await demo.control('POST', '/__demo/faults', { path: `/x${i}`, status: 500 })
      expect(r.status).toBe(200)
    }
    const demais = await demo.control('POST', '/__demo/faults', { path: '/y', status: 500 })
    expect(demais.status).toBe(400)
    // The count shows that the refused rule was not added on top of the full list.
    expect(((await demo.control('GET', '/__demo/faults')).json as unknown[]).length).toBe(
      MAX_FALHAS,
    )
  })

  it('refuses a data set with a missing file without saying where the files live', async () => {
    const dataSet = JSON.parse(
      readFileSync(join(DEFAULT_FILES_DIR, '..', 'demo.json'), 'utf8'),
    ) as { alunos: Array<{ foto: unknown }> }
    // Only the photo's name is changed, so the 400 comes from the missing file; the answer may
    // name that file but not its folder.
    dataSet.alunos[0]!.foto = 'nao-existe.jpg'
    const resposta = await demo.control('POST', '/__demo/reset', dataSet)
    expect(resposta.status).toBe(400)
    expect(resposta.text).toContain('nao-existe.jpg')
    expect(resposta.text).not.toContain(DEFAULT_FILES_DIR)
    expect(resposta.text).not.toMatch(/\/(work|home|tmp|usr)\//)
  })

  it('logs a client that goes away mid-request as one plain line', async () => {
    // Both console streams feed one list, so a stack trace is caught whichever of them it is
    // written to.
    const linhas: string[] = []
    const log = vi.spyOn(console, 'log').mockImplementation((...a) => void linhas.push(a.join(' ')))
    const erro = vi
      .spyOn(console, 'error')
      .mockImplementation((...a) => void linhas.push(a.join(' ')))
    try {
      const url = new URL(demo.server.apiUrl)
      // Announces 1000 bytes but sends 9, so the server is still waiting for the rest when the
      // connection is cut.
      const pedido = request({
        host: url.hostname,
        port: url.port,
        path: `${url.pathname}/login-mobile`,
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': 1000 },
      })
      // Destroying the request can emit "error", and without a listener Node would throw it and
      // fail the run.
      pedido.on('error', () => undefined)
      pedido.write('{"login":')
      // Gives the server time to receive the start of the request; cut sooner, it might never see
      // one to report.
      await new Promise((pronto) => setTimeout(pronto, 50))
      pedido.destroy()
      await vi.waitFor(() =>
        expect(linhas.filter((l) => l.includes('desistiu'))).toEqual([
          'demo server: o cliente desistiu de POST /ged/login-mobile',
        ]),
      )
      expect(linhas.join('\n')).not.toMatch(/\n\s+at |Error:/)
    } finally {
      log.mockRestore()
      erro.mockRestore()
    }
  })
})
