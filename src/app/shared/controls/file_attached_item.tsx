import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { useCustomTheme } from './use_custom_theme'

export interface FileAttachedItemProps {
  /** The file name shown (cut with an ellipsis when long). */
  nome: string
  aoTocar: () => void
}

/** One attached file: a paper clip and the file's name in a framed box, tappable as a whole. */
export function FileAttachedItem({ nome, aoTocar }: FileAttachedItemProps) {
  const custom = useCustomTheme()
  return (
    <ButtonBase
      onClick={aoTocar}
      aria-label={`Abrir anexo ${nome}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        boxSizing: 'border-box',
        width: 'calc(100% - 10px)',
        height: 50,
        m: '5px',
        bgcolor: custom.corFundoAnexo,
        border: `1px solid ${custom.corAcento}`,
        borderRadius: '10px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <AttachFileOutlined aria-hidden sx={{ color: custom.corAcento }} />
      </Box>
      <Typography
        noWrap
        sx={{
          flex: 3,
          minWidth: 0,
          textAlign: 'left',
          color: custom.corTituloSolicitacao,
          fontSize: 14,
        }}
      >
        {nome}
      </Typography>
    </ButtonBase>
  )
}
