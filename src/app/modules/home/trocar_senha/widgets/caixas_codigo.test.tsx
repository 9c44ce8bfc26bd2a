/*
 * Exercises CaixasCodigo as a user would, through typing, Backspace, pasting and autofill, and
 * reads the results from the text of the boxes and from the focus. The boxes hold no text of their
 * own, so most cases render them inside a small stateful parent that feeds each change back.
 */
import { fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { renderComTema } from '../../../../shared/controls/testing/render_com_tema'
import { CODIGO_VAZIO, CaixasCodigo } from './caixas_codigo'

/**
 * Stands in for the page: keeps the six values and returns them as props. With fixed values, a
 * typed character would never show in its box.
 */
function Caixas({
  inicial = CODIGO_VAZIO,
  erro = false,
}: {
  inicial?: readonly string[]
  erro?: boolean
}) {
  const [valores, setValores] = useState<readonly string[]>(inicial)
  return <CaixasCodigo valores={valores} aoAlterar={setValores} erro={erro} unidade={3.9} />
}

/**
 * Boxes are numbered from 1 here, as in their labels, while the component's indices start at 0.
 */
const caixa = (n: number) => screen.getByLabelText(`Dígito ${n} do código`)
const textos = () => [1, 2, 3, 4, 5, 6].map((n) => (caixa(n) as HTMLInputElement).value)

describe('CaixasCodigo', () => {
  // After the sixth character there is no next box, so the component blurs the current one and the
  // focus falls to the body.
  it('moves the focus on as each character is typed and closes the keyboard after the sixth', async () => {
    renderComTema(<Caixas />)
    await userEvent.click(caixa(1))
    await userEvent.keyboard('12')
    expect(caixa(3)).toHaveFocus()
    await userEvent.keyboard('3')
    expect(caixa(4)).toHaveFocus()
    await userEvent.keyboard('456')
    expect(textos()).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(document.body).toHaveFocus()
  })

  // Box 1 has none before it, so it keeps the focus.
  it.each([
    [3, 2],
    [1, 1],
  ])('emptying box %i moves the focus to box %i', async (n, focada) => {
    renderComTema(<Caixas inicial={['1', '2', '3', '', '', '']} />)
    await userEvent.click(caixa(n))
    await userEvent.keyboard('{Backspace}')
    expect((caixa(n) as HTMLInputElement).value).toBe('')
    expect(caixa(focada)).toHaveFocus()
  })

  // The key's default action is cancelled before the focus moves; otherwise the same Backspace
  // could delete the "3" in the box that has just received it.
  it('goes back one box on Backspace in an empty box, without clearing the one before', async () => {
    renderComTema(<Caixas inicial={['1', '2', '3', '', '', '']} />)
    await userEvent.click(caixa(4))
    await userEvent.keyboard('{Backspace}')
    expect(caixa(3)).toHaveFocus()
    expect(textos()).toEqual(['1', '2', '3', '', '', ''])
  })

  it('replaces the character of a filled box with the one typed over it', async () => {
    renderComTema(<Caixas inicial={['1', '2', '3', '', '', '']} />)
    await userEvent.click(caixa(2))
    await userEvent.keyboard('9')
    expect(textos()).toEqual(['1', '9', '3', '', '', ''])
    expect(caixa(3)).toHaveFocus()
  })

  // In the last case, "3333" starts at index 2 and fills indices 2 to 5, which leaves "12" in
  // front: "123333". The repeated 9s and 0s matter because a box overwritten with its own
  // character reports no change, yet the focus must still move on.
  it.each([
    // Over a whole code, from the first box: equal digits must move on like any other.
    [['1', '2', '3', '4', '5', '6'], 1, '129999', '129999'],
    [['0', '0', '0', '0', '0', '0'], 1, '875908', '875908'],
    [['8', '7', '5', '9', '0', '8'], 1, '875908', '875908'],
    // From a later box, the boxes before it stay.
    [['1', '2', '3', '4', '5', '6'], 3, '3333', '123333'],
  ])('over %j, typing from box %i the keys %j gives %j', async (inicial, n, teclas, esperado) => {
    renderComTema(<Caixas inicial={inicial} />)
    await userEvent.click(caixa(n))
    await userEvent.keyboard(teclas)
    expect(textos().join('')).toBe(esperado)
  })

  // A bare change event skips `beforeinput`, as autofill may, so this covers the `onChange` path.
  it('takes a code that autofill puts into the first box whole', async () => {
    renderComTema(<Caixas />)
    fireEvent.change(caixa(1), { target: { value: '654321' } })
    expect(textos().join('')).toBe('654321')
  })

  // Six or more characters start from the first box wherever they are pasted. The third text has
  // nine characters, but its three blanks are dropped before counting.
  it.each([
    [1, '482913'],
    [4, '482913'],
    [1, ' 482 913 '],
  ])('a paste of six characters into box %i (%j) fills every box', async (n, colado) => {
    renderComTema(<Caixas />)
    await userEvent.click(caixa(n))
    await userEvent.paste(colado)
    expect(textos()).toEqual(['4', '8', '2', '9', '1', '3'])
  })

  it('marks every box invalid while the error flag is set', () => {
    const { rerender } = renderComTema(
      <CaixasCodigo valores={CODIGO_VAZIO} aoAlterar={() => undefined} erro unidade={3.9} />,
    )
    expect(
      screen.getAllByRole('textbox', { name: /Dígito/ }).map((c) => c.getAttribute('aria-invalid')),
    ).toEqual(Array(6).fill('true'))
    rerender(
      <CaixasCodigo
        valores={CODIGO_VAZIO}
        aoAlterar={() => undefined}
        erro={false}
        unidade={3.9}
      />,
    )
    expect(caixa(1)).toHaveAttribute('aria-invalid', 'false')
  })
})
