/*
 * Renders one entry of the notice list and checks how the read flag changes its weight, chip
 * colours and accessible name, and that a tap hands back the notice. `entrada` builds the notice
 * from defaults, which the given fields override, and returns it with the tap spy and the button.
 */
import { fireEvent, screen } from '@testing-library/react'
import { MensagemComunicador } from '../../../../data/models/mensagem_comunicador'
import { renderComTema } from '../../../../shared/controls/testing/render_com_tema'
import { ItemComunicado } from './item_comunicado'

function entrada(json: object) {
  const mensagem = MensagemComunicador.fromJson({ codGrupo: 2, texto: '<p>Reunião</p>', ...json })
  const aoTocar = vi.fn()
  // Only an exact `true` counts as read, so a missing flag gives an unread entry.
  renderComTema(
    <ItemComunicado mensagem={mensagem} lido={mensagem.visualizado === true} aoTocar={aoTocar} />,
  )
  return { mensagem, aoTocar, botao: screen.getByRole('button') }
}

describe('ItemComunicado', () => {
  it('shows a read notice in normal weight with a white date chip, and opens it on tap', () => {
    const { mensagem, aoTocar, botao } = entrada({
      visualizado: true,
      dataInicioFormatado: '02/03/2026',
    })
    // Text content joins sender, preview and date without spaces between them.
    expect(botao).toHaveTextContent('UnidadeReunião02/03/2026')
    expect(getComputedStyle(screen.getByText('Unidade')).fontWeight).toBe('400')
    expect(getComputedStyle(screen.getByText('02/03/2026')).backgroundColor).toBe(
      'rgb(255, 255, 255)',
    )
    fireEvent.click(botao)
    expect(aoTocar).toHaveBeenCalledWith(mensagem)
  })

  it.each([
    ['false', { visualizado: false }],
    ['missing', {}],
  ])(
    'shows a notice whose read flag is %s as unread: extra bold, blue chip, told to screen readers',
    (_, json) => {
      const { botao } = entrada({ ...json, dataInicioFormatado: '10/03/2026' })
      // The visible sender is hidden from assistive technology while unread; the name starts with
      // the off-screen text that holds sender and mark together.
      expect(botao).toHaveAccessibleName(/^Unidade, não lido /)
      expect(getComputedStyle(screen.getByText('Reunião')).fontWeight).toBe('800')
      const chip = screen.getByText('10/03/2026')
      expect(getComputedStyle(chip).backgroundColor).toBe('rgb(33, 150, 243)')
      // White on that blue is 3.1:1, below AA for its size: the chip's text is black.
      expect(getComputedStyle(chip).color).toBe('rgb(0, 0, 0)')
    },
  )

  it('shows no date chip for a notice without a display date', () => {
    const { botao } = entrada({ visualizado: true })
    // The anchors matter: a plain string matches as a substring and would let a stray chip pass.
    expect(botao).toHaveTextContent(/^UnidadeReunião$/)
  })
})
