/*
 * Checks that server date texts are shown day first, with a 24-hour time where asked, and that
 * missing or unreadable texts give empty strings.
 */
import { formatarData, formatarDataHora } from './data_hora_servidor'

it.each([
  ['2024-05-02 14:05:00', '02/05/2024', '02/05/2024 14:05'],
  ['2024-05-02 00:30:00', '02/05/2024', '02/05/2024 00:30'],
  ['2024-05-02 12:10:59', '02/05/2024', '02/05/2024 12:10'],
  ['2024-12-31', '31/12/2024', '31/12/2024 00:00'],
  [undefined, '', ''],
  ['', '', ''],
  ['amanhã', '', ''],
])('shows the server date %j as %j and %j', (texto, data, dataHora) => {
  expect(formatarData(texto)).toBe(data)
  // Seconds are cut, not rounded (12:10:59 shows 12:10), and a date alone reads as midnight.
  expect(formatarDataHora(texto)).toBe(dataHora)
})
