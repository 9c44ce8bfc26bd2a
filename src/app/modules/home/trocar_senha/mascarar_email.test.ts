/*
 * Checks that at most three characters of the name stay visible, that the asterisks do not reveal
 * its length, and that undefined gives an empty text.
 */
import { mascararEmail } from './mascarar_email'

describe('mascararEmail', () => {
  it.each([
    ['abcdefghij@email.com.br', 'abc*********@email.com.br'],
    ['ab@x.br', 'ab*********@x.br'],
    ['abc@x.br', 'abc*********@x.br'],
    ['@x.br', '*********@x.br'],
    ['joão.silva@escola.gov.br', 'joã*********@escola.gov.br'],
    ['semarroba', 'sem*********'],
    ['', '*********'],
    [undefined, ''],
  ])('shows %j as %j', (email, mascarado) => {
    expect(mascararEmail(email)).toBe(mascarado)
  })
})
