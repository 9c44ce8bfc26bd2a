/*
 * Follows EstilosAquecidos through its short life: nothing drawn at first, then one drawing
 * outside the document, then removal with the style rules left behind. Small sample components log
 * their mounting and unmounting, since the drawn content can't be found on the page.
 */
import Box from '@mui/material/Box'
import { cleanup, render, waitFor } from '@testing-library/react'
import { useEffect, useRef } from 'react'
import { EstilosAquecidos } from './estilos_aquecidos'

afterEach(cleanup)

const estilosDaPagina = () =>
  [...document.head.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n')

describe('EstilosAquecidos', () => {
  it('adds the style rules of its controls at an idle moment without ever showing them', async () => {
    const vidas: string[] = []
    function Amostra() {
      const caixa = useRef<HTMLDivElement>(null)
      useEffect(() => {
        // The effect runs once the portal's element is filled, and isConnected tells whether that
        // element belongs to the document.
        vidas.push(caixa.current?.isConnected ? 'montada no documento' : 'montada fora')
        return () => void vidas.push('desmontada')
      }, [])
      return (
        <Box ref={caixa} sx={{ color: 'rgb(1, 2, 3)' }}>
          amostra
        </Box>
      )
    }
    const { container } = render(
      <EstilosAquecidos>
        <Amostra />
      </EstilosAquecidos>,
    )
    expect(estilosDaPagina()).not.toContain('rgb(1, 2, 3)')

    await waitFor(() => expect(vidas).toEqual(['montada fora', 'desmontada']))
    // Checked after the sample has unmounted, so it also shows that the rule outlives the control
    // that brought it.
    expect(estilosDaPagina()).toContain('color:rgb(1, 2, 3)')
    expect(container.innerHTML).toBe('')
  })

  it('draws nothing once the host is gone before the idle moment', async () => {
    let montou = false
    function Amostra() {
      useEffect(() => void (montou = true), [])
      return null
    }
    const { unmount } = render(
      <EstilosAquecidos>
        <Amostra />
      </EstilosAquecidos>,
    )
    unmount()
    // Leaves time for the idle work to run, had unmounting not cancelled it.
    await new Promise((ok) => setTimeout(ok, 50))
    expect(montou).toBe(false)
  })

  it.each([
    ['once what it needs has arrived', () => Promise.resolve()],
    ['also when what it needs could not be fetched', () => Promise.reject(new Error('offline'))],
  ])('draws its controls %s', async (_, preparar) => {
    const ordem: string[] = []
    function Amostra() {
      useEffect(() => void ordem.push('desenhada'), [])
      return null
    }
    // The comma expression logs the call first and then hands back the promise, so the log shows
    // preparation coming before the drawing, even when that promise rejects.
    render(
      <EstilosAquecidos preparar={() => (ordem.push('preparando'), preparar())}>
        <Amostra />
      </EstilosAquecidos>,
    )
    await waitFor(() => expect(ordem).toEqual(['preparando', 'desenhada']))
  })
})
