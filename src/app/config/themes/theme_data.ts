import { createTheme, type Theme } from '@mui/material/styles'
import { ALVO_DE_TOQUE } from '../size_config'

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
  /** The focus ring of every control: a band of `outer` on the surroundings, `inner` next to it. */
  focusRing: { outer: string; inner: string }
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
  focusRing: { outer: '#000000', inner: '#FFFFFF' },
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
  focusRing: { outer: '#FFFFFF', inner: '#000000' },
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

/**
 * One focus ring for every control, 2 px wide and 2 px away from it, so that no fill or border of
 * the control hides it. Its two bands are black and white: whatever lies around the control, one
 * of them contrasts at least 4.5:1 with it. A text field shows the ring around its whole box, not
 * around the bare input; elements that only take the focus from code (tabindex -1: screens,
 * dialogs) get none. Inline styles (`outline: none`) still win, for the few that draw their own.
 */
function estilosDeFoco({ outer, inner }: QueloraThemeData['focusRing']) {
  const anel = {
    outline: `2px solid ${outer}`,
    outlineOffset: 2,
    boxShadow: `0 0 0 2px ${inner}`,
  }
  return {
    ':root body :focus-visible:not([tabindex="-1"])': anel,
    ':root body .MuiInputBase-root:focus-within': anel,
    ':root body .MuiInputBase-root :focus-visible': { outline: 'none', boxShadow: 'none' },
  }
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
      // Every icon button and bottom tab is a finger's target of 48 × 48 at least.
      MuiIconButton: {
        styleOverrides: { root: { minWidth: ALVO_DE_TOQUE, minHeight: ALVO_DE_TOQUE } },
      },
      MuiBottomNavigationAction: { styleOverrides: { root: { minHeight: ALVO_DE_TOQUE } } },
      MuiCssBaseline: {
        styleOverrides: {
          '::selection': { backgroundColor: data.indicatorColor, color: data.textSelectionColor },
          ...estilosDeFoco(data.focusRing),
        },
      },
    },
  })
}

export const buildLightTheme = (): Theme => build('light', LIGHT)
export const buildDarkTheme = (): Theme => build('dark', DARK)
