/*
 * Checks `redirecionamentoInicial` against a table of logins built from JSON, where a null result
 * means the pupil is sent nowhere.
 */
import { Login } from '../data/models/login'
import { redirecionamentoInicial } from './redirecionamento_inicial'

describe('where the home screen sends a pupil first', () => {
  it.each([
    ['no login', null, null],
    ['an e-mail and no password change', { email: 'ana@x.br' }, null],
    ['no e-mail', {}, '/home/adicionar-email'],
    ['no e-mail and a password change due', { alterarSenha: true }, '/home/adicionar-email'],
    [
      'an empty e-mail (present) and a password change',
      { email: '', alterarSenha: true },
      '/home/trocar-senha/validar-email',
    ],
    ['an empty e-mail and nothing due', { email: '' }, null],
    [
      'an e-mail and a password change due',
      { email: 'ana@x.br', alterarSenha: true },
      '/home/trocar-senha/validar-email',
    ],
  ])('with %s: %s', (_caso, json, destino) => {
    // Spreading `json` last lets a row add only the field it tests; `{}` leaves `email` undefined,
    // which outranks a due password change, while `''` counts as present.
    const login = json === null ? null : Login.fromJson({ codAluno: 7, nome: 'Ana', ...json })
    expect(redirecionamentoInicial(login)).toBe(destino)
  })
})
