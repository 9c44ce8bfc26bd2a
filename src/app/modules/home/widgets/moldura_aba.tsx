import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { h, v } from '../../../config/size_config'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { useBinding } from '../../../../modular'
import { HomeController } from '../home_controller'
import { CabecalhoAlunoHome } from './cabecalho_aluno_home'

export interface MolduraAbaProps {
  /** Gap between the header and the blocks below it, in height units. */
  espaco: number
  /** Space below the last block, in height units (the side padding's by default). */
  margemInferior?: number
  /**
   * `tela`: the tab fills the screen and its blocks share the height (lists scroll inside);
   * `conteudo`: the tab grows with its content and the screen scrolls.
   */
  altura?: 'tela' | 'conteudo'
  /** Draws the screen background itself (the gradient) instead of showing the home screen's. */
  comFundo?: boolean
  /** With it, the pupil's header shows an arrow and opens what it is given. */
  aoTocarCabecalho?: () => void
  children: ReactNode
}

/** The frame of a home tab: the pupil's header with the school, then the tab's own blocks. */
export const MolduraAba = observer(function MolduraAba({
  espaco,
  margemInferior,
  altura = 'tela',
  comFundo = true,
  aoTocarCabecalho,
  children,
}: MolduraAbaProps) {
  const home = useBinding(HomeController)
  const { quelora } = useTheme()
  const custom = useCustomTheme()
  return (
    <Box
      sx={{
        [altura === 'tela' ? 'height' : 'minHeight']: '100%',
        boxSizing: 'border-box',
        background: comFundo
          ? (custom.gradienteFundo ?? quelora.colorScheme.background)
          : undefined,
        display: 'flex',
        flexDirection: 'column',
        gap: `${v(espaco)}px`,
        p: `${h(2)}px`,
        ...(margemInferior !== undefined && { pb: `${v(margemInferior)}px` }),
      }}
    >
      <CabecalhoAlunoHome
        linhaInferior={home.dadosBaseAnoAluno?.nomeUnidade ?? ''}
        showArrow={aoTocarCabecalho !== undefined}
        onTap={aoTocarCabecalho}
      />
      {children}
    </Box>
  )
})
