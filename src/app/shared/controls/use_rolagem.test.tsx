/*
 * Checks when the scroll hook measures its box and what it concludes from the sizes. A small list
 * component passes the hook's results on as a data attribute, a tabindex and a name, which the
 * tests read from the DOM. Sizes come from mocked getters on the element prototype, so the number
 * of lines decides whether the box overflows. As measuring is put off until after a paint, results
 * that depend on it are awaited.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react'
import { focavelSeRolar, useRolagem } from './use_rolagem'

function Caixa({ linhas, conteudo }: { linhas: number; conteudo?: unknown }) {
  const { ref, rola, restaAbaixo } = useRolagem<HTMLDivElement>(conteudo)
  return (
    <div ref={ref} data-testid="caixa" data-resta={restaAbaixo} {...focavelSeRolar(rola, 'Lista')}>
      {Array.from({ length: linhas }, (_, i) => (
        <p key={i}>{i}</p>
      ))}
    </div>
  )
}

// The size getters are mocked on a prototype shared by every element, so they must be restored or
// they would leak into the next test.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

// jsdom lays nothing out: each line is 20 px tall in a box 100 px tall, as a phone would measure.
function medidas(scrollTop = 0) {
  // A plain function, not an arrow, so that `this` is the element being measured: 6 lines give
  // 120.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.children.length * 20
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100)
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockReturnValue(scrollTop)
}

describe('useRolagem', () => {
  // Five lines fill the box exactly (100 against 100) and do not scroll; six give 120, past the 1
  // px tolerance.
  it.each([
    [3, null, null, 'false'],
    [5, null, null, 'false'],
    [6, '0', 'Lista', 'true'],
  ])('with %i lines the box has tabindex %s and name %s', async (linhas, tabindex, nome, resta) => {
    medidas()
    render(<Caixa linhas={linhas} />)
    const caixa = screen.getByTestId('caixa')
    await waitFor(() => expect(caixa.dataset.resta).toBe(resta))
    expect(caixa.getAttribute('tabindex')).toBe(tabindex)
    expect(caixa.getAttribute('aria-label')).toBe(nome)
  })

  it.each([
    ['every draw', undefined, undefined],
    ['a change of the named content', 2, 9],
  ])('measures again when the content grows past the box, after %s', async (_c, antes, depois) => {
    medidas()
    const { rerender } = render(<Caixa linhas={2} conteudo={antes} />)
    await waitFor(() => expect(screen.getByTestId('caixa').dataset.resta).toBe('false'))
    expect(screen.getByTestId('caixa').getAttribute('tabindex')).toBeNull()
    rerender(<Caixa linhas={9} conteudo={depois} />)
    await waitFor(() => expect(screen.getByTestId('caixa').getAttribute('tabindex')).toBe('0'))
  })

  // Reading sizes in the commit forces a layout before the frame and draws the box a second time
  // before anyone sees it: the first frame goes out unmeasured, the measure follows its paint.
  it('reads no size while the draw commits, only after its paint', async () => {
    medidas()
    // The getter is already mocked, so this returns the same mock with its 20 px rule still in
    // place.
    const altura = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
    render(<Caixa linhas={9} />)
    expect(altura).not.toHaveBeenCalled()
    expect(screen.getByTestId('caixa').getAttribute('tabindex')).toBeNull()
    await waitFor(() => expect(screen.getByTestId('caixa').getAttribute('tabindex')).toBe('0'))
  })

  it('with named content, a redraw of the same content measures nothing', async () => {
    medidas()
    const { rerender } = render(<Caixa linhas={9} conteudo={9} />)
    await waitFor(() => expect(screen.getByTestId('caixa').getAttribute('tabindex')).toBe('0'))
    const altura = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
    altura.mockClear()
    rerender(<Caixa linhas={9} conteudo={9} />)
    // An absence cannot be awaited with waitFor, which would pass at once; the pause gives a late
    // measure time to show up.
    await new Promise((ok) => setTimeout(ok, 50))
    expect(altura).not.toHaveBeenCalled()
  })

  it('knows nothing remains below once scrolled to the end', async () => {
    // 80 scrolled plus 100 shown reaches the full 180 of nine lines.
    medidas(80)
    render(<Caixa linhas={9} />)
    await waitFor(() => expect(screen.getByTestId('caixa').getAttribute('tabindex')).toBe('0'))
    expect(screen.getByTestId('caixa').dataset.resta).toBe('false')
  })
})
