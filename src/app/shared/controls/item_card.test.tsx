/*
 * Renders the list card and checks which picture source it ends up with and that a tap anywhere on
 * it reaches the single button.
 */
import { fireEvent, screen } from '@testing-library/react'
import { ItemCard } from './item_card'
import { renderComTema } from './testing/render_com_tema'

/**
 * `extra` is spread last, so a test adds only the props it is about.
 */
function card(extra: { imagem?: string | null; aoTocar?: () => void } = {}) {
  return renderComTema(
    <ItemCard
      titulo={<span>Secretaria</span>}
      subtitulo={<span>Reunião de pais na sexta-feira</span>}
      unidadeHorizontal={3.9}
      unidadeVertical={8.44}
      sobreposicao={<span>12/03/2025</span>}
      {...extra}
    />,
  )
}

describe('ItemCard', () => {
  it.each([
    [null, '/assets/images/sem_imagem.jpg'],
    ['assets/images/ic_secretaria.png', '/assets/images/ic_secretaria.png'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('draws the picture %s from %s', (imagem, src) => {
    // The picture has an empty `alt` and so no image role; it is found by its tag.
    const { container } = card({ imagem })
    expect(container.querySelector('img')).toHaveAttribute('src', src)
  })

  it('is one button with its lines and overlay, that runs aoTocar', () => {
    const aoTocar = vi.fn()
    card({ aoTocar })
    const botao = screen.getByRole('button')
    expect(botao).toHaveTextContent('SecretariaReunião de pais na sexta-feira12/03/2025')
    // The click is fired on the overlay's text and bubbles up to the button around it.
    fireEvent.click(screen.getByText('12/03/2025'))
    expect(aoTocar).toHaveBeenCalledTimes(1)
  })
})
