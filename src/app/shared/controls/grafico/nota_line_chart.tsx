import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useTheme } from '@mui/material/styles'
import { Line, LineChart, XAxis, YAxis } from 'recharts'
import type { DisciplinaHelper } from '../../../data/models/disciplina_helper'
import {
  DOMINIO_NOTAS,
  DOMINIO_PERIODOS,
  pontosDoGrafico,
  rotuloNota,
  rotuloPeriodo,
} from './nota_line_chart_dados'

export interface NotaLineChartProps {
  disciplina: DisciplinaHelper
}

/** Markers are 15 × 15: a circle of radius 7.5. */
const RAIO_MARCADOR = 7.5
/** Room at both ends of the period axis, so the first and last markers are not cut. */
const FOLGA_EIXO_PERIODOS = 35

/** A subject's grades over the periods, in the theme's primary colour, 4 : 3. */
export function NotaLineChart({ disciplina }: NotaLineChartProps) {
  const { quelora } = useTheme()
  const cor = quelora.primaryColor
  const rotulo = { fill: cor, fontWeight: 700 }
  return (
    <Box role="figure" aria-label={`Notas de ${disciplina.disciplina ?? ''} por período`}>
      <LineChart
        responsive
        data={pontosDoGrafico(disciplina)}
        style={{ width: '100%', aspectRatio: 4 / 3 }}
        margin={{ top: 16, right: 12, bottom: 4, left: 0 }}
      >
        <XAxis
          type="number"
          dataKey="periodo"
          domain={DOMINIO_PERIODOS}
          allowDataOverflow
          // Periods are whole: left to itself the axis labels 1.75º and 3.25º, under no point.
          allowDecimals={false}
          padding={{ left: FOLGA_EIXO_PERIODOS, right: FOLGA_EIXO_PERIODOS }}
          tickFormatter={rotuloPeriodo}
          stroke={cor}
          tick={rotulo}
        />
        <YAxis
          type="number"
          // Grades lie in 0 to 10; not clipping this axis keeps the stroke of a line of 10s whole.
          domain={DOMINIO_NOTAS}
          width={44}
          tickCount={6}
          tickFormatter={rotuloNota}
          stroke={cor}
          tick={rotulo}
        />
        <Line
          dataKey="nota"
          type="linear"
          stroke={cor}
          strokeWidth={2}
          // The fixed period axis clips to the plot; a marker on its edge stays whole.
          dot={{ r: RAIO_MARCADOR, fill: cor, stroke: cor, strokeWidth: 0, clipDot: false }}
          activeDot={false}
        />
      </LineChart>
      <Divider sx={{ mt: 1 }} />
    </Box>
  )
}
