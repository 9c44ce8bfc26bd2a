import { useTheme } from '@mui/material/styles'
import type { CustomTheme } from '../../config/themes/custom_theme'
import { ThemeUtil } from '../../config/themes/theme_util'

/**
 * The palette of the current theme. The palette is a process-wide value, so this reads the MUI
 * theme as well: a theme switch hands a new theme to the root, and every caller re-renders with it.
 */
export function useCustomTheme(): CustomTheme {
  useTheme()
  return ThemeUtil.getCustomTheme()
}
