export interface FormularioSenha {
  senhaAtual: string
  novaSenha: string
  confirmacao: string
}

export type ErrosFormularioSenha = Record<keyof FormularioSenha, string | null>

export const CAMPO_OBRIGATORIO = 'Campo obrigatório'
export const SENHAS_DIFERENTES = 'A nova senha e a confirmação são diferentes'

export const SENHA_MINIMO = 5
export const SENHA_MAXIMO = 20
export const SENHA_TAMANHO = `A senha deve ter de ${SENHA_MINIMO} a ${SENHA_MAXIMO} caracteres`
export const SENHA_CARACTERES =
  'Use apenas letras sem acento, números, espaço, hífen e parênteses, como no login'
export const SENHA_ESPACO_NAS_PONTAS = 'A senha não pode começar nem terminar com espaço'

// The characters that the login screen's password field lets through (RegExpUtil.alphaNumeric).
const CARACTERES_DO_LOGIN = /^[()\da-zA-Z -]*$/

/**
 * Why a new password could not be typed on the login screen, or null when it can: only the login
 * field's characters, 5 to 20 of them, no blank at either end. Anything else would be stored
 * changed (the header drops what is not ISO-8859-1, the server trims) and lock the pupil out.
 */
export function problemaNovaSenha(senha: string): string | null {
  if (!CARACTERES_DO_LOGIN.test(senha)) return SENHA_CARACTERES
  if (senha !== senha.trim()) return SENHA_ESPACO_NAS_PONTAS
  if (senha.length < SENHA_MINIMO || senha.length > SENHA_MAXIMO) return SENHA_TAMANHO
  return null
}

/**
 * The checks of "Alterar": every field is required, the new password must be one that the login
 * screen can type, and the confirmation must repeat it.
 */
export function validarFormularioSenha(form: FormularioSenha): ErrosFormularioSenha {
  const obrigatorio = (valor: string) => (valor === '' ? CAMPO_OBRIGATORIO : null)
  return {
    senhaAtual: obrigatorio(form.senhaAtual),
    novaSenha: obrigatorio(form.novaSenha) ?? problemaNovaSenha(form.novaSenha),
    confirmacao:
      obrigatorio(form.confirmacao) ??
      (form.confirmacao !== form.novaSenha ? SENHAS_DIFERENTES : null),
  }
}

export function formularioValido(erros: ErrosFormularioSenha): boolean {
  return Object.values(erros).every((erro) => erro === null)
}
