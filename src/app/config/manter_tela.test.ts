// @vitest-environment node
import { setPlatform } from '../../platform/platform'
import { createFakePlatform } from '../../platform/fake/fake_platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../test/local_server'
import { setUnauthorizedHandler } from './custom_interceptors'
import { isHttpFailure } from './http_errors'

describe('a 401 answer', () => {
  let servidor: ServidorLocal
  // Kept across the tests and emptied before each one; the handler adds an entry for each return
  // to the start.
  const voltas: string[] = []

  beforeEach(async () => {
    setPlatform(createFakePlatform())
    voltas.length = 0
    setUnauthorizedHandler(() => voltas.push('/'))
    servidor = await iniciarServidorLocal({ 'POST /login-mobile': { status: 401, body: {} } })
  })
  afterEach(async () => {
    // The handler is registered outside any client, so it is removed here.
    setUnauthorizedHandler(null)
    await servidor.close()
  })

  // Both rows get the same 401 and both calls must reject; `manterTela` suppresses only the return
  // to the start, not the failure.
  it.each([
    [{}, ['/']],
    [{ manterTela: true }, []],
  ])('with options %j sends the app to %j and still fails the call', async (opcoes, esperado) => {
    const falha = await servidor.http.post('/login-mobile', {}, opcoes).catch((e: unknown) => e)
    expect(isHttpFailure(falha)).toBe(true)
    expect(voltas).toEqual(esperado)
  })
})
