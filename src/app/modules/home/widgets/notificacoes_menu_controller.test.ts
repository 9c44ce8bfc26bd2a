/*
 * Runs the notification switches against a fake platform whose preference store and toast list the
 * tests read directly. One case follows a stored choice from its JSON text through loading to a
 * switch that moves and is written back. The other makes one write fail and expects the switch to
 * return and a toast to appear.
 */
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { reiniciarPreferenciasNotificacao } from '../../../services/notificacoes/preferencias_notificacao'
import { ESCOLHA_NAO_GUARDADA, NotificacoesMenuController } from './notificacoes_menu_controller'

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  reiniciarPreferenciasNotificacao()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the "Notificações" switches', () => {
  it('wait for the stored choice, then move and keep it', async () => {
    fake.preferences.data.set('PrefNotificacoes', '{"protocolo":false}')
    const controller = new NotificacoesMenuController()
    // Nothing has been loaded yet, so ligados is null and alternar returns before it changes or
    // stores anything.
    await controller.alternar('comunicado', false)
    expect(controller.ligados).toBeNull()
    await controller.carregar()
    expect(controller.ligados?.protocolo).toBe(false)
    await controller.alternar('protocolo', true)
    expect(controller.ligados?.protocolo).toBe(true)
    expect(JSON.parse(fake.preferences.data.get('PrefNotificacoes')!).protocolo).toBe(true)
  })

  it('a choice that could not be kept moves the switch back and says so', async () => {
    const controller = new NotificacoesMenuController()
    await controller.carregar()
    // The rejection applies to one write only: the switch goes to false at once, then the catch
    // applies !ligado, which brings true back.
    vi.spyOn(fake.preferences, 'setItem').mockRejectedValueOnce(new Error('cheio'))
    await controller.alternar('mensagem', false)
    expect(controller.ligados?.mensagem).toBe(true)
    expect(fake.toast.messages).toEqual([ESCOLHA_NAO_GUARDADA])
  })
})
