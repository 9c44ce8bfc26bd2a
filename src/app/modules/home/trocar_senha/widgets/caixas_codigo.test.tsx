import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { renderComTema } from '../../../../shared/controls/testing/render_com_tema'
import { CODIGO_VAZIO, CaixasCodigo } from './caixas_codigo'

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

const caixa = (n: number) => screen.getByLabelText(`Dígito ${n} do código`)
const textos = () => [1, 2, 3, 4, 5, 6].map((n) => (caixa(n) as HTMLInputElement).value)

describe('CaixasCodigo', () => {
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
