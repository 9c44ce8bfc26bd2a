import { corLegivel } from '../../config/themes/contraste'
import Box from '@mui/material/Box'
import BottomNavigationAction, {
  type BottomNavigationActionProps,
} from '@mui/material/BottomNavigationAction'
import { useTheme } from '@mui/material/styles'
import { memo, type CSSProperties, type ReactNode } from 'react'
import { urlDaImagem } from './assets'

export interface CustomBottomNavigationBarItemProps extends Omit<
  BottomNavigationActionProps,
  'icon' | 'label'
> {
  rotulo: string
  /** Packaged picture of the selected state. */
  imagemAtiva?: string | null
  /** Packaged picture of the unselected state. */
  imagemInativa?: string | null
  /** Padding around the picture. */
  espacamento?: CSSProperties['padding']
  /** Height of the picture, in logical pixels. */
  altura: number
  /** An icon for both states, instead of the pictures. */
  icone?: ReactNode
}

/**
 * One tab of the home screen's bottom navigation. Place it directly inside MUI's
 * `BottomNavigation` like a `BottomNavigationAction`: the bar injects `selected`, `value` and
 * `onChange`, and the item shows `imagemAtiva` or `imagemInativa` (or `icone`) accordingly,
 * on the theme's bottom bar colour, with its label always shown. Memoised: a tab change redraws
 * only the two items whose state changed.
 */
export const CustomBottomNavigationBarItem = memo(function CustomBottomNavigationBarItem({
  rotulo,
  imagemAtiva,
  imagemInativa,
  espacamento = 0,
  altura,
  icone,
  selected,
  sx,
  ...acao
}: CustomBottomNavigationBarItemProps) {
  const { quelora } = useTheme()
  const imagem = selected ? imagemAtiva : imagemInativa
  const figura = icone ?? (
    <Box sx={{ p: espacamento, height: altura, boxSizing: 'content-box' }}>
      {imagem ? (
        <Box
          component="img"
          src={urlDaImagem(imagem)}
          alt=""
          draggable={false}
          sx={{ display: 'block', height: altura, width: 'auto' }}
        />
      ) : null}
    </Box>
  )
  return (
    <BottomNavigationAction
      {...acao}
      selected={selected}
      // Screen readers tell the open tab apart by this, not by its colour or bold label.
      aria-current={selected ? 'page' : undefined}
      showLabel
      label={rotulo}
      icon={figura}
      sx={[
        {
          backgroundColor: quelora.bottomAppBarColor,
          // Labels at 12 px at least, in black where the bar's white would not be read; the open
          // tab's label is bold, since both may then be black.
          color: corLegivel(quelora.unselectedWidgetColor, quelora.bottomAppBarColor),
          minWidth: 0,
          '&.Mui-selected': {
            color: corLegivel(quelora.textSelectionColor, quelora.bottomAppBarColor),
          },
          '& .MuiBottomNavigationAction-label': { fontSize: 12 },
          '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12, fontWeight: 700 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  )
})
