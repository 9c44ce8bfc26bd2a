export interface FormularioSenha {
  senhaAtual: string
  novaSenha: string
  confirmacao: string
}

export type ErrosFormularioSenha = Record<keyof FormularioSenha, string | null>

export const CAMPO_OBRIGATORIO = 'Campo obrigatório'
export const SENHAS_DIFERENTES = 'A nova senha e a confirmação são diferentes'

/** The checks of "Alterar": every field is required, and the confirmation must repeat the new one. */
export function validarFormularioSenha(form: FormularioSenha): ErrosFormularioSenha {
  const obrigatorio = (valor: string) => (valor === '' ? CAMPO_OBRIGATORIO : null)
  return {
    senhaAtual: obrigatorio(form.senhaAtual),
    novaSenha: obrigatorio(form.novaSenha),
    confirmacao:
      obrigatorio(form.confirmacao) ??
      (form.confirmacao !== form.novaSenha ? SENHAS_DIFERENTES : null),
  }
}

export function formularioValido(erros: ErrosFormularioSenha): boolean {
  return Object.values(erros).every((erro) => erro === null)
}
