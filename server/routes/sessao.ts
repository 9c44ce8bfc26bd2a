// Sign-in, token sign-in and validation, push-messaging token, photo, password reminder; and the
// published app version and the menu permissions.
import { HttpError } from '../http_util'
import { fotoJson, loginJson } from '../records'
import { ok, type Route } from '../router'
import type { Sessions } from '../sessions'
import { senhaConfere, senhaFalsa } from '../store'
import type { MenuPermissionJson } from '../types'

/**
 * One text for both causes of a refused sign-in, so the answer does not tell whether the R.A.
 * exists.
 */
export const MSG_CREDENCIAIS = 'R.A. ou senha inválidos.'

export function sessaoRoutes(sessions: Sessions): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/login-mobile',
      auth: false,
      handler: async (ctx) => {
        const body = ctx.body()
        const login = body.str('login').trim()
        // Unlike the R.A., the password is not trimmed: the rule for new passwords allows spaces,
        // and they count.
        const password = body.str('password')
        const state = ctx.store.alunoPorRA(login)
        // The hash is computed also for an unknown R.A., so that both refusals take as long.
        const confere = await senhaConfere(password, state?.senha ?? senhaFalsa())
        if (!state || !confere) throw new HttpError(401, MSG_CREDENCIAIS)
        // The token travels in the Authorization response header; the body carries only the
        // pupil's data.
        const { token } = sessions.issue(state.aluno.codAluno)
        return {
          status: 200,
          body: loginJson(ctx.store, state, false),
          headers: { Authorization: token },
        }
      },
    },
    {
      method: 'GET',
      pattern: '/api/aluno/login-mobile-token',
      auth: true,
      // Builds the sign-in body again from the pupil of the current session. No new token is
      // issued here, so the client goes on with the one it sent.
      handler: (ctx) => ok(loginJson(ctx.store, ctx.aluno(), true)),
    },
    {
      method: 'GET',
      pattern: '/api/usuario/validar-token',
      auth: true,
      handler: (ctx) => {
        // The assertion rests on `auth: true` above: the session must be in place before the
        // handler runs. Making this route public would break it.
        const session = ctx.session!
        return ok({
          valido: true,
          codAluno: session.codAluno,
          expiraEm: new Date(session.expiresAt).toISOString(),
        })
      },
    },
    {
      method: 'POST',
      pattern: '/api/usuario/salvar-fcm-token',
      auth: true,
      handler: (ctx) => {
        const body = ctx.body()
        const fcmToken = body.str('fcmToken').trim()
        const raw = body.raw('codAluno')
        // The code may come as a JSON number or as text: "10235" becomes 10235, while "abc"
        // becomes NaN and is refused by the integer test, as is 1.5.
        const codAluno = typeof raw === 'number' ? raw : Number(body.str('codAluno'))
        if (!Number.isSafeInteger(codAluno)) {
          throw new HttpError(400, 'O campo "codAluno" deve trazer o código do aluno.')
        }
        if (fcmToken === '') throw new HttpError(400, 'O campo "fcmToken" não pode ser vazio.')
        // Ownership is checked before the write. There is one field per pupil, so a second
        // device's token replaces the first one's.
        const state = ctx.proprioAluno(codAluno)
        state.fcmToken = fcmToken
        return ok({ message: 'Token de notificação salvo com sucesso.' })
      },
    },
    {
      method: 'GET',
      pattern: '/api/foto-aluno/:codAluno',
      auth: true,
      handler: (ctx) => {
        // The token reads only its own pupil's photo: another pupil's code gets 406.
        const state = ctx.proprioAluno(ctx.intParam('codAluno'))
        // A pupil without a photo is a normal case, answered with status 200 and an empty result,
        // not with a 404.
        if (!state.foto) return { status: 200, empty: true }
        return ok(fotoJson(state))
      },
    },
    {
      method: 'POST',
      pattern: '/esqueci-senha-aluno/:ra',
      auth: false,
      handler: (ctx) => {
        const email = ctx.query.get('email')?.trim() ?? ''
        if (email === '') throw new HttpError(400, 'Informe o e-mail para recuperar a senha.')
        const state = ctx.store.alunoPorRA(ctx.params.ra?.trim() ?? '')
        if (!state) throw new HttpError(404, 'Aluno não encontrado para o R.A. informado.')
        if (!state.email) {
          throw new HttpError(406, 'Aluno sem e-mail cadastrado. Procure a unidade escolar.')
        }
        // Letter case is ignored, so "Ana@X" matches a registered "ana@x".
        if (state.email.toLowerCase() !== email.toLowerCase()) {
          throw new HttpError(406, 'O e-mail informado não confere com o cadastro do aluno.')
        }
        // The reminder only sends instructions: the stored password and any pending confirmation
        // stay as they are, and `codigo` is null because the message carries none.
        ctx.store.enviarEmail({
          codAluno: state.aluno.codAluno,
          para: state.email,
          assunto: 'Quelora - recuperação de senha',
          texto:
            'Para definir uma nova senha, procure a secretaria da unidade escolar com um documento.',
          codigo: null,
          dataHora: ctx.store.agora(),
        })
        return ok({
          message: 'As instruções para definir a senha foram enviadas para o seu e-mail.',
        })
      },
    },
    {
      method: 'GET',
      pattern: '/versao-sistema/:aplicacao',
      auth: false,
      handler: (ctx) => {
        const versao = ctx.store.versao
        // The route parameter is text, so the number is turned into text for the comparison; "05"
        // would not match an application 5.
        if (String(versao.nrAplicacao) !== ctx.params.aplicacao) {
          throw new HttpError(404, `Aplicação ${ctx.params.aplicacao ?? ''} não encontrada.`)
        }
        return ok(versao)
      },
    },
    {
      method: 'GET',
      pattern: '/api/menu/:aplicacao/:perfil',
      auth: true,
      handler: (ctx) => {
        if (ctx.params.aplicacao !== '5' || ctx.params.perfil !== '1') {
          throw new HttpError(404, 'Menu não encontrado para a aplicação e o perfil informados.')
        }
        const granted = new Set(ctx.aluno().aluno.permissoes)
        // An entry is kept when it is granted to everyone or when its `seguranca` is among the
        // pupil's permissions: with permissions [12], an entry with 12 stays and one with 13 goes.
        // An entry with a null `seguranca` that is not granted to everyone is never listed. The
        // `concedidoATodos` flag serves only this choice and is removed before sending.
        const entries: MenuPermissionJson[] = ctx.store.data.menu
          .filter((m) => m.concedidoATodos || (m.seguranca !== null && granted.has(m.seguranca)))
          .map(({ concedidoATodos: _, ...entry }) => entry)
        return ok(entries)
      },
    },
  ]
}
