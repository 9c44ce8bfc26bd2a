import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import type { CalendarModel } from './calendar_model'
import type { DateRange } from './date_range'
import { CLASSE_DIA, ESTILO_DOS_DIAS, ItemDay } from './item_day'
import type { ItemDayBuilder } from './item_day_builder'

/** The weekday of a day counted from Monday = 0 to Sunday = 6. */
export function startDayOffset(dia: Date): number {
  return (dia.getDay() + 6) % 7
}

/**
 * The week rows of a page, Sunday to Saturday: each day once, in its weekday's column, with
 * `null` for the empty cells before the first day and after the last.
 */
export function semanasDaPagina(range: DateRange): Array<Array<Date | null>> {
  const vazias = (startDayOffset(range.start) + 1) % 7
  const celulas: Array<Date | null> = Array.from({ length: vazias }, () => null)
  const { start, end } = range
  for (let i = 0; ; i++) {
    const dia = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    if (dia.getTime() > end.getTime()) break
    celulas.push(dia)
  }
  while (celulas.length % 7 !== 0) celulas.push(null)
  return Array.from({ length: celulas.length / 7 }, (_, s) => celulas.slice(s * 7, s * 7 + 7))
}

export interface CalendarPageProps {
  range: DateRange
  weekdayRow: ReactNode
  calendar: CalendarModel
  itemDayBuilder: ItemDayBuilder
  onDayTap: (day: Date) => void
  /** Changes to redraw the page when nothing else did (the calendar's `update`). */
  revision?: number
}

/** One month of the calendar: the weekday row and the week rows of its days. */
export const CalendarPage = observer(function CalendarPage({
  range,
  weekdayRow,
  calendar,
  itemDayBuilder,
  onDayTap,
}: CalendarPageProps) {
  // Read here, inside the observer, so an observable list of selected days redraws the page.
  const selecao = calendar.snapshot()
  return (
    <Box sx={ESTILO_DOS_DIAS}>
      {weekdayRow}
      {semanasDaPagina(range).map((semana, s) => (
        <div key={s} data-semana style={{ display: 'flex' }}>
          {semana.map((dia, c) =>
            dia === null ? (
              <span key={c} className={CLASSE_DIA} />
            ) : (
              <ItemDay
                key={c}
                day={dia}
                calendar={selecao}
                onDayTap={onDayTap}
                itemDayBuilder={itemDayBuilder}
              />
            ),
          )}
        </div>
      ))}
    </Box>
  )
})
