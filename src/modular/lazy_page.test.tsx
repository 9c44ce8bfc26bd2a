import { render, screen } from '@testing-library/react'
import { lazyPage } from './lazy_page'

it('loads the page on first show and hands it its props', async () => {
  let carregou = 0
  const Pagina = lazyPage(async () => {
    carregou++
    return function Saudacao({ nome }: { nome: string }) {
      return <p>Olá, {nome}</p>
    }
  })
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
  await expect(Pagina.preload()).resolves.toBeUndefined()
  expect(tentativas).toBe(2)
})
