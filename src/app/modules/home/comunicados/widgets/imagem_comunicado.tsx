import Box from '@mui/material/Box'
import { useEffect, useState } from 'react'

/**
 * The notice's picture from its bytes: the browser decodes it off the drawing path, and a
 * picture it cannot decode leaves no empty frame.
 */
export function ImagemComunicado({ bytes }: { bytes: Uint8Array }) {
  const [url, setUrl] = useState<string | null>(null)
  const [falhou, setFalhou] = useState(false)
  useEffect(() => {
    const endereco = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
    setUrl(endereco)
    setFalhou(false)
    return () => URL.revokeObjectURL(endereco)
  }, [bytes])
  if (url === null || falhou) return null
  return (
    <Box
      component="img"
      src={url}
      alt="Imagem do comunicado"
      decoding="async"
      onError={() => setFalhou(true)}
      sx={{ display: 'block', maxWidth: '100%', height: 'auto', mx: 'auto' }}
    />
  )
}
