import { AppController } from '../../../app_controller'
import { declararStore, printStore, tornarObservavel } from '../../../_base/store_annotations'
import { getTokenAtual } from '../../../config/token_atual'
import type { ThemeNotifier } from '../../../config/themes/theme_notifier'
import { ThemeUtil } from '../../../config/themes/theme_util'
import { ThemeUtilEnum } from '../../../config/themes/theme_util_enum'
import { PREF_MANTER_CONECTADO, Prefs } from '../../../services/prefs'
import { Modular, afterPaint } from '../../../../modular'

const BASE = '_MyDrawerControllerBase'

const LOJA = declararStore<_MyDrawerControllerBase>(
  BASE,
  {
    switchTema: 'observable',
    switchConectado: 'observable',
    loadManterConectado: 'action',
    toggleTema: 'action',
  },
  ['appController'],
)

/** The switches of the side menu: the dark theme and "Manter-se conectado". */
export class _MyDrawerControllerBase {
  switchTema = ThemeUtil.indexTema === 1
  /** Off until the stored choice has been read, one frame after the menu opens. */
  switchConectado = false

  constructor(private readonly appController: AppController = Modular.get(AppController)) {
    tornarObservavel(this, LOJA)
  }

  /** Sets the keep-connected switch from the stored choice. */
  async lerManterConectado(): Promise<void> {
    this.loadManterConectado(await Prefs.readBool(PREF_MANTER_CONECTADO))
  }

  loadManterConectado(value: boolean): void {
    this.switchConectado = value
  }

  /**
   * Stores the choice; off forgets the stored session token at once. On, the token of the session
   * in use is stored too, so that the next start restores this session as the choice promises.
   */
  async manterConectado(value: boolean): Promise<void> {
    this.loadManterConectado(value)
    await this.appController.manterConectado(value)
    const token = getTokenAtual()
    if (value && token !== null) await Prefs.saveToken(token)
  }

  /**
   * Moves the switch at once, then, after the frame that shows it, repaints the whole app in the
   * chosen theme and keeps the choice for the next start: the tap's answer does not wait for the
   * repaint of every screen.
   */
  async mudarTema(notifier: ThemeNotifier, value: boolean): Promise<void> {
    this.toggleTema(value)
    ThemeUtil.indexTema = value ? 1 : 0
    await new Promise<void>((pintado) => afterPaint(pintado))
    await ThemeUtil.changeTheme(
      notifier,
      value ? ThemeUtilEnum.DARK_THEME : ThemeUtilEnum.LIGHT_THEME,
    )
  }

  toggleTema(value: boolean): void {
    this.switchTema = value
  }

  toString(): string {
    return printStore(this, LOJA)
  }
}

export class MyDrawerController extends _MyDrawerControllerBase {}
