/*
 * Runs a real demo server over a temporary build folder, puts the gzip front before it, and
 * compares what a client gets through each. Both listen on ports picked by the system, so the
 * tests need no fixed port. Requests go through Node's plain HTTP client, which does not
 * decompress, so the headers and bytes seen are those that travelled.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDemoServer, type RunningDemoServer } from '../server/main'
import { frenteComGzip } from './lighthouse'

/**
 * One letter repeated 5000 times shrinks to far less than a tenth, so the size check holds without
 * depending on the exact compressed length.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))})\n`

function pedir(
  porta: number,
  caminho: string,
  cabecalhos: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; corpo: Buffer }> {
  return new Promise((pronto, falhou) => {
    const req = request(
      { host: '127.0.0.1', port: porta, path: caminho, headers: cabecalhos },
      (res) => {
        // Chunks stay as buffers and are joined at the end: decoding a gzip or PNG body as text
        // would damage it.
        const partes: Buffer[] = []
        res.on('data', (p: Buffer) => partes.push(p))
        res.on('end', () =>
          pronto({
            status: res.statusCode ?? 0,
            headers: res.headers,
            corpo: Buffer.concat(partes),
          }),
        )
      },
    )
    req.on('error', falhou)
    req.end()
  })
}

describe('the gzip front of the Lighthouse runs', () => {
  let pasta: string
  let servidor: RunningDemoServer
  let frente: Server
  let porta: number

  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'frente-'))
    writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(pasta, 'app.js'), SCRIPT)
    writeFileSync(join(pasta, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    servidor = await startDemoServer({ port: 0, staticDir: pasta })
    frente = await frenteComGzip(servidor.port, 0)
    porta = (frente.address() as AddressInfo).port
  })

  afterAll(async () => {
    // The front closes before the server it forwards to, and the folder goes last, once nothing
    // serves from it.
    await new Promise((pronto) => frente.close(pronto))
    await servidor.close()
    rmSync(pasta, { recursive: true, force: true })
  })

  it("sends the build's scripts compressed to a browser that accepts gzip", async () => {
    const r = await pedir(porta, '/app.js', { 'accept-encoding': 'gzip, deflate, br' })
    expect([r.status, r.headers['content-encoding']]).toEqual([200, 'gzip'])
    expect(r.corpo.length).toBeLessThan(SCRIPT.length / 10)
    expect(gunzipSync(r.corpo).toString()).toBe(SCRIPT)
  })

  it.each([
    ['a script to a client without gzip', '/app.js', {}],
    ['a picture', '/logo.png', { 'accept-encoding': 'gzip' }],
  ])('passes %s as it is', async (_caso, caminho, cabecalhos) => {
    // The server's direct answer is the reference, so the body must match byte for byte.
    const direto = await pedir(servidor.port, caminho)
    const r = await pedir(porta, caminho, cabecalhos)
    expect([r.status, r.headers['content-encoding']]).toEqual([200, undefined])
    expect(r.corpo.equals(direto.corpo)).toBe(true)
  })

  it("reaches the demo server's API on the same origin", async () => {
    const r = await pedir(porta, '/ged/api/usuario/validar-token', { 'accept-encoding': 'gzip' })
    const direto = await pedir(servidor.port, '/ged/api/usuario/validar-token')
    // Compared with the direct answer, so the test does not fix which status this request without
    // a token gets.
    expect(r.status).toBe(direto.status)
  })
})
