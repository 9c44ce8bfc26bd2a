/** The palette of one theme that screens read directly, beside the general theme data. */
// Colours with transparency are CSS #RRGGBBAA.
export interface CustomTheme {
  corTexto: string
  corSecundaria: string
  corPrimaria: string
  corAppBar: string
  corIconeAppBar: string
  /** CSS background of the main screens; null in the dark theme (they use the scheme's background). */
  gradienteFundo: string | null
  corRemover: string
  corIcone: string
  corCard: string
  corLinhaPar: string
  corLinhaImpar: string
}

export const CUSTOM_THEME_LIGHT: CustomTheme = Object.freeze({
  corTexto: '#000000',
  corSecundaria: '#FFFFFF',
  corPrimaria: '#16B898',
  corAppBar: '#FFFFFF',
  corIconeAppBar: '#00997A',
  gradienteFundo: 'linear-gradient(to bottom, #16B898, #FFFFFF)',
  corRemover: '#FF5252',
  corIcone: '#757575',
  corCard: '#FFFFFF',
  corLinhaPar: '#E7F1F6',
  corLinhaImpar: '#FFFFFF',
})

export const CUSTOM_THEME_DARK: CustomTheme = Object.freeze({
  corTexto: '#FFFFFF',
  corSecundaria: '#16B898',
  corPrimaria: '#FFFFFF',
  corAppBar: '#000000DD',
  corIconeAppBar: '#FFFFFF',
  gradienteFundo: null,
  corRemover: '#FF5252',
  corIcone: '#757575',
  corCard: '#0000001F',
  corLinhaPar: '#2B2D2C',
  corLinhaImpar: '#202020',
})
