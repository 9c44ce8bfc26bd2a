/*
 * Checks the fill, the icon order, the disabled state and the two variants of DefaultButton. The
 * fill and corners come from generated style rules, so they are read from the text of the page's
 * style elements, while the label's weight is an inline style and is read from its attribute.
 */
import { fireEvent, screen } from '@testing-library/react'
import Send from '@mui/icons-material/Send'
import { DefaultButton } from './default_button'
import { renderComTema } from './testing/render_com_tema'

/** The CSS text of the rules of the button's own classes (jsdom's CSSOM garbles gradients). */
function fundo(botao: HTMLElement): string {
  // The pattern wants the brace right after the class name, so hover and disabled rules are left
  // out and only the resting look is returned. Classes without a rule of their own match nothing
  // and add an empty list.
  const css = Array.from(document.querySelectorAll('style'), (s) => s.textContent).join('\n')
  return Array.from(botao.classList)
    .flatMap((c) => css.match(new RegExp(`\\.${c}\\{[^}]*\\}`, 'g')) ?? [])
    .join('\n')
}

describe('DefaultButton', () => {
  it('is filled with the green-to-teal gradient when given no colour', () => {
    renderComTema(<DefaultButton texto="ENTRAR" altura={48} aoPressionar={vi.fn()} />)
    expect(fundo(screen.getByRole('button', { name: 'ENTRAR' }))).toContain(
      'background:linear-gradient(to bottom right, #00C9A5, #00BDBD)',
    )
  })

  it('is filled with its colour when given one', () => {
    renderComTema(<DefaultButton texto="ENTRAR" altura={48} cor="#16B898" aoPressionar={vi.fn()} />)
    const f = fundo(screen.getByRole('button', { name: 'ENTRAR' }))
    expect(f).toContain('background:#16B898')
    expect(f).not.toContain('gradient')
  })

  it('runs aoPressionar when pressed, and is disabled without it', () => {
    const aoPressionar = vi.fn()
    const { rerender } = renderComTema(
      <DefaultButton texto="Salvar" altura={48} aoPressionar={aoPressionar} />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }))
    expect(aoPressionar).toHaveBeenCalledTimes(1)
    // Dropping the handler in a redraw must disable the same button.
    rerender(<DefaultButton texto="Salvar" altura={48} />)
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeDisabled()
  })

  it.each([
    [true, ['svg', 'SPAN']],
    [false, ['SPAN', 'svg']],
  ])('puts the icon before the label when iconeAntes is %s', (iconeAntes, ordem) => {
    renderComTema(
      <DefaultButton texto="Enviar" altura={48} icone={<Send />} iconeAntes={iconeAntes} />,
    )
    // The label's parent is the flex box that also holds the icon, so its children give the drawn
    // order. SVG elements report a lower-case tagName and HTML ones an upper-case one, hence 'svg'
    // beside 'SPAN'.
    const caixa = screen.getByText('Enviar').parentElement!
    expect(Array.from(caixa.children).map((c) => c.tagName)).toEqual(ordem)
  })

  it.each([
    ['elevado', 'border-radius:10px', 'font-weight: 700'],
    ['plano', 'border-radius:8px', 'font-weight: 600'],
  ] as const)('draws the %s variant with %s and a label of %s', (variante, canto, peso) => {
    renderComTema(
      <DefaultButton texto="Registrar" altura={48} variante={variante} aoPressionar={vi.fn()} />,
    )
    const botao = screen.getByRole('button', { name: 'Registrar' })
    // The generated rules have no space after the colon, whereas the inline style is written out
    // with one.
    expect(fundo(botao)).toContain(canto)
    expect(botao.classList.contains('MuiButton-disableElevation')).toBe(variante === 'plano')
    expect(screen.getByText('Registrar').getAttribute('style')).toContain(peso)
  })
})
