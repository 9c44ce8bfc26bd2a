/*
 * Exercises RoundedTextField through its DOM input: filtering, syncing with the valor prop, the
 * Enter key and the keyboard attributes. Events enter at the input, and the checks look both at
 * what the field shows and at what its callbacks receive, since the two must agree.
 */
import { fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createRef } from 'react'
import { RoundedTextField, limiteCaracteres, type InputFormatter } from './rounded_text_field'
import { renderComTema } from './testing/render_com_tema'

/** Cut at the first character that is not a letter, digit, parenthesis, blank or hyphen. */
const alfanumerico: InputFormatter = (t) => /^[()\da-zA-Z -]*/.exec(t)?.[0] ?? ''

describe('RoundedTextField', () => {
  // Formatters run in array order. "12a$45" is cut to "12a" at the dollar sign, already under the
  // limit of 5; "abcdefghij" passes the first filter whole and is then sliced to "abcde"; "ç"
  // fails at the first character, leaving an empty string.
  it.each([
    ['12345', '12345'],
    ['12a$45', '12a'],
    ['abcdefghij', 'abcde'],
    ['ç', ''],
  ])('filters the typed text %j to %j before the screen hears of it', (digitado, esperado) => {
    const aoAlterar = vi.fn()
    renderComTema(
      <RoundedTextField
        dica="R.A. do Aluno"
        aoAlterar={aoAlterar}
        inputFormatters={[alfanumerico, limiteCaracteres(5)]}
      />,
    )
    const campo = screen.getByPlaceholderText('R.A. do Aluno')
    fireEvent.change(campo, { target: { value: digitado } })
    expect(aoAlterar).toHaveBeenLastCalledWith(esperado)
    expect(campo).toHaveValue(esperado)
  })

  it('drops a rejected keystroke and keeps what was typed before', async () => {
    const aoAlterar = vi.fn()
    renderComTema(
      <RoundedTextField dica="RA" aoAlterar={aoAlterar} inputFormatters={[alfanumerico]} />,
    )
    await userEvent.type(screen.getByPlaceholderText('RA'), 'a1#b')
    expect(screen.getByPlaceholderText('RA')).toHaveValue('a1b')
    // One call per keystroke, rejected ones included: "#" makes "a1#", which is filtered back to
    // "a1" and reported again.
    expect(aoAlterar.mock.calls.map(([t]) => t)).toEqual(['a', 'a1', 'a1', 'a1b'])
  })

  it('shows the seeded text and takes a new one when the screen changes it', () => {
    const { rerender } = renderComTema(
      <RoundedTextField dica="RA" valor="123" aoAlterar={vi.fn()} />,
    )
    const campo = screen.getByPlaceholderText('RA')
    expect(campo).toHaveValue('123')
    fireEvent.change(campo, { target: { value: '1234' } })
    expect(campo).toHaveValue('1234')
    // The typed "1234" never reached the valor prop, which stayed "123". Only a prop that differs
    // from the last one received replaces the text, so passing "123" again would have kept "1234".
    rerender(<RoundedTextField dica="RA" valor="" aoAlterar={vi.fn()} />)
    expect(campo).toHaveValue('')
  })

  it('hides the password and runs onSubmitted with the text on the action key', () => {
    const onSubmitted = vi.fn()
    renderComTema(
      <RoundedTextField
        dica="Senha"
        valor="s3nha"
        obscureText
        inputType="visiblePassword"
        acaoTeclado="done"
        aoAlterar={vi.fn()}
        onSubmitted={onSubmitted}
      />,
    )
    const campo = screen.getByPlaceholderText('Senha')
    // obscureText wins over inputType, whose own entry for visiblePassword would give type "text".
    expect(campo).toHaveAttribute('type', 'password')
    expect(campo).toHaveAttribute('enterkeyhint', 'done')
    // The key handler blurs only a field that is the active element, so the focus has to be there
    // before Enter.
    campo.focus()
    fireEvent.keyDown(campo, { key: 'Enter' })
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith('s3nha')
    expect(campo).not.toHaveFocus()
  })

  it('moves on to the next field with "next", and hands its input to the screen', async () => {
    const senha = createRef<HTMLInputElement | HTMLTextAreaElement>()
    renderComTema(
      <>
        <RoundedTextField dica="RA" acaoTeclado="next" aoAlterar={vi.fn()} />
        <RoundedTextField dica="Senha" obscureText aoAlterar={vi.fn()} ref={senha} />
      </>,
    )
    // Enter looks up the following enabled input in document order, so the order of the two fields
    // in the markup decides where the focus lands.
    await userEvent.type(screen.getByPlaceholderText('RA'), '42{Enter}')
    expect(senha.current).toBe(screen.getByPlaceholderText('Senha'))
    expect(senha.current).toHaveFocus()
  })

  // The expected pairs are inputmode, then type. They differ for number, which asks for a numeric
  // keyboard while the element stays a plain text input.
  it.each([
    ['number', 'numeric', 'text'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'email'],
  ] as const)('asks for the %s keyboard', (inputType, inputMode, type) => {
    renderComTema(<RoundedTextField dica="x" inputType={inputType} aoAlterar={vi.fn()} />)
    const campo = screen.getByPlaceholderText('x')
    expect(campo).toHaveAttribute('inputmode', inputMode)
    expect(campo).toHaveAttribute('type', type)
  })
})
