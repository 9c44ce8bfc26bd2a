/*
 * Checks the two pure functions behind the telephone dialogs with tables of cases: how a changed
 * text is spread over the two fields, and which numbers are turned down with which words.
 */
import { lerCampoTelefone, recusaDoTelefone, type CamposTelefone } from './numero_telefone'

const VAZIO: CamposTelefone = { ddd: '', numero: '' }

describe('reading a telephone as it is typed or pasted', () => {
  // Each row gives the changed field, its new text, both fields before, and both after. '+55 11
  // 98765-4321' has 13 digits: dropping 55 leaves 11, which split into 11 and 987654321. The tenth
  // typed digit adds just one to nine, so it counts as typing and is cut off, not split.
  it.each([
    [
      'a pasted number with area code',
      'numero',
      '(11) 98765-4321',
      VAZIO,
      { ddd: '11', numero: '987654321' },
    ],
    [
      'a pasted landline with area code',
      'numero',
      '(21) 3456-7890',
      VAZIO,
      { ddd: '21', numero: '34567890' },
    ],
    [
      'a pasted number with country code',
      'numero',
      '+55 11 98765-4321',
      VAZIO,
      { ddd: '11', numero: '987654321' },
    ],
    [
      'a pasted number with trunk zero',
      'numero',
      '011 98765-4321',
      VAZIO,
      { ddd: '11', numero: '987654321' },
    ],
    [
      'the whole number pasted into the area code',
      'ddd',
      '11987654321',
      VAZIO,
      { ddd: '11', numero: '987654321' },
    ],
    [
      'a pasted number without area code',
      'numero',
      '98765-4321',
      { ddd: '11', numero: '' },
      { ddd: '11', numero: '987654321' },
    ],
    [
      'a tenth digit typed',
      'numero',
      '9876543210',
      { ddd: '11', numero: '987654321' },
      { ddd: '11', numero: '987654321' },
    ],
    ['a digit typed', 'numero', '98', { ddd: '11', numero: '9' }, { ddd: '11', numero: '98' }],
    [
      'a third area-code digit typed',
      'ddd',
      '119',
      { ddd: '11', numero: '' },
      { ddd: '11', numero: '' },
    ],
    ['letters', 'numero', '9a8b', { ddd: '', numero: '9' }, { ddd: '', numero: '98' }],
  ] as Array<[string, keyof CamposTelefone, string, CamposTelefone, CamposTelefone]>)(
    '%s',
    (_caso, campo, texto, anterior, esperado) => {
      expect(lerCampoTelefone(campo, texto, anterior)).toEqual(esperado)
    },
  )
})

describe('the rules the server applies to a telephone', () => {
  // An absent kind is judged as mobile, like 3, so 34567890 is refused there but accepted for kind
  // 1. The area code is checked first. 12345678 fails for its leading 1, 3456789 for having seven
  // digits.
  it.each([
    [11, 987654321, undefined, null],
    [11, 987654321, 3, null],
    [
      11,
      34567890,
      undefined,
      'Somente números de celular são aceitos: informe os 9 dígitos, começando por 9.',
    ],
    [
      11,
      87654321,
      3,
      'Somente números de celular são aceitos: informe os 9 dígitos, começando por 9.',
    ],
    [1, 987654321, 3, 'DDD inválido: informe os 2 dígitos do código de área.'],
    [21, 34567890, 1, null],
    [21, 12345678, 1, 'Número de telefone inválido: informe 8 ou 9 dígitos.'],
    [21, 3456789, 2, 'Número de telefone inválido: informe 8 ou 9 dígitos.'],
  ])('(%i) %i of kind %s: %j', (ddd, numero, tipo, recusa) => {
    expect(recusaDoTelefone(ddd, numero, tipo)).toBe(recusa)
  })
})
