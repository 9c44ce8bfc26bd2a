// Password change in two steps: a six-digit code "e-mailed" to the pupil, then the change itself.
import { randomInt } from 'node:crypto'
import { HttpError } from '../http_util'
import { ok, type Route } from '../router'
import { hashSenha, senhaConfere } from '../store'

/**
 * Counted from the moment the code is issued: 15 * 60,000 = 900,000 ms. The e-mail text below
 * spells out the 15 minutes by hand, so the two must change together.
 */
export const CODIGO_VALIDADE_MS = 15 * 60_000
/**
 * Counted from the confirmation, not from the issue: a code confirmed in minute 14 allows the
 * change until minute 44.
 */
export const CONFIRMACAO_VALIDADE_MS = 30 * 60_000
export const MAX_TENTATIVAS = 5

// The sign-in fields keep only these characters, so a password with others could never be typed.
const SENHA_VALIDA = /^[()\dA-Za-z -]{5,20}$/

function mascarar(email: string): string {
  const at = email.indexOf('@')
  if (at < 0) return email
  return `${email.slice(0, Math.min(3, at))}*********${email.slice(at)}`
}

export function senhaRoutes(): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/api/aluno/requisitar-codigo-confirmacao/:codAluno',
      auth: true,
      handler: (ctx) => {
        const state = ctx.proprioAluno(ctx.intParam('codAluno'))
        if (!state.email) {
          throw new HttpError(
            406,
            'Aluno sem e-mail cadastrado: solicite o cadastro à unidade escolar.',
          )
        }
        const agora = ctx.store.now()
        // The upper bound of `randomInt` is exclusive, so the number has at most six digits; 42
        // becomes "000042". The code stays text from here on, because the leading zeros count in
        // the comparison.
        const codigo = String(randomInt(0, 1_000_000)).padStart(6, '0')
        // A new request replaces whatever was there: the earlier code stops working, a
        // confirmation already given is lost and the attempts start again at 0.
        state.confirmacao = {
          codigo,
          enviadoEm: agora,
          expiraEm: agora + CODIGO_VALIDADE_MS,
          tentativas: 0,
          confirmadoEm: null,
        }
        ctx.store.enviarEmail({
          codAluno: state.aluno.codAluno,
          para: state.email,
          assunto: 'Quelora - código de confirmação',
          texto: `Seu código para alterar a senha do aplicativo é ${codigo}. Ele vale por 15 minutos.`,
          codigo,
          dataHora: ctx.store.agora(),
        })
        return ok({ message: `Código de confirmação enviado para ${mascarar(state.email)}.` })
      },
    },
    {
      method: 'GET',
      pattern: '/api/aluno/confimar-codigo/:codAluno',
      auth: true,
      handler: (ctx) => {
        const state = ctx.proprioAluno(ctx.intParam('codAluno'))
        const informado = ctx.header('codConfirmacao')?.trim() ?? ''
        if (informado === '') throw new HttpError(400, 'Informe o código de confirmação.')
        const c = state.confirmacao
        // A code is confirmed once only. Sending it again is refused, so the 30-minute window
        // cannot be prolonged by repeating the call.
        if (!c || c.confirmadoEm !== null) {
          throw new HttpError(
            406,
            'Nenhum código de confirmação foi solicitado. Solicite um novo código.',
          )
        }
        // Expiry is tested before the code is compared, so a late attempt is not counted as a
        // wrong one. The exact millisecond of `expiraEm` is still accepted.
        if (ctx.store.now() > c.expiraEm) {
          state.confirmacao = null
          throw new HttpError(406, 'Código de confirmação expirado. Solicite um novo código.')
        }
        if (informado !== c.codigo) {
          // Wrong attempts 1 to 4 leave the code usable. The fifth drops it, and after that even
          // the right code is answered as if none had been requested.
          c.tentativas += 1
          if (c.tentativas >= MAX_TENTATIVAS) {
            state.confirmacao = null
            throw new HttpError(406, 'Número de tentativas excedido. Solicite um novo código.')
          }
          throw new HttpError(406, 'Código de confirmação inválido.')
        }
        c.confirmadoEm = ctx.store.now()
        return ok({ message: 'Código confirmado. Agora você pode alterar a senha.' })
      },
    },
    {
      method: 'PUT',
      pattern: '/api/aluno/trocar-senha/:codAluno',
      auth: true,
      handler: async (ctx) => {
        const state = ctx.proprioAluno(ctx.intParam('codAluno'))
        const senha = ctx.header('senha') ?? ''
        const novaSenha = ctx.header('novaSenha') ?? ''
        if (senha === '' || novaSenha === '') {
          throw new HttpError(400, 'Informe a senha atual e a nova senha.')
        }
        // The confirmation is checked before the current password, so without a confirmed code the
        // answer does not reveal whether that password was right.
        const c = state.confirmacao
        if (
          !c ||
          c.confirmadoEm === null ||
          ctx.store.now() > c.confirmadoEm + CONFIRMACAO_VALIDADE_MS
        ) {
          throw new HttpError(
            406,
            'Confirme o código enviado para o seu e-mail antes de alterar a senha.',
          )
        }
        if (!(await senhaConfere(senha, state.senha)))
          throw new HttpError(406, 'A senha atual está incorreta.')
        // The pattern admits spaces, so five spaces would pass it; the `trim` test refuses a
        // password that is entirely blank.
        if (!SENHA_VALIDA.test(novaSenha) || novaSenha.trim() === '') {
          throw new HttpError(
            406,
            'A nova senha deve ter de 5 a 20 caracteres: letras, números, espaços, hífens ou parênteses.',
          )
        }
        // Comparing the plain texts is enough, since `senha` has just been matched against the
        // stored hash.
        if (novaSenha === senha)
          throw new HttpError(406, 'A nova senha deve ser diferente da senha atual.')
        // Clearing the confirmation makes it good for one change. The refusals above leave it in
        // place, so a pupil who mistypes can try again within the window without a new code.
        state.senha = hashSenha(novaSenha)
        state.alterarSenha = false
        state.confirmacao = null
        return ok({ message: 'Senha alterada com sucesso.' })
      },
    },
  ]
}
