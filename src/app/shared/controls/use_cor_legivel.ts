import { useTheme } from '@mui/material/styles'
import { corLegivel } from '../../config/themes/contraste'

/**
 * A text colour that can be read: the given one where it reaches the AA contrast on `fundo` (the
 * theme's paper by default), black or white otherwise. The background keeps its colour.
 */
export function useCorLegivel(): (
  cor: string,
  fundo?: string,
  opcoes?: { grande?: boolean },
) => string {
  const { palette } = useTheme()
  return (cor, fundo, opcoes) => corLegivel(cor, fundo ?? palette.background.paper, opcoes)
}
