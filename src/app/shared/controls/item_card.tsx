import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import NavigateNext from '@mui/icons-material/NavigateNext'
import type { ReactNode } from 'react'
import { SEM_IMAGEM } from './assets'
import { elevacaoMui } from './elevacao'
import { ImagemWidget } from './imagem_widget'
import { Linha } from './linha'
import { useCustomTheme } from './use_custom_theme'

export interface ItemCardProps {
  titulo: ReactNode
  subtitulo: ReactNode
  /** Width unit of the screen, in logical pixels. */
  unidadeHorizontal: number
  /** Height unit of the screen, in logical pixels. */
  unidadeVertical: number
  /** Image source; the "no image" picture when absent. */
  imagem?: string | null
  aoTocar?: () => void
  /**
   * Drawn over the card's row (a badge, a date chip). It does not take taps unless its own
   * elements set `pointerEvents: 'auto'`.
   */
  sobreposicao?: ReactNode
}

const ALTURA_LINHA = 50

/** A full-width list card: picture, title over subtitle, and a "next" arrow. */
export function ItemCard({
  titulo,
  subtitulo,
  unidadeHorizontal: u,
  unidadeVertical: vu,
  imagem,
  aoTocar,
  sobreposicao,
}: ItemCardProps) {
  const { corIcone, corCard } = useCustomTheme()
  const linha = (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: ALTURA_LINHA,
        pl: `${u}px`,
        pr: `${1.3 * u}px`,
        py: `${0.6 * vu}px`,
        boxSizing: 'content-box',
      }}
    >
      <ImagemWidget raio={2 * u} imagem={imagem} imagemPadrao={SEM_IMAGEM} altura={ALTURA_LINHA} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
          ml: `${1.4 * u}px`,
          my: `${2 * u}px`,
          overflow: 'hidden',
        }}
      >
        <Linha>{titulo}</Linha>
        <Linha>{subtitulo}</Linha>
      </Box>
      <NavigateNext aria-hidden sx={{ fontSize: 7 * u, color: corIcone, flexShrink: 0 }} />
      {sobreposicao ? (
        <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{sobreposicao}</Box>
      ) : null}
    </Box>
  )
  return (
    <Card
      elevation={elevacaoMui(0.9 * u)}
      sx={{
        borderRadius: `${3 * u}px`,
        mx: `${u}px`,
        mt: `${0.4 * vu}px`,
        mb: `${0.7 * vu}px`,
        backgroundColor: corCard,
      }}
    >
      {aoTocar ? <CardActionArea onClick={aoTocar}>{linha}</CardActionArea> : linha}
    </Card>
  )
}
