import { useTheme } from '@mui/material/styles'
import type { CustomTheme } from '../../config/themes/custom_theme'
import { ThemeUtil } from '../../config/themes/theme_util'

/**
 * The palette of the theme this control is drawn in. It follows the MUI theme above the control,
 * not the process-wide choice: the root applies a switch a moment after the choice is made (see
 * `useTemaDoNotificador`), and a control drawn in between must not mix the two themes' colours.
 */
export function useCustomTheme(): CustomTheme {
  return ThemeUtil.customThemeDe(useTheme())
}
