/*
 * Checks that FileAttachedItem exposes a single button, named after its file, whose action runs
 * from a tap.
 */
import { fireEvent, screen } from '@testing-library/react'
import { FileAttachedItem } from './file_attached_item'
import { renderComTema } from './testing/render_com_tema'

describe('FileAttachedItem', () => {
  it('is one button named after the file that runs its action', () => {
    const aoTocar = vi.fn()
    renderComTema(<FileAttachedItem nome="calendario-escolar.pdf" aoTocar={aoTocar} />)
    const botao = screen.getByRole('button', { name: 'Abrir anexo calendario-escolar.pdf' })
    expect(botao).toHaveTextContent('calendario-escolar.pdf')
    // Clicks the inner text, not the button, so the event has to bubble up to it.
    fireEvent.click(screen.getByText('calendario-escolar.pdf'))
    expect(aoTocar).toHaveBeenCalledTimes(1)
  })
})
