import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { h } from '../../config/size_config'
import { corLegivel } from '../../config/themes/contraste'
import { pararPropagacao } from './parar_propagacao'
import { useCustomTheme } from './use_custom_theme'

export interface ItemDetalheProps {
  label: string
  valor: string
  /** Fill of the circle. */
  cor: string
  onTap?: (() => void) | null
  /** Width unit, in logical pixels; the screen's unit by default. */
  unidadeHorizontal?: number
}

/** A counter: its value in a coloured circle, its label below. */
export function ItemDetalhe({ label, valor, cor, onTap, unidadeHorizontal }: ItemDetalheProps) {
  const u = unidadeHorizontal ?? h(1)
  const { corBranco } = useCustomTheme()
  const conteudo = (
    <>
      <Box
        sx={{
          width: 12 * u,
          height: 12 * u,
          borderRadius: '50%',
          backgroundColor: cor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography component="span" sx={{ color: corLegivel(corBranco, cor), fontWeight: 700 }}>
          {valor}
        </Typography>
      </Box>
      <Typography component="span" sx={{ mt: '5px', fontWeight: 700, fontSize: 3 * u }}>
        {label}
      </Typography>
    </>
  )
  const coluna = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    p: `${u / 2}px`,
  } as const
  if (!onTap) return <Box sx={coluna}>{conteudo}</Box>
  return (
    <ButtonBase
      {...pararPropagacao}
      onClick={(e) => {
        e.stopPropagation()
        onTap()
      }}
      // Named by what it shows, value then label, so that a spoken command can say it too.
      sx={{ ...coluna, borderRadius: `${2 * u}px` }}
    >
      {conteudo}
    </ButtonBase>
  )
}
