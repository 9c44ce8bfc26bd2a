// @vitest-environment node
import { AxiosError, AxiosHeaders } from 'axios'
import { AppController } from '../app_controller'
import { NoResponseError } from '../config/http_errors'
import { BaseController } from './base_controller'
import { createFakePlatform } from '../../platform/fake/fake_platform'
import { setPlatform } from '../../platform/platform'

/**
 * BaseController is abstract, so the tests need a concrete class; it adds nothing of its own.
 */
class Controlador extends BaseController {}

/**
 * The fifth argument is the response: it gives the error a status and a body, so handleError takes
 * it as an HTTP failure and not as a call without answer.
 */
function falhaHttp(status: number, data: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders(), url: '/api/x' }
  return new AxiosError(
    'Request failed',
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    },
  )
}

describe('BaseController', () => {
  // One application controller serves all the tests, so its loading flag is shared between them
  // too.
  const app = new AppController({ verifyMenuPermissions: async () => [] } as never)
  const criar = () => {
    const c = new Controlador(app)
    const alertas: Array<[string, string]> = []
    // handleError alerts only when a callback is set; this one records title and message in order.
    c.alertCallback = (t, m) => alertas.push([t, m])
    return { c, alertas }
  }

  // A null message means that no alert may appear: the same 401 is announced in a sign-in and
  // silent elsewhere.
  it.each([
    [408, false, 'Sem conexão com o servidor. Verifique sua Internet.'],
    [401, true, 'Usuário ou senha inválido.'],
    [401, false, null],
    [404, false, 'Método não encontrado. Favor entrar em contato com o administrador.'],
    [500, false, 'Erro desconhecido. Favor entrar em contato com o administrador.'],
  ])('status %s (tratarErro401 %s) alerts %j', (status, tratarErro401, mensagem) => {
    const { c, alertas } = criar()
    c.handleError(falhaHttp(status), { tratarErro401 })
    expect(alertas).toEqual(mensagem === null ? [] : [['Erro', mensagem]])
  })

  it('alerts the printed failure for other statuses', () => {
    const { c, alertas } = criar()
    // 503 has no fixed message and the empty body offers no reason, so the alert falls back to the
    // printed failure, of which only the status is checked.
    c.handleError(falhaHttp(503))
    expect(alertas).toHaveLength(1)
    expect(alertas[0]![1]).toContain('503')
  })

  it("alerts the server's reason for other statuses when it gives one", () => {
    const { c, alertas } = criar()
    c.handleError(falhaHttp(422, { message: 'Telefone já cadastrado.' }))
    expect(alertas).toEqual([['Erro', 'Telefone já cadastrado.']])
  })

  it('alerts that there is no connection for a raw failure without answer, not its name', () => {
    const { c, alertas } = criar()
    // No response is passed to this error, which leads handleError to its no-connection branch.
    const config = { headers: new AxiosHeaders(), url: '/api/x' }
    c.handleError(new AxiosError('Network Error', 'ERR_NETWORK', config))
    expect(alertas).toEqual([['Erro', 'Sem conexão com o servidor. Verifique sua Internet.']])
  })

  it.each([
    ['an error that is not an HTTP failure', new Error('x'), []],
    [
      'a failure without answer wrapped by a repository',
      new NoResponseError(new Error('offline')),
      ['Sem conexão com o servidor. Verifique sua Internet.'],
    ],
  ])('shows no alert for %s, only the toasts %j', (_nome, erro, toasts) => {
    // The fake platform must be in place before handleError runs, because the toasts are read from
    // it.
    const fake = createFakePlatform()
    setPlatform(fake)
    const { c, alertas } = criar()
    c.handleError(erro)
    expect(alertas).toEqual([])
    expect(fake.toast.messages).toEqual(toasts)
  })

  it('shares one loading switch: either controller turns it off', () => {
    const a = new Controlador(app)
    const b = new Controlador(app)
    a.startLoading()
    b.startLoading()
    // The flag is a boolean, not a count: `b` clears it although `a` has not stopped yet, and the
    // later stop by `a` finds it off and changes nothing.
    b.stopLoading()
    expect(app.load).toBe(false)
    a.stopLoading()
    expect(app.load).toBe(false)
  })
})
