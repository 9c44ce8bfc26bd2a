/*
 * Draws the summary in two columns: number, attendance and lessons on the left, dates and absences
 * on the right. It holds no state and computes no figures; what it shows comes from its props, and
 * the colours come from the theme. Two small helpers give the dates and the labelled values one
 * look each.
 */
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import type { AvaliacaoPeriodo } from '../../../../../data/models/avaliacao_periodo'
import type { FrequenciaGeral } from '../../../../../data/models/frequencia_geral'
import { h } from '../../../../../config/size_config'
import { useCustomTheme } from '../../../../../shared/controls/use_custom_theme'
import { StringUtil } from '../../../../../utils/string_util'
import { corLegivel } from '../../../../../config/themes/contraste'

/**
 * The caller must pass totals that belong to the period, because the card doesn't compare them.
 */
export interface ResumoPeriodoCardProps {
  periodo: AvaliacaoPeriodo
  freqGeral: FrequenciaGeral
  /**
   * A whole number from 0 to 100, printed as it is. It is counted from daily marks and not from
   * freqGeral, so it need not match the absences and lessons beside it: the page's test shows 50%
   * next to 5 absences in 240 lessons.
   */
  porcentagem: number
}

/** The summary of the period on show: number, dates, attendance, lessons and absences. */
export function ResumoPeriodoCard({ periodo, freqGeral, porcentagem }: ResumoPeriodoCardProps) {
  const tema = useTheme()
  const { corCard, corPreto, corBranco } = useCustomTheme()
  return (
    <Card
      elevation={2}
      aria-label="Resumo do período"
      sx={{
        backgroundColor: corCard,
        borderRadius: `${h(3)}px`,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 2,
        p: 2,
        fontSize: 15,
        color: tema.palette.text.primary,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box component="span" sx={{ fontWeight: 700, fontSize: 17 }}>
          {`${periodo.periodo ?? ''}\u00b0 Período`}
        </Box>
        <ValorComRotulo valor={`${porcentagem}%`} rotulo="de presença" />
        <ValorComRotulo valor={freqGeral.aulas} rotulo="Aulas dadas" />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: 0.5 }}>
          <DataDoPeriodo texto={periodo.dataInicio} />
          <Box
            component="span"
            sx={{
              fontWeight: 700,
              color: corPreto,
              backgroundColor: corBranco,
              whiteSpace: 'pre',
            }}
          >
            {' até '}
          </Box>
          <DataDoPeriodo texto={periodo.dataTermino} />
        </Box>
        <ValorComRotulo valor={freqGeral.faltas} rotulo="Faltas" />
        <ValorComRotulo valor={freqGeral.faltasJustificadas} rotulo="Faltas Justificadas" />
      </Box>
    </Card>
  )
}

/** A period day as "27 jul." on the primary colour (in white where white reads on it). */
function DataDoPeriodo({ texto }: { texto: string | undefined }) {
  const { quelora } = useTheme()
  const { corBranco } = useCustomTheme()
  // The spaces around the text are the label's only side padding, and they survive because of
  // whiteSpace "pre". An undefined date shows as a dash.
  return (
    <Box
      component="span"
      sx={{
        color: corLegivel(corBranco, quelora.primaryColor),
        backgroundColor: quelora.primaryColor,
        borderRadius: '4px',
        whiteSpace: 'pre',
        py: '1px',
      }}
    >
      {` ${texto === undefined ? '-' : StringUtil.getDiaMes(texto)} `}
    </Box>
  )
}

/**
 * An undefined value renders as nothing, which leaves the label standing alone; zero is still
 * printed.
 */
function ValorComRotulo({ valor, rotulo }: { valor: ReactNode; rotulo: string }) {
  const tema = useTheme()
  return (
    <Box component="span" sx={{ color: tema.palette.text.primary }}>
      <Box component="b" sx={{ fontWeight: 700 }}>
        {valor}
      </Box>{' '}
      {rotulo}
    </Box>
  )
}
