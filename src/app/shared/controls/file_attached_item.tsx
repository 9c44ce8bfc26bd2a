import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'

const COR_BORDA = '#00BDBD'
const COR_FUNDO = '#F2F4F4'
const COR_NOME = '#006C76'

export interface FileAttachedItemProps {
  /** The file name shown (cut with an ellipsis when long). */
  nome: string
  aoTocar: () => void
}

/** One attached file: a paper clip and the file's name in a framed box, tappable as a whole. */
export function FileAttachedItem({ nome, aoTocar }: FileAttachedItemProps) {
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
        bgcolor: COR_FUNDO,
        border: `1px solid ${COR_BORDA}`,
        borderRadius: '10px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <AttachFileOutlined aria-hidden sx={{ color: COR_BORDA }} />
      </Box>
      <Typography
        noWrap
        sx={{ flex: 3, minWidth: 0, textAlign: 'left', color: COR_NOME, fontSize: 14 }}
      >
        {nome}
      </Typography>
    </ButtonBase>
  )
}
