import { ThemeProvider } from '@mui/material/styles'
import { render, type RenderResult } from '@testing-library/react'
import type { ReactElement } from 'react'
import { SizeConfig } from '../../../config/size_config'
import { ThemeUtil } from '../../../config/themes/theme_util'
import { ThemeUtilEnum } from '../../../config/themes/theme_util_enum'

/** Screen units of a 390 × 844 phone: 3.9 px per width unit, 8.44 px per height unit. */
export function iniciarTelaDeTeste(): void {
  if (SizeConfig.screenWidth === 390 && SizeConfig.screenHeight === 844) return
  SizeConfig.reset()
  SizeConfig.init(390, 844, { top: 0, right: 0, bottom: 0, left: 0 })
}

/** Renders `ui` in the given theme, with the phone's screen units set. */
export function renderComTema(
  ui: ReactElement,
  tema: ThemeUtilEnum = ThemeUtilEnum.LIGHT_THEME,
): RenderResult {
  iniciarTelaDeTeste()
  ThemeUtil.temaAtual = tema
  const theme = ThemeUtil.getTheme(tema)
  const resultado = render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>)
  return {
    ...resultado,
    rerender: (novo) => resultado.rerender(<ThemeProvider theme={theme}>{novo}</ThemeProvider>),
  }
}
