/*
 * Checks the process-wide theme choice: its default, the reading of a stored index, and a switch
 * carried through to storage and the notifier. The choice lives in static fields, so it is put
 * back before each test.
 */
import { setPlatform } from '../../../platform/platform'
import { createFakePlatform } from '../../../platform/fake/fake_platform'
import { ThemeNotifier } from './theme_notifier'
import { ThemeUtil } from './theme_util'
import { ThemeUtilEnum } from './theme_util_enum'

describe('ThemeUtil', () => {
  beforeEach(() => {
    ThemeUtil.temaAtual = null
    ThemeUtil.indexTema = 0
  })

  it('gives the light palette before any theme was chosen, and makes light current', () => {
    // This call itself turns the null choice into light, which the next expectation relies on.
    expect(ThemeUtil.getCustomTheme().corTexto).toBe('#000000')
    expect(ThemeUtil.temaAtual).toBe(ThemeUtilEnum.LIGHT_THEME)
  })

  it('has no background gradient in the dark palette', () => {
    ThemeUtil.temaAtual = ThemeUtilEnum.DARK_THEME
    expect(ThemeUtil.getCustomTheme().gradienteFundo).toBeNull()
    // getTheme follows its argument, while getCustomTheme follows temaAtual.
    expect(ThemeUtil.getTheme(ThemeUtilEnum.DARK_THEME).palette.background.default).toBe('#000000')
  })

  it.each([
    [null, 0, ThemeUtilEnum.LIGHT_THEME],
    ['0', 0, ThemeUtilEnum.LIGHT_THEME],
    ['1', 1, ThemeUtilEnum.DARK_THEME],
    ['2', 0, ThemeUtilEnum.LIGHT_THEME],
    ['-1', 0, ThemeUtilEnum.LIGHT_THEME],
    ['escuro', 0, ThemeUtilEnum.LIGHT_THEME],
  ])('reads the stored index %s as %s', (stored, indice, tema) => {
    // Only the exact string '1' gives dark; '2' falls back to index 0 along with its theme.
    expect(ThemeUtil.temaDoIndice(stored)).toEqual({ indice, tema })
  })

  it('stores the index of the chosen theme and repaints through the notifier', async () => {
    const fake = createFakePlatform()
    // Must come before changeTheme, which writes the preference through the current platform.
    setPlatform(fake)
    const notifier = new ThemeNotifier(ThemeUtil.getTheme(ThemeUtilEnum.LIGHT_THEME))
    const repaint = vi.fn()
    notifier.subscribe(repaint)
    // The notifier is told only after the write has finished, so the repaint count needs this
    // await.
    await ThemeUtil.changeTheme(notifier, ThemeUtilEnum.DARK_THEME)
    expect(fake.preferences.data.get('PrefTema')).toBe('1')
    expect(notifier.theme.palette.mode).toBe('dark')
    expect(repaint).toHaveBeenCalledTimes(1)
    expect(ThemeUtil.getIdxFromTemaEnum(ThemeUtilEnum.DARK_THEME)).toBe(1)
  })
})
