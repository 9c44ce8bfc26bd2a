import { createTheme, type Theme } from '@mui/material/styles'

/** Theme properties the screens read that MUI's palette has no slot for. */
export interface QueloraThemeData {
  primaryColor: string
  disabledColor: string
  dividerColor: string
  unselectedWidgetColor: string
  secondaryHeaderColor: string
  indicatorColor: string
  textSelectionColor: string
  bottomAppBarColor: string
  colorScheme: { primary: string; secondary: string; background: string }
  text: {
    displayMedium: string
    displaySmall: string
    headlineMedium: string
    headlineSmall: string
    bodyMedium: string
    labelLarge: string
  }
}

declare module '@mui/material/styles' {
  interface Theme {
    quelora: QueloraThemeData
  }
  interface ThemeOptions {
    quelora?: QueloraThemeData
  }
}

const GREY = '#9E9E9E'
// CSS writes the alpha last: white60, black87.
const WHITE60 = '#FFFFFF99'
const BLACK87 = '#000000DD'

const SHARED = {
  primaryColor: '#16B898',
  disabledColor: '#D6D6D6',
  dividerColor: GREY,
  unselectedWidgetColor: WHITE60,
  secondaryHeaderColor: WHITE60,
  indicatorColor: '#67CFFF',
  textSelectionColor: '#FFFFFF',
}

const LIGHT: QueloraThemeData = {
  ...SHARED,
  bottomAppBarColor: '#00997A',
  // Material yellow swatch as scheme primary, as the light scheme is built from it.
  colorScheme: { primary: '#FFEB3B', secondary: '#8BC2DC', background: '#16B898' },
  text: {
    displayMedium: '#757575',
    displaySmall: GREY,
    headlineMedium: '#000000',
    headlineSmall: '#D7E1EB',
    bodyMedium: '#000000',
    labelLarge: '#FFFFFF',
  },
}

const DARK: QueloraThemeData = {
  ...SHARED,
  bottomAppBarColor: BLACK87,
  colorScheme: { primary: '#00BCD4', secondary: GREY, background: '#000000' },
  text: {
    displayMedium: '#757575',
    displaySmall: GREY,
    headlineMedium: '#000000',
    headlineSmall: '#D7E1EB',
    bodyMedium: '#FFFFFF',
    labelLarge: '#000000',
  },
}

function build(mode: 'light' | 'dark', data: QueloraThemeData): Theme {
  return createTheme({
    quelora: data,
    palette: {
      mode,
      primary: { main: data.primaryColor, contrastText: '#FFFFFF' },
      secondary: { main: data.colorScheme.secondary },
      background: {
        default: data.colorScheme.background,
        paper: mode === 'light' ? '#FFFFFF' : '#1E1E1E',
      },
      text: { primary: data.text.bodyMedium },
      divider: data.dividerColor,
      action: { disabled: data.disabledColor },
    },
    typography: {
      fontFamily: 'Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif',
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          '::selection': { backgroundColor: data.indicatorColor, color: data.textSelectionColor },
        },
      },
    },
  })
}

export const buildLightTheme = (): Theme => build('light', LIGHT)
export const buildDarkTheme = (): Theme => build('dark', DARK)
