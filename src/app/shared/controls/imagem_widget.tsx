import Box from '@mui/material/Box'
import { useState } from 'react'
import { urlDaImagem } from './assets'

export interface ImagemWidgetProps {
  /** Corner radius, in logical pixels. */
  raio: number
  /** Image source (packaged path, URL or data URL); `imagemPadrao` when absent. */
  imagem?: string | null
  imagemPadrao: string
  /** Height of the box, in logical pixels; the image's own height when absent. */
  altura?: number | null
  /** Text alternative; decorative (empty) by default. */
  alt?: string
}

/** An image clipped to rounded corners; falls back on `imagemPadrao` when absent or unloadable. */
export function ImagemWidget({ raio, imagem, imagemPadrao, altura, alt = '' }: ImagemWidgetProps) {
  const [falhou, setFalhou] = useState<string | null>(null)
  const pedida = imagem ?? imagemPadrao
  const fonte = falhou === pedida ? imagemPadrao : pedida
  return (
    <Box
      component="img"
      src={urlDaImagem(fonte)}
      alt={alt}
      onError={() => {
        if (fonte !== imagemPadrao) setFalhou(pedida)
      }}
      draggable={false}
      sx={{
        display: 'block',
        borderRadius: `${raio}px`,
        height: altura ?? 'auto',
        width: 'auto',
        maxWidth: '100%',
        objectFit: 'cover',
        flexShrink: 0,
      }}
    />
  )
}
