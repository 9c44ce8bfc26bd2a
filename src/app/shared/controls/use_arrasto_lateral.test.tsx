/*
 * Drives the paging hook through real DOM events on a bare div and reads the result back from the
 * page. The div spreads the hook's handlers and mirrors its offset and drag flag as data
 * attributes, so the assertions see what a screen would draw. Page turns and drag ends are
 * observed through mocks of the two callbacks. A helper presses and moves but does not lift, which
 * leaves each test to end the drag or inspect it midway.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { useArrastoLateral, type OpcoesArrastoLateral } from './use_arrasto_lateral'

type Opcoes = Omit<OpcoesArrastoLateral, 'irPara'>

function Paginas({ irPara, ...opcoes }: Opcoes & { irPara: OpcoesArrastoLateral['irPara'] }) {
  const { arrasto, arrastando, eventos } = useArrastoLateral({ ...opcoes, irPara })
  return (
    <div data-testid="paginas" data-arrasto={arrasto} data-arrastando={arrastando} {...eventos} />
  )
}

/**
 * Page 1 of 0..2 has a neighbour on both sides. The limit ignores the element's width because
 * jsdom lays nothing out and reports 0.
 */
const BASE: Opcoes = { pagina: 1, ultima: 2, limite: () => 100, resistenciaNasPontas: 0.25 }

function arrastar(de: number, ...pontos: number[]) {
  const el = screen.getByTestId('paginas')
  fireEvent.pointerDown(el, { pointerId: 1, clientX: de })
  for (const x of pontos) fireEvent.pointerMove(el, { pointerId: 1, clientX: x })
  return el
}

afterEach(cleanup)

describe('useArrastoLateral', () => {
  it.each([
    ['a long drag to the left turns forward', 1, 300, 150, [2, 'arrasto']],
    ['a long drag to the right turns back', 1, 150, 300, [0, 'arrasto']],
    ['a drag exactly at the limit turns', 1, 300, 200, [2, 'arrasto']],
    ['a short drag turns nothing', 1, 300, 250, null],
    ['no page before the first', 0, 100, 900, null],
    ['no page after the last', 2, 900, 100, null],
  ] as const)('%s', (_nome, pagina, de, ate, esperado) => {
    const irPara = vi.fn()
    const aoSoltar = vi.fn()
    render(<Paginas {...BASE} pagina={pagina} irPara={irPara} aoSoltar={aoSoltar} />)
    // The offset is taken from the press, not summed over moves: 300 to 225 to 150 gives -75, then
    // -150, past the limit of 100. On page 0 a pull of 800 shrinks to 200, still past it, and only
    // the range check stops the turn to -1.
    const el = arrastar(de, (de + ate) / 2, ate)
    expect(el.dataset.arrastando).toBe('true')
    fireEvent.pointerUp(el, { pointerId: 1, clientX: ate })
    expect(aoSoltar).toHaveBeenCalledTimes(1)
    expect(irPara.mock.calls).toEqual(esperado ? [esperado] : [])
    expect(el.dataset.arrasto).toBe('0')
    expect(el.dataset.arrastando).toBe('false')
  })

  it.each([
    [0, 0, 200, '0'],
    [0, 0.25, 200, '50'],
    [2, 0.25, -200, '-50'],
    [1, 0, 200, '200'],
  ])(
    'on page %s with resistance %s a pull of %s shows an offset of %s',
    (pagina, resistenciaNasPontas, dx, mostrado) => {
      render(
        <Paginas
          {...BASE}
          pagina={pagina}
          resistenciaNasPontas={resistenciaNasPontas}
          irPara={vi.fn()}
        />,
      )
      // Read with the finger still down, since a lift sets the offset back to 0: 200 × 0.25 shows
      // 50.
      expect(arrastar(400, 400 + dx).dataset.arrasto).toBe(mostrado)
    },
  )

  it('follows only the finger that started the drag', () => {
    const irPara = vi.fn()
    render(<Paginas {...BASE} irPara={irPara} />)
    const el = arrastar(300)
    // Pointer 2 would give an offset of -300 if its id were not compared with the one that
    // pressed.
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 0 })
    expect(el.dataset.arrasto).toBe('0')
  })

  it('a lift without a press before it does nothing', () => {
    const irPara = vi.fn()
    const aoSoltar = vi.fn()
    render(<Paginas {...BASE} irPara={irPara} aoSoltar={aoSoltar} />)
    fireEvent.pointerUp(screen.getByTestId('paginas'), { pointerId: 1, clientX: 0 })
    expect(aoSoltar).not.toHaveBeenCalled()
    expect(irPara).not.toHaveBeenCalled()
  })

  it.each([
    ['ArrowRight', 1, [[2, 'tecla']]],
    ['ArrowLeft', 1, [[0, 'tecla']]],
    ['ArrowRight', 2, []],
    ['ArrowLeft', 0, []],
    ['Enter', 1, []],
  ] as const)('%s on page %s turns to %j', (tecla, pagina, chamadas) => {
    const irPara = vi.fn()
    render(<Paginas {...BASE} pagina={pagina} irPara={irPara} />)
    fireEvent.keyDown(screen.getByTestId('paginas'), { key: tecla })
    expect(irPara.mock.calls).toEqual(chamadas)
  })
})
