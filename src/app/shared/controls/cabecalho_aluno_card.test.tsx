/*
 * Draws the pupil's card and checks what can be seen and tapped on it. Tests build it through
 * `cabecalho`, which fills in the required props, then look elements up in the whole document. The
 * tap tests count calls on the inner control and on the card alike, since a click that bubbled
 * from one to the other would run both.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import { CabecalhoAlunoCard, type CabecalhoAlunoCardProps } from './cabecalho_aluno_card'
import { renderComTema } from './testing/render_com_tema'

const FOTO = 'data:image/jpeg;base64,/9j/4AAQ'

/**
 * `extra` is spread last, so it overrides the defaults, which alone give a card with no tap
 * callback, counters or trailing control.
 */
function cabecalho(extra: Partial<CabecalhoAlunoCardProps> = {}) {
  return renderComTema(
    <CabecalhoAlunoCard
      title="Ana Lima"
      bottom="EMEF Jardim das Flores"
      horizontalUnit={3.9}
      verticalUnit={8.44}
      height={76}
      {...extra}
    />,
  )
}

/**
 * Searches again on each call, so a check after a load error reads the current element. The arrow
 * is a box with an image role, not an `img`, and is not matched.
 */
const foto = () => document.querySelector('img')!

describe('CabecalhoAlunoCard', () => {
  it('shows the placeholder picture when there is no photo', () => {
    cabecalho({ foto: null })
    expect(foto()).toHaveAttribute('src', '/assets/images/profile_sem_foto.png')
  })

  it('shows the given photo, and the placeholder when the photo cannot be loaded', () => {
    cabecalho({ foto: FOTO })
    expect(foto()).toHaveAttribute('src', FOTO)
    fireEvent.error(foto())
    expect(foto()).toHaveAttribute('src', '/assets/images/profile_sem_foto.png')
  })

  it('shows the three lines, the middle one only when given', () => {
    const { unmount } = cabecalho({ middle: '5º ano' })
    expect(screen.getByText('Ana Lima')).toBeInTheDocument()
    expect(screen.getByText('5º ano')).toBeInTheDocument()
    expect(screen.getByText('EMEF Jardim das Flores')).toBeInTheDocument()
    // The first card must go before the second is drawn, or its "5º ano" would still be in the
    // document.
    unmount()
    cabecalho()
    expect(screen.queryByText('5º ano')).not.toBeInTheDocument()
  })

  it('shows no counters unless asked to', () => {
    cabecalho({ aulasDadas: 10 })
    expect(screen.queryByText('Aulas dadas')).not.toBeInTheDocument()
  })

  it('shows the four counters in order, zero as "0"', () => {
    cabecalho({ showFrequencia: true, aulasDadas: 180, frequencia: 96, faltas: 0, justificadas: 3 })
    const rotulos = ['Aulas dadas', '% Freq.', 'Faltas', 'Justificadas']
    // The figure stands just before its label. A missing one gives undefined, which fails the
    // comparison.
    const valores = rotulos.map((r) => screen.getByText(r).previousElementSibling?.textContent)
    expect(valores).toEqual(['180', '96', '0', '3'])
  })

  it.each([
    ['Aulas dadas', 0],
    ['% Freq.', 1],
    ['Faltas', 2],
    ['Justificadas', 3],
  ])('passes the position of the tapped counter %s (%i), without tapping the card', (r, pos) => {
    const onTapItemDetalhe = vi.fn()
    const onTap = vi.fn()
    cabecalho({ showFrequencia: true, onTapItemDetalhe, onTap })
    // No counts are given, so each figure is 0 and a name reads like "0 Faltas". The anchors keep
    // out the card, a button too, whose name gathers all its text.
    fireEvent.click(
      screen.getByRole('button', { name: new RegExp(`^\\d+\\s*${r.replace('.', '\\.')}$`) }),
    )
    expect(onTapItemDetalhe).toHaveBeenCalledExactlyOnceWith(pos)
    expect(onTap).not.toHaveBeenCalled()
  })

  it('makes the counters plain figures when there is no counter callback', () => {
    const onTap = vi.fn()
    cabecalho({ showFrequencia: true, onTap })
    const card = screen.getByRole('button')
    expect(within(card).queryAllByRole('button')).toHaveLength(0)
    fireEvent.click(screen.getByText('Faltas'))
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('is one button that runs onTap, and no button without it', () => {
    const onTap = vi.fn()
    const { unmount } = cabecalho({ onTap })
    fireEvent.click(screen.getByText('EMEF Jardim das Flores'))
    expect(onTap).toHaveBeenCalledTimes(1)
    // The tap area is a `div`, so `ButtonBase` itself turns Enter into a click, and only when the
    // key event's target is that element.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' })
    expect(onTap).toHaveBeenCalledTimes(2)
    unmount()
    cabecalho()
    expect(screen.queryByRole('button')).not.toBeInTheDocument()
  })

  it('shows only the arrow when both the arrow and the remove button are asked for', () => {
    cabecalho({ showArrow: true, showRemove: true, onRemove: vi.fn() })
    expect(screen.getByRole('img', { name: 'Abrir' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: 'Remover' })).not.toBeInTheDocument()
  })

  it('runs onRemove from the remove button without tapping the card', () => {
    const onRemove = vi.fn()
    const onTap = vi.fn()
    cabecalho({ showRemove: true, onRemove, onTap })
    // With `onTap` set, the button lies over the card and the row holds only an empty space for
    // it. `getByRole` would throw if both places drew one.
    fireEvent.click(screen.getByRole('button', { name: 'Remover' }))
    expect(onRemove).toHaveBeenCalledTimes(1)
    expect(onTap).not.toHaveBeenCalled()
    expect(screen.queryByRole('img', { name: 'Abrir' })).not.toBeInTheDocument()
  })

  it("keeps a side button outside the card's tap area: it does its own thing, not the card's", () => {
    const aoTocar = vi.fn()
    const aoLado = vi.fn()
    cabecalho({
      onTap: aoTocar,
      showArrow: true,
      acaoAoLado: <button onClick={aoLado}>Meus alunos</button>,
    })
    const lado = screen.getByRole('button', { name: 'Meus alunos' })
    // `closest` starts at the button itself, but a native button carries no `role` attribute, so
    // only an enclosing tap area could match.
    expect(lado.closest('[role="button"]')).toBeNull()
    fireEvent.click(lado)
    expect([aoLado.mock.calls.length, aoTocar.mock.calls.length]).toEqual([1, 0])
  })
})
