/*
 * Opens a modal dialog with a subject's grade chart and hands back the promise of showDialog. The
 * opener is a plain function that can be called from an event handler; the content is a component
 * of its own, rendered inside the dialog.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { h, v } from '../../../../config/size_config'
import type { DisciplinaHelper } from '../../../../data/models/disciplina_helper'
import { CustomModal, customModalPaperSx } from '../../../../shared/controls/custom_modal'
import { NotaLineChart } from '../../../../shared/controls/grafico/nota_line_chart'
import { showDialog } from '../../../../../modular'

/**
 * Given both to the modal's title and to the dialog's `aria-labelledby`; the two must match for
 * the dialog to be announced by its title.
 */
const ID_TITULO = 'titulo-grafico-desempenho'

/**
 * "Grafico de Desempenho": the subject's name above the chart of its grades. The dialog keeps the
 * row it was opened with, whatever the card draws meanwhile.
 */
export function abrirGraficoDesempenho(disciplina: DisciplinaHelper): Promise<unknown> {
  // The row is captured by the builder's closure. `fechar` is wrapped so that it is called without
  // arguments, whatever the modal passes to its own callback.
  return showDialog(
    (fechar) => (
      <CustomModal
        titulo="Grafico de Desempenho"
        idTitulo={ID_TITULO}
        mostrarBotaoOk
        fechar={() => fechar()}
        conteudo={<ConteudoGrafico disciplina={disciplina} />}
      />
    ),
    {
      dialogProps: {
        fullWidth: true,
        'aria-labelledby': ID_TITULO,
        slotProps: { paper: { sx: customModalPaperSx() } },
      },
    },
  )
}

/**
 * A component rather than inline markup because `useTheme` is a hook and needs a render. Paddings
 * are written as px strings since `sx` would multiply bare numbers by the theme's spacing.
 */
function ConteudoGrafico({ disciplina }: { disciplina: DisciplinaHelper }) {
  const tema = useTheme()
  return (
    <Box sx={{ px: `${h(3)}px`, pt: `${v(2)}px`, pb: `${v(1)}px` }}>
      <Typography
        component="p"
        sx={{
          color: tema.palette.text.primary,
          fontSize: h(4),
          fontWeight: 700,
          textAlign: 'center',
          mb: `${v(1)}px`,
        }}
      >
        {disciplina.disciplina ?? ''}
      </Typography>
      <NotaLineChart disciplina={disciplina} />
    </Box>
  )
}
