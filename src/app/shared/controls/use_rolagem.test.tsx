import { cleanup, render, screen } from '@testing-library/react'
import { focavelSeRolar, useRolagem } from './use_rolagem'

function Caixa({ linhas }: { linhas: number }) {
  const { ref, rola, restaAbaixo } = useRolagem<HTMLDivElement>()
  return (
    <div ref={ref} data-testid="caixa" data-resta={restaAbaixo} {...focavelSeRolar(rola, 'Lista')}>
      {Array.from({ length: linhas }, (_, i) => (
        <p key={i}>{i}</p>
      ))}
    </div>
  )
}

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

// jsdom lays nothing out: each line is 20 px tall in a box 100 px tall, as a phone would measure.
function medidas(scrollTop = 0) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.children.length * 20
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100)
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockReturnValue(scrollTop)
}

describe('useRolagem', () => {
  it.each([
    [3, null, null, 'false'],
    [5, null, null, 'false'],
    [6, '0', 'Lista', 'true'],
  ])('with %i lines the box has tabindex %s and name %s', (linhas, tabindex, nome, resta) => {
    medidas()
    render(<Caixa linhas={linhas} />)
    const caixa = screen.getByTestId('caixa')
    expect(caixa.getAttribute('tabindex')).toBe(tabindex)
    expect(caixa.getAttribute('aria-label')).toBe(nome)
    expect(caixa.dataset.resta).toBe(resta)
  })

  it('measures again when the content grows past the box', () => {
    medidas()
    const { rerender } = render(<Caixa linhas={2} />)
    expect(screen.getByTestId('caixa').getAttribute('tabindex')).toBeNull()
    rerender(<Caixa linhas={9} />)
    expect(screen.getByTestId('caixa').getAttribute('tabindex')).toBe('0')
  })

  it('knows nothing remains below once scrolled to the end', () => {
    medidas(80)
    render(<Caixa linhas={9} />)
    expect(screen.getByTestId('caixa').dataset.resta).toBe('false')
  })
})
