/*
 * Mounts the calendar over 2 February to 31 December 2026 and drives it by arrows, drags, keys and
 * day taps. `desenhar` returns the props it used, so tests can read the mock handlers from them,
 * while the current month is read from the heading. Pages run from 0 for February to 10 for
 * December, and the default initial date opens page 7, September.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { createRef } from 'react'
import { FrequenciaDiaria } from '../../../data/models/frequencia_diaria'
import { renderComTema } from '../testing/render_com_tema'
import { Calendar, type CalendarHandle, type CalendarProps } from './calendar'
import { ItemDayBuilder } from './item_day_builder'
import { LabelWeekDayCustom } from './label_week_day_custom'

/**
 * Months count from 1. The result is local midnight, which the dates passed to the handlers must
 * equal exactly.
 */
const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d)

function desenhar(extra: Partial<CalendarProps> = {}) {
  const props: CalendarProps = {
    startDate: dia(2026, 2, 2),
    endDate: dia(2026, 12, 31),
    initialDate: dia(2026, 9, 1),
    selectedDates: [dia(2026, 9, 14)],
    itemDayBuilder: new ItemDayBuilder([
      FrequenciaDiaria.fromJson({ dataTexto: '2026-09-14', frequencia: 'F' }),
    ]),
    weekdayRow: <LabelWeekDayCustom />,
    onDayTap: vi.fn(),
    onPageChanged: vi.fn(),
    ...extra,
  }
  renderComTema(<Calendar {...props} />)
  return props
}

const titulo = () => document.querySelector('h2')!.textContent
/**
 * The box that carries the pointer and key handlers; events have to be fired on it or inside it.
 */
const paginas = () => screen.getByRole('group')

describe('Calendar', () => {
  it("opens on the initial date's month and calls no handler for it", () => {
    const { onPageChanged } = desenhar()
    expect(titulo()).toBe('Setembro 2026')
    expect(screen.getByLabelText('14 de setembro de 2026: falta')).toBeVisible()
    expect(onPageChanged).not.toHaveBeenCalled()
  })

  it('pages with the arrows, telling the first and last day of the new page', () => {
    const { onPageChanged } = desenhar()
    fireEvent.click(screen.getByLabelText('Próximo mês'))
    expect(titulo()).toBe('Outubro 2026')
    expect(onPageChanged).toHaveBeenLastCalledWith(dia(2026, 10, 1), dia(2026, 10, 31))
    fireEvent.click(screen.getByLabelText('Mês anterior'))
    // Each click is rendered before the next, so this one starts from September and ends on
    // August.
    fireEvent.click(screen.getByLabelText('Mês anterior'))
    expect(titulo()).toBe('Agosto 2026')
    expect(onPageChanged).toHaveBeenLastCalledWith(dia(2026, 8, 1), dia(2026, 8, 31))
  })

  it('starts the first page on the first date and stops at both ends', () => {
    const { onPageChanged } = desenhar({ initialDate: dia(2026, 3, 10) })
    fireEvent.click(screen.getByLabelText('Mês anterior'))
    expect(titulo()).toBe('Fevereiro 2026')
    // The first page is cut at `startDate`, so its range begins on the 2nd, not the 1st.
    expect(onPageChanged).toHaveBeenLastCalledWith(dia(2026, 2, 2), dia(2026, 2, 28))
    expect(screen.getByLabelText('Mês anterior')).toBeDisabled()
    // The anchor matters: without it, the label of 11 or 21 February would match as well.
    expect(screen.queryByLabelText(/^1 de fevereiro/)).toBeNull()
  })

  it.each([
    ['before', dia(2025, 9, 1), 'Fevereiro 2026'],
    ['after', dia(2027, 4, 1), 'Dezembro 2026'],
  ])('opens the nearest page for an initial date %s the range', (_, inicial, esperado) => {
    // The title then comes from the start of the page shown, so September 2025 opens as "Fevereiro
    // 2026".
    desenhar({ initialDate: inicial })
    expect(titulo()).toBe(esperado)
  })

  it('turns the page when the finger drags far enough, and not for a short drag', () => {
    const { onPageChanged } = desenhar()
    // Plays one whole drag with a single pointer, stopping halfway: from 300 to 100 it passes 200.
    // Moving left goes to the next month, moving right to the previous one.
    const arrastar = (de: number, ate: number) => {
      fireEvent.pointerDown(paginas(), { pointerId: 1, clientX: de })
      fireEvent.pointerMove(paginas(), { pointerId: 1, clientX: (de + ate) / 2 })
      fireEvent.pointerMove(paginas(), { pointerId: 1, clientX: ate })
      fireEvent.pointerUp(paginas(), { pointerId: 1, clientX: ate })
    }
    arrastar(300, 290)
    expect(titulo()).toBe('Setembro 2026')
    arrastar(300, 100)
    expect(titulo()).toBe('Outubro 2026')
    arrastar(100, 300)
    expect(titulo()).toBe('Setembro 2026')
    // Only the two long drags count; the 10 px one must not reach the handler.
    expect(onPageChanged).toHaveBeenCalledTimes(2)
  })

  it('pages with the arrow keys', () => {
    desenhar()
    fireEvent.keyDown(paginas(), { key: 'ArrowRight' })
    expect(titulo()).toBe('Outubro 2026')
  })

  it('hands the tapped day to the day-tap handler', () => {
    const { onDayTap } = desenhar()
    fireEvent.click(screen.getByLabelText('3 de setembro de 2026'))
    expect(onDayTap).toHaveBeenCalledWith(dia(2026, 9, 3))
  })

  it('fails to build with a first date after the last', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => desenhar({ startDate: dia(2027, 1, 5), endDate: dia(2026, 12, 31) })).toThrow(
      'Mirvale: startDate is after the endDate',
    )
  })

  it('shows a day added to the selected list in place once it is redrawn', () => {
    // The calendar and the builder receive these very arrays, and the later pushes change them in
    // place without passing new props.
    const selecionados = [dia(2026, 9, 14)]
    const ref = createRef<CalendarHandle>()
    const entradas = [FrequenciaDiaria.fromJson({ dataTexto: '2026-09-14', frequencia: 'F' })]
    desenhar({ selectedDates: selecionados, ref, itemDayBuilder: new ItemDayBuilder(entradas) })
    selecionados.push(dia(2026, 9, 16))
    entradas.push(FrequenciaDiaria.fromJson({ dataTexto: '2026-09-16', frequencia: 'FJ' }))
    // The selection already sees the pushed date before any redraw.
    expect(ref.current!.isDateSelected(dia(2026, 9, 16))).toBe(true)
    // Pushing to an array triggers no render. `update` raises the revision handed to the pages,
    // and `act` applies that before the label is read.
    act(() => ref.current!.update())
    expect(screen.getByLabelText('16 de setembro de 2026: falta justificada')).toBeVisible()
  })
})
