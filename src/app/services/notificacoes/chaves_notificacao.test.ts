/*
 * Pins down how loosely typed notification data becomes a typed destination, and how a destination
 * becomes data again. A table of inputs goes through the reader alone, then one destination makes
 * the round trip through writer and reader. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import {
  dadosDoDestino,
  lerDestinoNotificacao,
  type DestinoNotificacao,
} from './chaves_notificacao'

// Ids fail at different steps: "2.5", "-3" and the 20-digit text miss the pattern of 1 to 15
// digits, while 0 matches it and is dropped by the greater-than-zero test.
describe('reading the data of a notification', () => {
  it.each<[string, unknown, DestinoNotificacao]>([
    [
      'a notice, numbers as texts',
      { tipo: 'comunicado', id: '41', codAluno: '7' },
      { tipo: 'comunicado', id: 41, codAluno: 7 },
    ],
    [
      'a message, numbers as numbers',
      { tipo: 'mensagem', id: 120, codAluno: 3 },
      { tipo: 'mensagem', id: 120, codAluno: 3 },
    ],
    [
      'a protocol status',
      { tipo: 'protocolo', id: '9', codAluno: '3' },
      { tipo: 'protocolo', id: 9, codAluno: 3 },
    ],
    [
      'a kind in capitals and blanks',
      { tipo: ' Comunicado ', id: ' 5 ' },
      { tipo: 'comunicado', id: 5 },
    ],
    [
      'an unknown kind opens home, its id dropped',
      { tipo: 'boletim', id: '5', codAluno: '3' },
      { tipo: 'outro', codAluno: 3 },
    ],
    ['no kind at all', { id: '5' }, { tipo: 'outro' }],
    ['a kind that is not text', { tipo: 1, id: '5' }, { tipo: 'outro' }],
    [
      'a garbled id keeps the kind without it',
      { tipo: 'comunicado', id: '4a', codAluno: 'x' },
      { tipo: 'comunicado' },
    ],
    [
      'a fraction, a negative and zero are no ids',
      { tipo: 'mensagem', id: '2.5', codAluno: '-3' },
      { tipo: 'mensagem' },
    ],
    ['zero', { tipo: 'protocolo', id: 0, codAluno: '0' }, { tipo: 'protocolo' }],
    [
      'a number too long to be exact',
      { tipo: 'comunicado', id: '12345678901234567890' },
      { tipo: 'comunicado' },
    ],
    ['an id given as an object', { tipo: 'comunicado', id: { v: 1 } }, { tipo: 'comunicado' }],
    ['no data', undefined, { tipo: 'outro' }],
    ['a list instead of a map', ['comunicado', '1'], { tipo: 'outro' }],
    ['a text instead of a map', 'comunicado', { tipo: 'outro' }],
  ])('%s', (_caso, dados, esperado) => {
    // `toEqual` treats an undefined property as absent, so a row without `id` requires only that
    // no id value comes out.
    expect(lerDestinoNotificacao(dados)).toEqual(esperado)
  })

  // Numbers leave as texts (77 becomes "77") and return as numbers. This needs a kind other than
  // "outro", whose id the reader drops.
  it('reads back what it writes', () => {
    const destino: DestinoNotificacao = { tipo: 'mensagem', id: 77, codAluno: 12 }
    expect(dadosDoDestino(destino)).toEqual({ tipo: 'mensagem', id: '77', codAluno: '12' })
    expect(lerDestinoNotificacao(dadosDoDestino(destino))).toEqual(destino)
  })
})
