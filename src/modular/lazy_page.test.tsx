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
