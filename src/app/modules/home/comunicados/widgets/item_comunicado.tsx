import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { memo } from 'react'
import { h, v } from '../../../../config/size_config'
import { remetenteComunicado } from '../../../../data/enums/remetente_comunicado'
import type { MensagemComunicador } from '../../../../data/models/mensagem_comunicador'
import { ItemCard } from '../../../../shared/controls/item_card'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { previaComunicado } from '../previa_comunicado'
import { corLegivel } from '../../../../config/themes/contraste'

export const IMAGEM_COMUNICADO = 'assets/images/ic_secretaria.png'
// The card's text column is about 31 px high on a phone and clips what overflows it: at the
// default line height the preview lost its descenders ("Seiam" for "Sejam").
const ALTURA_DA_LINHA = 1.2

// Told to screen readers, which do not see the weight and the colour of an unread entry.
const SO_PARA_LEITOR_DE_TELA = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const

export interface ItemComunicadoProps {
  mensagem: MensagemComunicador
  /** The read flag, passed on its own: the entry redraws when it changes on the same notice. */
  lido: boolean
  aoTocar: (mensagem: MensagemComunicador) => void
}

/** One notice of the list: sender, plain-text preview and date, bold and blue while unread. */
export const ItemComunicado = memo(function ItemComunicado({
  mensagem,
  lido,
  aoTocar,
}: ItemComunicadoProps) {
  const { quelora } = useTheme()
  const { corTexto, corBranco, corNaoLido, corBordaLido } = useCustomTheme()
  const peso = lido ? 400 : 800
  const data = mensagem.dataInicioFormatado
  return (
    <ItemCard
      imagem={IMAGEM_COMUNICADO}
      unidadeHorizontal={h(1)}
      unidadeVertical={v(1)}
      aoTocar={() => aoTocar(mensagem)}
      titulo={
        <Typography
          noWrap
          sx={{
            fontSize: 14,
            lineHeight: ALTURA_DA_LINHA,
            fontWeight: peso,
            color: corTexto,
            pr: 11,
          }}
        >
          {lido ? (
            remetenteComunicado(mensagem.codGrupo)
          ) : (
            // A hidden span of its own is read apart from the text before it ("Secretaria , não
            // lido"): screen readers get the sender and the mark in one text instead.
            <>
              <span aria-hidden>{remetenteComunicado(mensagem.codGrupo)}</span>
              <Box component="span" sx={SO_PARA_LEITOR_DE_TELA}>
                {`${remetenteComunicado(mensagem.codGrupo)}, não lido`}
              </Box>
            </>
          )}
        </Typography>
      }
      subtitulo={
        <Typography
          noWrap
          sx={{ fontSize: 12, lineHeight: ALTURA_DA_LINHA, fontWeight: peso, color: corTexto }}
        >
          {previaComunicado(mensagem)}
        </Typography>
      }
      sobreposicao={
        data === undefined ? null : (
          <Box
            sx={{
              position: 'absolute',
              top: 8,
              right: 10,
              px: '6px',
              py: '1px',
              borderRadius: '3px',
              bgcolor: lido ? corBranco : corNaoLido,
              color: lido ? quelora.text.displayMedium : corLegivel(corBranco, corNaoLido),
              fontSize: 12,
              fontWeight: peso,
              border: lido ? `1px solid ${corBordaLido}` : '1px solid transparent',
            }}
          >
            {data}
          </Box>
        )
      }
    />
  )
})
