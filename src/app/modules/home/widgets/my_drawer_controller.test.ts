/*
 * Checks the side menu's controller against a fake platform whose preferences and secure storage
 * are plain maps the tests can fill and inspect. The cases cover the starting position of both
 * switches, what each change writes or erases, and the order in which a theme change becomes
 * visible. Theme and current token live outside the controller, so they are set again before each
 * test.
 */
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake/fake_platform'
import { setPlatform } from '../../../../platform/platform'
import { AppController } from '../../../app_controller'
import { setTokenAtual } from '../../../config/token_atual'
import { ThemeNotifier } from '../../../config/themes/theme_notifier'
import { ThemeUtil } from '../../../config/themes/theme_util'
import { ThemeUtilEnum } from '../../../config/themes/theme_util_enum'
import { MyDrawerController } from './my_drawer_controller'

describe('MyDrawerController', () => {
  let fake: FakePlatform
  let app: AppController
  // Builds a controller as a newly opened menu would, so a second call shows what survives from
  // one opening to the next.
  const novo = () => new MyDrawerController(app)

  // The fake platform must be installed before any controller is used, since storage is reached
  // through it.
  beforeEach(() => {
    fake = createFakePlatform()
    setPlatform(fake)
    // The stub offers just the one repository method, answering with no permissions; the cast lets
    // it stand for the full type.
    app = new AppController({ verifyMenuPermissions: async () => [] } as never)
    // Static fields outlive a test: without this reset, a case that ends in the dark theme would
    // make the next one start there.
    ThemeUtil.indexTema = 0
    ThemeUtil.temaAtual = ThemeUtilEnum.LIGHT_THEME
    setTokenAtual('tok-ana')
  })

  it.each([
    [0, false],
    [1, true],
  ])(
    'opens with the theme switch on exactly in the dark theme (index %i: %s)',
    (indice, ligado) => {
      // Has to precede novo(), because the switch takes its position from the index at
      // construction.
      ThemeUtil.indexTema = indice
      expect(novo().switchTema).toBe(ligado)
    },
  )

  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
  ])('sets the keep-connected switch from the stored choice %j', async (guardado, ligado) => {
    // The undefined case leaves the key out altogether, which is different from storing "false"
    // although both end with the switch off.
    if (guardado !== undefined) fake.preferences.data.set('PrefManterConectado', guardado)
    const drawer = novo()
    // Off until the read has finished, whatever is stored; with "true" it turns on only after the
    // await.
    expect(drawer.switchConectado).toBe(false)
    await drawer.lerManterConectado()
    expect(drawer.switchConectado).toBe(ligado)
  })

  it('switching keep-connected off forgets the stored token at once and keeps the login list', async () => {
    fake.preferences.data.set('PrefManterConectado', 'true')
    fake.preferences.data.set('LOGINS', '[{"codAluno":7}]')
    // The same token is stored twice, once for the session and once for pupil 7, so the checks can
    // show that only the session's copy is erased.
    fake.secureStorage.data.set('PrefToken', 'tok-ana')
    fake.secureStorage.data.set('LOGINS.token.7', 'tok-ana')
    const drawer = novo()
    await drawer.manterConectado(false)
    expect(drawer.switchConectado).toBe(false)
    expect(fake.preferences.data.get('PrefManterConectado')).toBe('false')
    expect(fake.secureStorage.data.has('PrefToken')).toBe(false)
    expect(fake.preferences.data.get('LOGINS')).toBe('[{"codAluno":7}]')
    // The linked pupil keeps its own token, so turning the switch off does not unlink anyone.
    expect(fake.secureStorage.data.get('LOGINS.token.7')).toBe('tok-ana')
  })

  it('switching keep-connected on stores the session in use for the next start', async () => {
    const drawer = novo()
    // Left unawaited on purpose of the next check: the switch must already be on while the writing
    // is still pending.
    const pedido = drawer.manterConectado(true)
    expect(drawer.switchConectado).toBe(true)
    await pedido
    expect(fake.preferences.data.get('PrefManterConectado')).toBe('true')
    // This is the token set in beforeEach, which shows that the value comes from the session in
    // memory, as nothing was stored beforehand.
    expect(fake.secureStorage.data.get('PrefToken')).toBe('tok-ana')
  })

  it('the dark theme repaints through the notifier, is stored, and a new menu shows it on', async () => {
    const notifier = new ThemeNotifier(ThemeUtil.getTheme(ThemeUtilEnum.LIGHT_THEME))
    const avisos = vi.fn()
    notifier.subscribe(avisos)
    const drawer = novo()
    await drawer.mudarTema(notifier, true)
    // Exactly one notice for one change, since each notice repaints the subscribers.
    expect(avisos).toHaveBeenCalledTimes(1)
    expect(notifier.theme.palette.mode).toBe('dark')
    expect(fake.preferences.data.get('PrefTema')).toBe('1')
    expect(drawer.switchTema).toBe(true)
    // A separate controller sees the dark theme too, so the choice is held outside the menu that
    // made it.
    expect(novo().switchTema).toBe(true)

    await drawer.mudarTema(notifier, false)
    expect(notifier.theme.palette.mode).toBe('light')
    expect(fake.preferences.data.get('PrefTema')).toBe('0')
    expect(novo().switchTema).toBe(false)
  })

  // The tap's frame shows the switch moved; the repaint of every screen follows that frame.
  it('moves the switch at the tap, and repaints and stores the theme only after its frame', async () => {
    const notifier = new ThemeNotifier(ThemeUtil.getTheme(ThemeUtilEnum.LIGHT_THEME))
    const drawer = novo()
    // The promise is kept and not awaited, so the three checks below see the state between the tap
    // and the repaint.
    const pedido = drawer.mudarTema(notifier, true)
    expect(drawer.switchTema).toBe(true)
    expect(notifier.theme.palette.mode).toBe('light')
    // Nothing has been written yet either; "1", the dark theme's index, appears only after the
    // await.
    expect(fake.preferences.data.get('PrefTema')).toBeUndefined()
    await pedido
    expect(notifier.theme.palette.mode).toBe('dark')
    expect(fake.preferences.data.get('PrefTema')).toBe('1')
  })
})
