import ChevronLeft from '@mui/icons-material/ChevronLeft'
import ChevronRight from '@mui/icons-material/ChevronRight'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { useTheme } from '@mui/material/styles'
import {
  useEffect,
  useImperativeHandle,
  useReducer,
  useState,
  type ReactNode,
  type Ref,
} from 'react'
import { afterPaint } from '../../../../modular'
import { ARRASTO_MINIMO, useArrastoLateral } from '../use_arrasto_lateral'
import { CalendarPage } from './calendar_page'
import { CalendarModel, calendarTitle } from './calendar_model'
import type { DateRange } from './date_range'
import type { ItemDayBuilder } from './item_day_builder'

/** Height of the pages, in logical pixels. */
export const ALTURA_PAGINAS = 260
/** Share of the width a drag must cover to turn the page. */
const FRACAO_TROCA = 0.2
const ANIMACAO_SETAS = '10ms'
const ANIMACAO_SOLTAR = '200ms'

export interface CalendarHandle {
  /** Redraws the control, e.g. after the selected list was changed in place. */
  update(): void
  isDateSelected(date: Date): boolean
}

export interface CalendarProps {
  startDate: Date
  endDate: Date
  /** Decides the page shown first; outside the range, the nearest page. */
  initialDate: Date
  selectedDates: readonly Date[]
  itemDayBuilder: ItemDayBuilder
  weekdayRow: ReactNode
  onDayTap: (date: Date) => void
  /** Told the first and last day of the page that has just become current. */
  onPageChanged: (start: Date, end: Date) => void
  ref?: Ref<CalendarHandle>
}

/**
 * A month calendar that pages sideways between two days: the month's title between arrows, the
 * weekday row and the days of the month, Sunday first. Throws an `ArgumentError` when the first
 * day comes after the last. Day cells get the calendar's selection from their page.
 */
export function Calendar(props: CalendarProps) {
  const { itemDayBuilder, weekdayRow, onDayTap, onPageChanged } = props
  const [calendario] = useState(
    () => new CalendarModel(props.startDate, props.endDate, props.selectedDates),
  )
  const [pagina, setPagina] = useState(() => calendario.nearestPageForDate(props.initialDate))
  const [titulo, setTitulo] = useState(() =>
    calendario.getPageForDate(props.initialDate) === pagina
      ? calendarTitle(props.initialDate)
      : calendarTitle(calendario.calculatePageDateRange(pagina).start),
  )
  const [revisao, redesenhar] = useReducer((n: number) => n + 1, 0)
  useImperativeHandle(props.ref, () => ({
    update: redesenhar,
    isDateSelected: (d) => calendario.isDateSelected(d),
  }))

  const [duracao, setDuracao] = useState(ANIMACAO_SETAS)
  const ultima = calendario.pageCount - 1
  // One range object per page, so a page that stays in view is not drawn again when paging.
  const [intervalos] = useState(() => new Map<number, DateRange>())
  const intervalo = (p: number): DateRange => {
    let r = intervalos.get(p)
    if (r === undefined) intervalos.set(p, (r = calendario.calculatePageDateRange(p)))
    return r
  }

  const irPara = (destino: number, animacao: string) => {
    setDuracao(animacao)
    if (destino < 0 || destino > ultima || destino === pagina) return
    const range = calendario.calculatePageDateRange(destino)
    setPagina(destino)
    setTitulo(calendarTitle(range.start))
    onPageChanged(range.start, range.end)
  }

  const { arrasto, arrastando, eventos } = useArrastoLateral({
    pagina,
    ultima,
    irPara: (destino, origem) =>
      irPara(destino, origem === 'arrasto' ? ANIMACAO_SOLTAR : ANIMACAO_SETAS),
    limite: (largura) => Math.max(ARRASTO_MINIMO * 4, largura * FRACAO_TROCA),
    resistenciaNasPontas: 1 / 4,
    aoSoltar: () => setDuracao(ANIMACAO_SOLTAR),
  })

  // Only the current page and its neighbours are drawn; the others are not in view. A page turn
  // shows a page already drawn (a neighbour) and swaps the neighbours after that paint.
  const [centro, setCentro] = useState(pagina)
  useEffect(() => {
    if (centro !== pagina) return afterPaint(() => setCentro(pagina))
  }, [centro, pagina])
  const visiveis = [...new Set([centro - 1, centro, centro + 1, pagina])]
    .filter((p) => p >= 0 && p <= ultima)
    .sort((a, b) => a - b)

  return (
    <Box sx={{ userSelect: 'none' }}>
      <Cabecalho
        titulo={titulo}
        anterior={pagina > 0 ? () => irPara(pagina - 1, ANIMACAO_SETAS) : null}
        proximo={pagina < ultima ? () => irPara(pagina + 1, ANIMACAO_SETAS) : null}
      />
      <Box
        role="group"
        aria-roledescription="calendário"
        aria-label={titulo}
        tabIndex={0}
        {...eventos}
        sx={{
          position: 'relative',
          height: ALTURA_PAGINAS,
          overflow: 'hidden',
          touchAction: 'pan-y',
          outline: 'none',
        }}
      >
        {/* Offsets change with every page and drag: inline, they add no style rule each time. */}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(calc(${-pagina * 100}% + ${arrasto}px))`,
            transition: arrastando ? 'none' : `transform ${duracao} ease-out`,
          }}
        >
          {visiveis.map((p) => (
            <div
              key={p}
              aria-hidden={p !== pagina}
              inert={p !== pagina}
              style={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: `${p * 100}%`,
                width: '100%',
              }}
            >
              <CalendarPage
                range={intervalo(p)}
                weekdayRow={weekdayRow}
                calendar={calendario}
                itemDayBuilder={itemDayBuilder}
                onDayTap={onDayTap}
                revision={revisao}
              />
            </div>
          ))}
        </div>
      </Box>
    </Box>
  )
}

interface CabecalhoProps {
  titulo: string
  anterior: (() => void) | null
  proximo: (() => void) | null
}

function Cabecalho({ titulo, anterior, proximo }: CabecalhoProps) {
  const tema = useTheme()
  const seta = { fontSize: 10, color: tema.palette.text.primary }
  // The small arrows keep their size; the area a finger can hit is 48 px, as on every control.
  const alvo = { minWidth: 48, minHeight: 48 }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton
        aria-label="Mês anterior"
        sx={alvo}
        disabled={anterior === null}
        onClick={anterior ?? undefined}
      >
        <ChevronLeft sx={{ ...seta, opacity: anterior ? 1 : 0.3 }} />
      </IconButton>
      <Box component="h2" aria-live="polite" sx={{ m: 0, fontSize: 12, fontWeight: 500 }}>
        {titulo}
      </Box>
      <IconButton
        aria-label="Próximo mês"
        sx={alvo}
        disabled={proximo === null}
        onClick={proximo ?? undefined}
      >
        <ChevronRight sx={{ ...seta, opacity: proximo ? 1 : 0.3 }} />
      </IconButton>
    </Box>
  )
}
