/*
 * Checks that text bound for a header ends up within ISO-8859-1, by plain substitutes, base
 * letters or question marks.
 */
import { paraCabecalhoLatin1 } from './cabecalho_latin1'

it.each([
  ['EMEF João – Centro', 'EMEF João - Centro'],
  ['Escola d’Ávila “Nova”', 'Escola d\'Ávila "Nova"'],
  ['Ação, Educação, Coração', 'Ação, Educação, Coração'],
  ['Unidade…', 'Unidade...'],
  ['Escola Ő', 'Escola O'],
  ['Escola 学校', 'Escola ??'],
])('sends the unit name %j in a header as %j', (nome, enviado) => {
  expect(paraCabecalhoLatin1(nome)).toBe(enviado)
  expect([...paraCabecalhoLatin1(nome)].every((c) => c.charCodeAt(0) <= 0xff)).toBe(true)
})

it('composes a letter typed as base letter and mark into its Latin-1 form', () => {
  // The combining tilde alone lies outside Latin-1; composed with its letter it becomes one
  // character that fits.
  expect(paraCabecalhoLatin1('Sa\u0303o')).toBe('São')
})
