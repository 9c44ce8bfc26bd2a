/*
 * Checks when a lazy page fetches its code and how it draws before and after the code arrives.
 * Counters in the loaders show that showing and preloading share one fetch.
 */
import { render, screen } from '@testing-library/react'
import { useState } from 'react'
import { lazyPage } from './lazy_page'

it('loads the page on first show and hands it its props', async () => {
  let carregou = 0
  const Pagina = lazyPage(async () => {
    carregou++
    return function Saudacao({ nome }: { nome: string }) {
      return <p>Olá, {nome}</p>
    }
  })
  // Creating the page must not start the fetch.
  expect(carregou).toBe(0)
  render(<Pagina nome="Ana" />)
  expect(await screen.findByText('Olá, Ana')).toBeInTheDocument()
  expect(carregou).toBe(1)
})

it('fetches the code once for a preload and the showing that follows it', async () => {
  let carregou = 0
  const Pagina = lazyPage(async () => {
    carregou++
    return function Pronta() {
      return <p>pronta</p>
    }
  })
  await Pagina.preload()
  render(<Pagina />)
  expect(await screen.findByText('pronta')).toBeInTheDocument()
  expect(carregou).toBe(1)
})

it('tries a failed fetch again on the next preload', async () => {
  let tentativas = 0
  const Pagina = lazyPage(async () => {
    tentativas++
    if (tentativas === 1) throw new TypeError('Failed to fetch')
    return () => null
  })
  await expect(Pagina.preload()).rejects.toThrow('Failed to fetch')
  // The rejection cleared the stored promise, so this call runs the loader again.
  await expect(Pagina.preload()).resolves.toBeUndefined()
  expect(tentativas).toBe(2)
})

it('draws a preloaded page in the first render, without suspending', async () => {
  const Pagina = lazyPage(
    async () =>
      function Pronta() {
        return <p>pronta</p>
      },
  )
  await Pagina.preload()
  render(<Pagina />)
  // Synchronously: nothing to wait for once the code is there.
  expect(screen.getByText('pronta')).toBeInTheDocument()
})

// The page picks its tree once per showing. Choosing again on rerender would swap the suspended
// tree for the direct one and mount anew, giving "montagem 2" and losing state.
it('keeps a page shown before its code arrived mounted when it draws again', async () => {
  let montagens = 0
  const Pagina = lazyPage(
    async () =>
      function Contadora({ n }: { n: number }) {
        // The initialiser runs once per mount, so the number tells mounts from redraws.
        const [montada] = useState(() => ++montagens)
        return (
          <p>
            montagem {montada}, n {n}
          </p>
        )
      },
  )
  const { rerender } = render(<Pagina n={1} />)
  expect(await screen.findByText('montagem 1, n 1')).toBeInTheDocument()
  rerender(<Pagina n={2} />)
  expect(screen.getByText('montagem 1, n 2')).toBeInTheDocument()
})
