import Box from '@mui/material/Box'
import type { SxProps, Theme } from '@mui/material/styles'
import type { FormEvent, ReactNode } from 'react'
import { BarraTitulo, type BarraTituloProps } from './barra_titulo'
import { Loading } from './loading'

export interface TelaEmpilhadaProps {
  /** The title, or the control that stands in its place (a search field). */
  titulo: BarraTituloProps['titulo']
  /** The back arrow; on by default (a screen that replaced the stack has no way back). */
  voltar?: boolean
  /** Colours of the title bar; the theme's app bar colours by default. */
  barra?: Pick<BarraTituloProps, 'corFundo' | 'corTexto' | 'acoes'>
  /** Background of the whole screen (a colour or a gradient); the theme's paper by default. */
  fundo?: string
  /** A block between the title bar and the scrolling content that does not scroll. */
  topo?: ReactNode
  /** Makes the scrolling content a form that Enter and its submit button send. */
  aoEnviar?: () => void
  /** Names the scrolling content as a region of its own instead of the screen's main content. */
  rotulo?: string
  /** Layout of the scrolling content: padding, gaps, alignment. */
  conteudoSx?: SxProps<Theme>
  /** The busy overlay's flag of a store that keeps its own; the app's loading flag by default. */
  carregando?: boolean
  children: ReactNode
}

/**
 * The frame of every screen pushed over another: title bar, one scrolling content area (the bar
 * and `topo` stay put) and the busy overlay, which covers the screen while the app loads.
 */
export function TelaEmpilhada({
  titulo,
  voltar = true,
  barra,
  fundo,
  topo,
  aoEnviar,
  rotulo,
  conteudoSx,
  carregando,
  children,
}: TelaEmpilhadaProps) {
  const componente = aoEnviar ? 'form' : rotulo ? 'section' : 'main'
  const enviar = aoEnviar
    ? (e: FormEvent) => {
        e.preventDefault()
        aoEnviar()
      }
    : undefined
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: fundo === undefined ? 'background.paper' : undefined,
        background: fundo,
      }}
    >
      <BarraTitulo titulo={titulo} voltar={voltar} {...barra} />
      {topo}
      <Box
        component={componente}
        aria-label={rotulo}
        noValidate={aoEnviar ? true : undefined}
        onSubmit={enviar}
        sx={[
          { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
          ...(Array.isArray(conteudoSx) ? conteudoSx : [conteudoSx]),
        ]}
      >
        {children}
      </Box>
      <Loading ativo={carregando} />
    </Box>
  )
}
