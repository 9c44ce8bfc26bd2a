/*
 * Starts a real demo server over a temporary directory holding one page and one script, then reads
 * the policy header of its answers over HTTP. The tests share that server and directory, so none
 * may change them. Setup writes the files first, and teardown closes the server before it removes
 * the directory it reads from.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startDemoServer, type RunningDemoServer } from './main'

const POLITICA = "default-src 'self'; script-src 'self' 'sha256-abc='; object-src 'none'"

describe('the built app served by the demo server', () => {
  let pasta: string
  let servidor: RunningDemoServer
  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'quelora-csp-'))
    writeFileSync(
      join(pasta, 'index.html'),
      `<!doctype html><head><meta charset="UTF-8" />\n<meta http-equiv="Content-Security-Policy" content="${POLITICA}" /></head>`,
    )
    writeFileSync(join(pasta, 'app.js'), 'void 0')
    servidor = await startDemoServer({ port: 0, staticDir: pasta, year: null })
  })
  afterAll(async () => {
    await servidor.close()
    rmSync(pasta, { recursive: true, force: true })
  })

  // The last path names no file in the directory, so it takes the fallback to index.html and must
  // carry the same header.
  it.each(['/', '/index.html', '/home/qualquer'])(
    'sends the page %s with its policy as a header, framing forbidden',
    async (caminho) => {
      const resposta = await fetch(`${servidor.url}${caminho}`, {
        headers: { accept: 'text/html' },
      })
      expect(resposta.headers.get('content-security-policy')).toBe(
        `${POLITICA}; frame-ancestors 'none'`,
      )
    },
  )

  it('sends other files without a page policy', async () => {
    const resposta = await fetch(`${servidor.url}/app.js`)
    expect(resposta.status).toBe(200)
    expect(resposta.headers.get('content-security-policy')).toBeNull()
  })
})
