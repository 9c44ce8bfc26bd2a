// @vitest-environment node
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fake_platform'
import { setPlatform } from '../../../platform/platform'
import { iniciarServidorLocal, type ServidorLocal } from '../../../test/local_server'
import { NoResponseError } from '../../config/http_errors'
import { antesDeReenviar, escreverConferindo } from './escrita_conferida'
import {
  FALHOU,
  toastPrefixoStatus,
  toastSemResposta,
  type RegraDeFalha,
} from './repository_support'

/**
 * The key of a route in the local server is the method, a space and the path, so it has to match
 * what `escrever` posts.
 */
const ROTA = 'POST /api/x'
/**
 * The two reactions show different texts, so the list of toasts tells which of them ran: 'Erro ao
 * enviar: 406' for a status, 'Sem conexão.' for no answer.
 */
const REGRA: RegraDeFalha = {
  comStatus: toastPrefixoStatus('Erro ao enviar: '),
  semResposta: toastSemResposta('Sem conexão.'),
}

describe('escreverConferindo', () => {
  let servidor: ServidorLocal
  let fake: FakePlatform

  beforeEach(async () => {
    fake = createFakePlatform()
    setPlatform(fake)
    servidor = await iniciarServidorLocal()
  })
  afterEach(() => servidor.close())

  const escrever = async () =>
    ((await servidor.http.post('/api/x', { a: 1 })).data as { ok: string }).ok

  // The columns are the title, the server's reaction, what the look finds, the result and the
  // toasts. The first two rows also offer 'achado', so a look used by mistake would change their
  // result.
  it.each([
    [
      'an answer gives its result and looks nowhere',
      { body: { ok: 'feito' } },
      'achado',
      'feito',
      [],
    ],
    [
      'a refusal is not sent, without a look',
      { status: 406 },
      'achado',
      FALHOU,
      ['Erro ao enviar: 406'],
    ],
    ['no answer, found on the look: sent, without a toast', { drop: true }, 'achado', 'achado', []],
    [
      'no answer, not found: not sent, with the no-answer toast',
      { drop: true },
      null,
      FALHOU,
      ['Sem conexão.'],
    ],
  ])('%s', async (_caso, resposta, achado, esperado, toasts) => {
    servidor.rotas.set(ROTA, resposta)
    const procurar = vi.fn(() => Promise.resolve(achado))
    expect(await escreverConferindo(REGRA, escrever, procurar)).toBe(esperado)
    expect(procurar).toHaveBeenCalledTimes('drop' in resposta ? 1 : 0)
    expect(fake.toast.messages).toEqual(toasts)
  })

  it('counts a look that fails as not found, and a write without look as not sent', async () => {
    servidor.rotas.set(ROTA, { drop: true })
    // The rejection must not reach the caller: it is turned into null, and the write ends like one
    // that was not found.
    expect(await escreverConferindo(REGRA, escrever, () => Promise.reject(new Error('x')))).toBe(
      FALHOU,
    )
    // The same fake platform collects both toasts, so the second 'Sem conexão.' in the list
    // belongs to this write.
    expect(await escreverConferindo(REGRA, escrever)).toBe(FALHOU)
    expect(fake.toast.messages).toEqual(['Sem conexão.', 'Sem conexão.'])
  })

  it('ends with a NoResponseError after the look when the rule has no no-answer reaction', async () => {
    servidor.rotas.set(ROTA, { drop: true })
    // Without `semResposta` the fallback throws, but only after the look found nothing; a write
    // found by the look returns before that point.
    const regra = { comStatus: toastPrefixoStatus('x') }
    await expect(
      escreverConferindo(regra, escrever, () => Promise.resolve(null)),
    ).rejects.toBeInstanceOf(NoResponseError)
    expect(await escreverConferindo(regra, escrever, () => Promise.resolve('achado'))).toBe(
      'achado',
    )
  })

  it.each([
    ['found: nothing is sent again', 'achado', 'achado', 0],
    ['not found: it is sent', null, 'feito', 1],
  ])('a retry looks first, %s', async (_c, achado, esperado, posts) => {
    // The server would accept the write with 'feito', so the result 'achado' can come only from
    // the look made before it.
    servidor.rotas.set(ROTA, { body: { ok: 'feito' } })
    const procurar = antesDeReenviar(() => Promise.resolve(achado))
    expect(await escreverConferindo(REGRA, escrever, procurar)).toBe(esperado)
    // The look is a local promise that sends no request, so the number received is the number of
    // writes sent.
    expect(servidor.recebidas).toHaveLength(posts)
  })
})
