/*
 * Draws a subject's grades as an SVG line chart in a fixed coordinate space, with all positions
 * computed by the helpers in the data module. The cells become points once per render: the path
 * takes them all, since a null grade is what breaks the line, while the circles and the hidden
 * text take only the points that get a marker. The SVG itself is hidden from screen readers, so
 * the figure's label and that text carry its content.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useTheme } from '@mui/material/styles'
import type { DisciplinaHelper } from '../../../data/models/disciplina_helper'
import {
  MARCAS_NOTAS,
  MARCAS_PERIODOS,
  pontosDoGrafico,
  pontosMarcados,
  rotuloNota,
  rotuloPeriodo,
  trajetoDaLinha,
  xDoPeriodo,
  yDaNota,
  type AreaGrafico,
} from './nota_line_chart_dados'

export interface NotaLineChartProps {
  /**
   * Without cells the axes are still drawn, the path is empty and the hidden text reads "Sem
   * notas.".
   */
  disciplina: DisciplinaHelper
}

// The drawing is 400 × 300 units (4 : 3) and scales with the dialog's width, so it is drawn in
// the first frame without measuring anything.
const LARGURA = 400
/**
 * The lazy wrapper reserves a 4 / 3 box while loading, so a change of this ratio must be made
 * there too or the dialog shifts when the chart appears.
 */
const ALTURA = 300
/**
 * The margins hold the axis labels. The plot runs from x 56 to 388 and y 16 to 264; `folga` then
 * places period 1 at x 91 and period 4 at x 353.
 */
const AREA: AreaGrafico = {
  esquerda: 56,
  direita: LARGURA - 12,
  topo: 16,
  base: ALTURA - 36,
  folga: 35,
}
/** Markers are 15 × 15: a circle of radius 7.5. */
const RAIO_MARCADOR = 7.5
/**
 * Tick length, which also pushes the labels out: period labels have their baseline at 264 + 6 + 17
 * + 2 = 289, inside the 300 units.
 */
const MARCA = 6
// About 12 px on a phone's dialog, which draws the 400 units in about 290 px.
const FONTE = 17

/** A subject's grades over the periods, in the theme's primary colour, 4 : 3. */
export function NotaLineChart({ disciplina }: NotaLineChartProps) {
  const cor = useTheme().quelora.primaryColor
  const pontos = pontosDoGrafico(disciplina)
  const marcados = pontosMarcados(pontos)
  // Shared by both axes' labels. Each label also sets `stroke="none"`, as it would otherwise
  // inherit the group's stroke and look thicker.
  const rotulo = { fill: cor, fontWeight: 700, fontSize: FONTE }
  return (
    <Box role="figure" aria-label={`Notas de ${disciplina.disciplina ?? ''} por período`}>
      <svg
        viewBox={`0 0 ${LARGURA} ${ALTURA}`}
        width="100%"
        style={{ display: 'block', aspectRatio: `${LARGURA} / ${ALTURA}`, overflow: 'visible' }}
        aria-hidden="true"
        data-grafico-notas=""
      >
        <g data-eixo="periodos" stroke={cor}>
          <line x1={AREA.esquerda} x2={AREA.direita} y1={AREA.base} y2={AREA.base} />
          {MARCAS_PERIODOS.map((periodo) => {
            // Period 2 gives 91 + 262 / 3, about 178.3.
            const x = xDoPeriodo(AREA, periodo)
            return (
              <g key={periodo}>
                <line x1={x} x2={x} y1={AREA.base} y2={AREA.base + MARCA} />
                <text
                  {...rotulo}
                  stroke="none"
                  x={x}
                  y={AREA.base + MARCA + FONTE + 2}
                  textAnchor="middle"
                >
                  {rotuloPeriodo(periodo)}
                </text>
              </g>
            )
          })}
        </g>
        <g data-eixo="notas" stroke={cor}>
          <line x1={AREA.esquerda} x2={AREA.esquerda} y1={AREA.topo} y2={AREA.base} />
          {MARCAS_NOTAS.map((nota) => {
            // Grade 6 gives 264 - 0.6 × 248 = 115.2.
            const y = yDaNota(AREA, nota)
            return (
              <g key={nota}>
                <line x1={AREA.esquerda - MARCA} x2={AREA.esquerda} y1={y} y2={y} />
                <text
                  {...rotulo}
                  stroke="none"
                  x={AREA.esquerda - MARCA - 3}
                  y={y}
                  textAnchor="end"
                  dominantBaseline="central"
                >
                  {rotuloNota(nota)}
                </text>
              </g>
            )
          })}
        </g>
        <path
          data-linha=""
          d={trajetoDaLinha(AREA, pontos)}
          fill="none"
          stroke={cor}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        {marcados.map((ponto, i) => (
          <circle
            key={i}
            data-marcador=""
            cx={xDoPeriodo(AREA, ponto.periodo)}
            cy={yDaNota(AREA, ponto.nota)}
            r={RAIO_MARCADOR}
            fill={cor}
          />
        ))}
      </svg>
      <ValoresParaLeitor pontos={marcados} />
      <Divider sx={{ mt: 1 }} />
    </Box>
  )
}

/** The grades as text for screen readers, which cannot read the drawing. */
function ValoresParaLeitor({ pontos }: { pontos: { periodo: number; nota: number }[] }) {
  const texto =
    pontos.length === 0
      ? 'Sem notas.'
      : pontos.map((p) => `${rotuloPeriodo(p.periodo)} período: ${String(p.nota)}`).join('; ')
  // Clipped out of sight instead of using `display: none`, which would remove the text for screen
  // readers as well.
  return (
    <Box
      component="p"
      sx={{
        position: 'absolute',
        width: 1,
        height: 1,
        overflow: 'hidden',
        clipPath: 'inset(50%)',
        m: 0,
      }}
    >
      {texto}
    </Box>
  )
}
