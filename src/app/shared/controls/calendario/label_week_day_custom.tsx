/*
 * Draws the weekday abbreviations as equal-width cells, hidden from screen readers.
 */
import Box from '@mui/material/Box'

/**
 * The order must match the Sunday-first day columns, and each text doubles as a React key.
 */
export const DIAS_DA_SEMANA = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const

/** The weekday row of the calendar, Sunday first. */
export function LabelWeekDayCustom() {
  return (
    <Box aria-hidden sx={{ display: 'flex', height: 20, alignItems: 'center' }}>
      {DIAS_DA_SEMANA.map((dia) => (
        <Box key={dia} component="span" sx={{ flex: '1 1 0', textAlign: 'center', fontSize: 10 }}>
          {dia}
        </Box>
      ))}
    </Box>
  )
}
