/*
 * Checks the password form as a whole and then the rule for a new password alone, comparing with
 * the exported messages so that a change of wording does not break the cases.
 */
import {
  CAMPO_OBRIGATORIO,
  SENHAS_DIFERENTES,
  SENHA_CARACTERES,
  SENHA_ESPACO_NAS_PONTAS,
  SENHA_TAMANHO,
  formularioValido,
  problemaNovaSenha,
  validarFormularioSenha,
} from './formulario_senha'

const O = CAMPO_OBRIGATORIO

describe('validarFormularioSenha', () => {
  // An empty field reports only that it is required. The confirmation is compared even when the
  // new password is empty, and the current password is checked for nothing else, so a single space
  // passes there.
  it.each([
    [
      ['antiga', 'nova12', 'nova12'],
      [null, null, null],
    ],
    [
      ['', '', ''],
      [O, O, O],
    ],
    [
      ['antiga', 'nova12', 'nova13'],
      [null, null, SENHAS_DIFERENTES],
    ],
    [
      ['antiga', '', 'nova12'],
      [null, O, SENHAS_DIFERENTES],
    ],
    [
      ['antiga', 'nova12', ''],
      [null, null, O],
    ],
    [
      [' ', ' ', ' '],
      [null, SENHA_ESPACO_NAS_PONTAS, null],
    ],
  ])('checks %j as %j', ([senhaAtual, novaSenha, confirmacao], esperado) => {
    const erros = validarFormularioSenha({
      senhaAtual: senhaAtual!,
      novaSenha: novaSenha!,
      confirmacao: confirmacao!,
    })
    expect([erros.senhaAtual, erros.novaSenha, erros.confirmacao]).toEqual(esperado)
    // The form is valid exactly when the row expects three nulls.
    expect(formularioValido(erros)).toBe(esperado.every((e) => e === null))
  })
})

describe('a new password the login screen can type', () => {
  // Lengths 5 and 20 pass, 4 and 21 fail. Characters are checked first, then the ends, then the
  // length.
  it.each([
    ['nova12', null],
    ['Nova-Senha (2)', null],
    ['abcde', null],
    ['a'.repeat(20), null],
    ['abcd', SENHA_TAMANHO],
    ['a'.repeat(21), SENHA_TAMANHO],
    ['nova€senha', SENHA_CARACTERES],
    ['senhaçã1', SENHA_CARACTERES],
    ['nova_senha', SENHA_CARACTERES],
    ['nova\tsenha', SENHA_CARACTERES],
    [' senha12 ', SENHA_ESPACO_NAS_PONTAS],
    ['senha12 ', SENHA_ESPACO_NAS_PONTAS],
    [' senha12', SENHA_ESPACO_NAS_PONTAS],
  ])('%j: %s', (senha, problema) => {
    expect(problemaNovaSenha(senha)).toBe(problema)
  })
})
