import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'

/** Name, period cells and final result share every row's width 19 : 14 : 5, so columns line up. */
const PROPORCAO_NOME = 19
const PROPORCAO_PERIODOS = 14
const PROPORCAO_FINAL = 5
/** Width of one period cell, in horizontal units. */
const LARGURA_CELULA = 6

export interface TabelaNotasLinhaProps {
  /** Contents of the first column: a subject name, a label, or nothing (header). */
  nome: ReactNode
  /** One text per period column. */
  celulas: readonly ReactNode[]
  /** Contents of the final-result column. */
  final?: ReactNode
  /** Row height in logical pixels. */
  altura: number
  fundo?: string
  unidadeHorizontal: number
  /** Header rows label the columns; the others hold cells. */
  cabecalho?: boolean
  /** Makes the whole row one tap target, announced by its name. */
  aoTocar?: (() => void) | null
}

/** One row of the grade table: header, subject or absence row alike. */
export function TabelaNotasLinha({
  nome,
  celulas,
  final,
  altura,
  fundo,
  unidadeHorizontal: u,
  cabecalho = false,
  aoTocar,
}: TabelaNotasLinhaProps) {
  const papelCelula = cabecalho ? 'columnheader' : 'cell'
  return (
    <Box
      role="row"
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: altura,
        flexShrink: 0,
        bgcolor: fundo,
      }}
    >
      <Box
        role={cabecalho ? 'columnheader' : 'rowheader'}
        aria-label={cabecalho ? 'Disciplina' : undefined}
        sx={{ flex: PROPORCAO_NOME, minWidth: 0, pl: `${3 * u}px`, pr: `${u}px` }}
      >
        {aoTocar ? <AlvoDaLinha aoTocar={aoTocar}>{nome}</AlvoDaLinha> : nome}
      </Box>
      <Box
        role="presentation"
        sx={{
          flex: PROPORCAO_PERIODOS,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'space-evenly',
        }}
      >
        {celulas.map((celula, i) => (
          <Box
            key={i}
            role={papelCelula}
            sx={{ width: LARGURA_CELULA * u, flexShrink: 0, textAlign: 'center' }}
          >
            {celula}
          </Box>
        ))}
      </Box>
      <Box
        role={papelCelula}
        aria-label={cabecalho ? 'Média' : undefined}
        sx={{ flex: PROPORCAO_FINAL, minWidth: 0, pr: `${2 * u}px` }}
      >
        {final}
      </Box>
    </Box>
  )
}

/**
 * The subject's name as a button whose tap area (and ripple) covers the whole row: the button is
 * left unpositioned, so its overlay and ripple size themselves to the positioned row.
 */
function AlvoDaLinha({ aoTocar, children }: { aoTocar: () => void; children: ReactNode }) {
  const { quelora } = useTheme()
  return (
    <ButtonBase
      onClick={aoTocar}
      aria-haspopup="dialog"
      sx={{
        position: 'static',
        display: 'block',
        width: '100%',
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
        '&::after': { content: '""', position: 'absolute', inset: 0 },
        '&.Mui-focusVisible::after': { outline: `2px solid ${quelora.indicatorColor}` },
        '& .MuiTouchRipple-root': { color: quelora.primaryColor },
      }}
    >
      {children}
    </ButtonBase>
  )
}
