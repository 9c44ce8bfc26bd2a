/*
 * Renders CustomModal with the app theme and checks what a user would meet: which body and which
 * buttons appear, how wide the buttons are, and which callback a tap runs. Button lists come from
 * one helper and widths are read back from computed styles by label. Rendering writes an adjusted
 * width into the button objects, so each test builds its own list and holds on to it to inspect it
 * afterwards.
 */
import { fireEvent, screen } from '@testing-library/react'
import { ButtonCustomModal } from './button_custom_modal'
import { CustomModal } from './custom_modal'
import { renderComTema } from './testing/render_com_tema'

/**
 * Labels run B0, B1 and so on, which lets a test find a button by name, and each button has its
 * own mock, so a tap can be traced to one of them.
 */
function botoes(quantos: number, largura = 300): ButtonCustomModal[] {
  return Array.from(
    { length: quantos },
    (_, i) => new ButtonCustomModal({ largura, texto: `B${i}`, cor: '#16B898', aoTocar: vi.fn() }),
  )
}

/**
 * getByRole throws unless exactly one button has this name, so labels must be unique within a
 * render.
 */
function larguraDesenhada(texto: string): string {
  return getComputedStyle(screen.getByRole('button', { name: texto })).width
}

describe('CustomModal', () => {
  // The factor depends on the count: one or two buttons keep 300, three take 66 % (300 × 0.66 =
  // 198), and four or five take 83 % (300 × 0.83 = 249).
  it.each([
    [1, '300px'],
    [2, '300px'],
    [3, '198px'],
    [4, '249px'],
    [5, '249px'],
  ])('draws each of %i buttons of width 300 %s wide', (quantos, largura) => {
    const lista = botoes(quantos)
    renderComTema(<CustomModal titulo="T" mostrarOutrosBotoes botoes={lista} />)
    for (const botao of lista) expect(larguraDesenhada(botao.texto)).toBe(largura)
  })

  it('writes the narrowed width into the buttons, so a redraw does not narrow them again', () => {
    const lista = botoes(3)
    const { rerender } = renderComTema(
      <CustomModal titulo="T" mostrarOutrosBotoes botoes={lista} />,
    )
    // The same list goes through a second render. Narrowing the already narrowed 198 would give
    // about 131, and both checks below would fail.
    rerender(<CustomModal titulo="Outro" mostrarOutrosBotoes botoes={lista} />)
    expect(lista.map((b) => b.larguraAjustada)).toEqual([198, 198, 198])
    expect(larguraDesenhada('B1')).toBe('198px')
  })

  it('keeps a width set beforehand instead of narrowing it', () => {
    const lista = botoes(4)
    // Has to be set before rendering, because the button row fills in the adjusted widths while it
    // is being drawn.
    lista[0]!.larguraAjustada = 120
    renderComTema(<CustomModal titulo="T" mostrarOutrosBotoes botoes={lista} />)
    expect(larguraDesenhada('B0')).toBe('120px')
    expect(larguraDesenhada('B3')).toBe('249px')
  })

  it('runs the tapped button', () => {
    const lista = botoes(2)
    renderComTema(<CustomModal titulo="T" mostrarOutrosBotoes botoes={lista} />)
    fireEvent.click(screen.getByRole('button', { name: 'B1' }))
    expect(lista[1]!.aoTocar).toHaveBeenCalledTimes(1)
    expect(lista[0]!.aoTocar).not.toHaveBeenCalled()
  })

  it('shows the message and ignores the content', () => {
    renderComTema(<CustomModal titulo="Erro" mensagem="Falhou." conteudo={<p>conteúdo</p>} />)
    expect(screen.getByRole('heading', { name: 'Erro' })).toBeInTheDocument()
    expect(screen.getByText('Falhou.')).toBeInTheDocument()
    expect(screen.queryByText('conteúdo')).not.toBeInTheDocument()
  })

  it('shows the content when there is no message, without divider or buttons', () => {
    renderComTema(<CustomModal titulo="Seleção do Aluno" conteudo={<p>cartões</p>} />)
    expect(screen.getByText('cartões')).toBeInTheDocument()
    expect(screen.queryByRole('button')).not.toBeInTheDocument()
    expect(screen.queryByRole('separator')).not.toBeInTheDocument()
  })

  it('shows only the "Ok" bar when both the bar and other buttons are asked for', () => {
    renderComTema(
      <CustomModal titulo="T" mensagem="m" mostrarBotaoOk mostrarOutrosBotoes botoes={botoes(2)} />,
    )
    // Comparing the whole list of labels also proves that B0 and B1 are absent.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ok'])
  })

  it('runs aoClicarOk from the "Ok" bar and leaves the dialog open', () => {
    const aoClicarOk = vi.fn()
    const fechar = vi.fn()
    renderComTema(
      <CustomModal
        titulo="T"
        mensagem="m"
        mostrarBotaoOk
        aoClicarOk={aoClicarOk}
        fechar={fechar}
      />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }))
    expect(aoClicarOk).toHaveBeenCalledTimes(1)
    expect(fechar).not.toHaveBeenCalled()
  })

  it('closes the dialog from the "Ok" bar when there is no aoClicarOk', () => {
    const fechar = vi.fn()
    renderComTema(<CustomModal titulo="T" mensagem="m" mostrarBotaoOk fechar={fechar} />)
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }))
    expect(fechar).toHaveBeenCalledTimes(1)
  })
})
