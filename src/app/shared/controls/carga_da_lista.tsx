import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import type { EstadoCarga } from '../../_base/estado_carga'
import { IndicadorOcupado } from './indicador_ocupado'
import { useCustomTheme } from './use_custom_theme'

export interface CargaDaListaProps {
  estado: Exclude<EstadoCarga, 'carregada'>
  /** What a failed load says, e.g. "Não foi possível carregar os comunicados.". */
  falha: string
  tentarNovamente: () => void
}

/** A list that is not there yet: the spinner while it loads, or its failure with a retry. */
export function CargaDaLista({ estado, falha, tentarNovamente }: CargaDaListaProps) {
  const { corTexto } = useCustomTheme()
  return (
    <Box
      role={estado === 'falhou' ? 'alert' : 'status'}
      sx={{
        flex: 1,
        minHeight: 96,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 2,
        textAlign: 'center',
      }}
    >
      {estado === 'carregando' ? (
        <IndicadorOcupado />
      ) : (
        <>
          <Typography sx={{ color: corTexto }}>{falha}</Typography>
          <Button variant="outlined" onClick={tentarNovamente}>
            Tentar novamente
          </Button>
        </>
      )}
    </Box>
  )
}
