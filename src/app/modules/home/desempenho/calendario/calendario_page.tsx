/*
 * Draws the calendar in a fixed-height card and the period summary under it. The controller loads
 * the year while the page first renders, and the calendar's range, its day builder and its
 * callbacks are then fixed for as long as that controller lives. Turning a page goes back to the
 * controller, which may pick another period; the summary is a separate observer, so it picks up
 * the change by itself.
 */
import Card from '@mui/material/Card'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import { h, v } from '../../../../config/size_config'
import { Calendar } from '../../../../shared/controls/calendario/calendar'
import { ItemDayBuilder } from '../../../../shared/controls/calendario/item_day_builder'
import { LabelWeekDayCustom } from '../../../../shared/controls/calendario/label_week_day_custom'
import { CabecalhoAlunoHome } from '../../widgets/cabecalho_aluno_home'
import { TelaEmpilhada } from '../../../../shared/controls/tela_empilhada'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { useAfterFirstFrame, useBinding, useScreenController } from '../../../../../modular'
import { HomeController } from '../../home_controller'
import { CalendarioController } from './calendario_controller'
import { ResumoPeriodoCard } from './widgets/resumo_periodo_card'

/** Height of the calendar's card, in logical pixels. */
const ALTURA_CALENDARIO = 310

/** The year's attendance day by day, and the summary of the period of the month on show. */
export const CalendarioPage = observer(function CalendarioPage({
  titulo = 'Calendário',
}: {
  titulo?: string
}) {
  const controller = useScreenController(CalendarioController)
  const home = useBinding(HomeController)
  const tema = useTheme()
  const custom = useCustomTheme()
  // Before the first drawing, once per controller; the calendar takes its dates after it.
  const calendario = useMemo(() => {
    // Must run first: the range and the day builder below read the lists and the selected year
    // that this call fills in.
    controller.getFrequencia()
    return {
      datas: controller.getDatasCalendario(),
      builder: new ItemDayBuilder(controller.listFrequenciaDiaria),
      aoTocarDia: (dia: Date) => console.log(`Dia tocado: ${dia.toString()}`),
      aoMudarPagina: (inicio: Date) => controller.aoMudarPagina(inicio),
    }
  }, [controller])
  // The screen view is reported once the page has been drawn, and the controller skips it if it
  // was disposed by then.
  useAfterFirstFrame(() => controller.iniciar())

  const { datas } = calendario
  return (
    <TelaEmpilhada
      titulo={titulo}
      fundo={custom.gradienteFundo ?? tema.quelora.colorScheme.background}
      conteudoSx={{ p: `${h(2)}px`, pb: `${v(3)}px`, gap: `${v(1.5)}px` }}
    >
      <CabecalhoAlunoHome linhaInferior={home.dadosBaseAnoAluno?.nomeUnidade ?? ''} />
      <Card
        elevation={2}
        sx={{
          flexShrink: 0,
          height: ALTURA_CALENDARIO,
          backgroundColor: custom.corCard,
          borderRadius: `${h(3)}px`,
          px: 1,
          boxSizing: 'border-box',
        }}
      >
        <Calendar
          startDate={datas.inicio}
          endDate={datas.fim}
          initialDate={datas.inicial}
          selectedDates={controller.listDays}
          itemDayBuilder={calendario.builder}
          weekdayRow={<LabelWeekDayCustom />}
          onDayTap={calendario.aoTocarDia}
          onPageChanged={calendario.aoMudarPagina}
        />
      </Card>
      <Resumo controller={controller} />
    </TelaEmpilhada>
  )
})

/** Redraws alone when the period, its totals or the percentage change. */
const Resumo = observer(function Resumo({ controller }: { controller: CalendarioController }) {
  const { periodo, freqGeral, porcentagem } = controller
  // Both are needed. A period whose number has no entry in the totals list, such as period 3 in a
  // list of two, leaves freqGeral undefined and hides the card. A month whose 15th falls in no
  // period changes neither value, so the card already on show stays.
  if (periodo === undefined || freqGeral === undefined) return null
  return <ResumoPeriodoCard periodo={periodo} freqGeral={freqGeral} porcentagem={porcentagem} />
})
