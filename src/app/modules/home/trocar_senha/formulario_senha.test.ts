import {
  CAMPO_OBRIGATORIO,
  SENHAS_DIFERENTES,
  formularioValido,
  validarFormularioSenha,
} from './formulario_senha'

const O = CAMPO_OBRIGATORIO

describe('validarFormularioSenha', () => {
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
      [null, null, null],
    ],
  ])('checks %j as %j', ([senhaAtual, novaSenha, confirmacao], esperado) => {
    const erros = validarFormularioSenha({
      senhaAtual: senhaAtual!,
      novaSenha: novaSenha!,
      confirmacao: confirmacao!,
    })
    expect([erros.senhaAtual, erros.novaSenha, erros.confirmacao]).toEqual(esperado)
    expect(formularioValido(erros)).toBe(esperado.every((e) => e === null))
  })
})
