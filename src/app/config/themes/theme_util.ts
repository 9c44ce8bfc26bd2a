import type { Theme } from '@mui/material/styles'
import { platform } from '../../../platform/platform'
import { CUSTOM_THEME_DARK, CUSTOM_THEME_LIGHT, type CustomTheme } from './custom_theme'
import { buildDarkTheme, buildLightTheme } from './theme_data'
import { PREF_TEMA } from '../../services/prefs'
import type { ThemeNotifier } from './theme_notifier'
import { TEMAS, ThemeUtilEnum } from './theme_util_enum'

let lightTheme: Theme | null = null
let darkTheme: Theme | null = null

/** Theme state of the process: which theme is current, and switching it. */
export class ThemeUtil {
  /** Index in [LIGHT_THEME, DARK_THEME]; what "PrefTema" stores. */
  static indexTema = 0
  static temaAtual: ThemeUtilEnum | null = null

  static getTheme(tema?: ThemeUtilEnum | null): Theme {
    if (tema === undefined || tema === null) ThemeUtil.temaAtual = ThemeUtilEnum.LIGHT_THEME
    if (tema === ThemeUtilEnum.DARK_THEME) return (darkTheme ??= buildDarkTheme())
    return (lightTheme ??= buildLightTheme())
  }

  static getCustomTheme(): CustomTheme {
    if (ThemeUtil.temaAtual === null) ThemeUtil.temaAtual = ThemeUtilEnum.LIGHT_THEME
    return ThemeUtil.temaAtual === ThemeUtilEnum.DARK_THEME ? CUSTOM_THEME_DARK : CUSTOM_THEME_LIGHT
  }

  /** The palette that goes with a theme's data: what a control drawn in that theme reads. */
  static customThemeDe(themeData: Theme): CustomTheme {
    return themeData.palette.mode === 'dark' ? CUSTOM_THEME_DARK : CUSTOM_THEME_LIGHT
  }

  static getIdxFromTemaEnum(tema: ThemeUtilEnum): number {
    return TEMAS.indexOf(tema)
  }

  /** Makes `tema` current, remembers it on the device and repaints the whole app. */
  static async changeTheme(notifier: ThemeNotifier, tema: ThemeUtilEnum): Promise<void> {
    const themeData = ThemeUtil.getTheme(tema)
    ThemeUtil.temaAtual = tema
    ThemeUtil.indexTema = Math.max(0, ThemeUtil.getIdxFromTemaEnum(tema))
    await platform().preferences.setItem(PREF_TEMA, String(ThemeUtil.getIdxFromTemaEnum(tema)))
    ThemeUtil.changeThemeInt(notifier, themeData)
  }

  static changeThemeInt(notifier: ThemeNotifier, themeData: Theme): void {
    notifier.setTheme(themeData)
  }

  /** The stored index as a theme; anything but 0 or 1 gives the light theme. */
  static temaDoIndice(stored: string | null): { indice: number; tema: ThemeUtilEnum } {
    const indice = stored === '1' ? 1 : 0
    return { indice, tema: TEMAS[indice] ?? ThemeUtilEnum.LIGHT_THEME }
  }
}
