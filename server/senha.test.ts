/*
 * Drives the password change over HTTP against a demo server, from requesting the code to signing
 * in with the new password, and then each way it can be refused. The code is read through the
 * server's control calls, as a pupil would read it in the e-mail. Time comes from a variable that
 * the tests move by hand, so expiry is checked without waiting. Within a test the order of calls
 * matters: the code has to be requested, then confirmed, before the change is accepted.
 */
import { describe, expect, it } from 'vitest'
import { ANA, DAVI, EDUARDA, useDemoServer } from './test_support'

describe('password change with an e-mailed code', () => {
  // The server reads this variable through the arrow function below at each call, so adding to it
  // moves the server's time. It stands still otherwise, and no test sets it back.
  let clock = Date.UTC(2026, 11, 1, 12)
  const demo = useDemoServer({ year: null, now: () => clock })

  // The status is checked here, so a test that asks for a code before one exists fails at this
  // point and not later with an undefined code.
  async function codigo(ra: string): Promise<string> {
    const answer = await demo.control('GET', `/__demo/confirmation-code/${ra}`)
    expect(answer.status).toBe(200)
    return (answer.json as { codigo: string }).codigo
  }

  it('changes the password after a confirmed code; the new one signs in and the old one not', async () => {
    const token = await demo.login(EDUARDA)
    const pedido = await demo.api('GET', '/api/aluno/requisitar-codigo-confirmacao/10235', {
      token,
    })
    expect(pedido.status).toBe(200)
    expect((pedido.json as { message: string }).message).toContain('edu*********@email.com.br')
    const code = await codigo(EDUARDA)
    expect(code).toMatch(/^\d{6}$/)
    const emails = (await demo.control('GET', `/__demo/emails?codAluno=10235`)).json as {
      texto: string
    }[]
    // The last e-mail is the one just sent; earlier ones to the same pupil may precede it.
    expect(emails.at(-1)?.texto).toContain(code)

    const confirmado = await demo.api('GET', '/api/aluno/confimar-codigo/10235', {
      token,
      headers: { codConfirmacao: code },
    })
    expect(confirmado.status).toBe(200)
    const trocada = await demo.api('PUT', '/api/aluno/trocar-senha/10235', {
      token,
      headers: { senha: 'quelora', novaSenha: 'nova-senha1' },
    })
    expect(trocada.status).toBe(200)
    expect(trocada.json).toEqual({ message: 'Senha alterada com sucesso.' })

    // Signing in with both passwords shows that the stored hash was really replaced, which the
    // success message alone would not prove.
    const old = await demo.api('POST', '/login-mobile', {
      body: { login: EDUARDA, password: 'quelora' },
    })
    expect(old.status).toBe(401)
    const fresh = await demo.api('POST', '/login-mobile', {
      body: { login: EDUARDA, password: 'nova-senha1' },
    })
    expect(fresh.status).toBe(200)
    // The change also clears the flag that asks for a new password, and the next sign-in shows it.
    expect((fresh.json as { alterarSenha: boolean }).alterarSenha).toBe(false)
  })

  it('refuses a wrong code, and too many wrong codes end the code', async () => {
    const token = await demo.login(ANA)
    await demo.api('GET', '/api/aluno/requisitar-codigo-confirmacao/10231', { token })
    const code = await codigo(ANA)
    // "000000" is itself a possible code, so the wrong one is chosen to differ from the real one
    // in any case.
    const wrong = code === '000000' ? '111111' : '000000'
    // Four tries stay one below `MAX_TENTATIVAS`, so each gets the plain refusal and the fifth,
    // below, gets the other message. Changing that limit means changing this count.
    for (let i = 0; i < 4; i++) {
      const answer = await demo.api('GET', '/api/aluno/confimar-codigo/10231', {
        token,
        headers: { codConfirmacao: wrong },
      })
      expect(answer.status).toBe(406)
      expect(answer.json).toEqual({ message: 'Código de confirmação inválido.' })
    }
    const fifth = await demo.api('GET', '/api/aluno/confimar-codigo/10231', {
      token,
      headers: { codConfirmacao: wrong },
    })
    expect(fifth.json).toEqual({
      message: 'Número de tentativas excedido. Solicite um novo código.',
    })
    // The right code comes too late: the fifth failure has dropped it, so there is nothing left to
    // compare with.
    const late = await demo.api('GET', '/api/aluno/confimar-codigo/10231', {
      token,
      headers: { codConfirmacao: code },
    })
    expect(late.status).toBe(406)
  })

  it('refuses an expired code', async () => {
    const token = await demo.login(ANA)
    await demo.api('GET', '/api/aluno/requisitar-codigo-confirmacao/10231', { token })
    const code = await codigo(ANA)
    // One minute beyond the 15 that a code lasts. The right code is sent, so expiry alone can be
    // the cause of the refusal.
    clock += 16 * 60_000
    const answer = await demo.api('GET', '/api/aluno/confimar-codigo/10231', {
      token,
      headers: { codConfirmacao: code },
    })
    expect(answer.status).toBe(406)
    expect(answer.json).toEqual({
      message: 'Código de confirmação expirado. Solicite um novo código.',
    })
  })

  it('refuses the change without a confirmed code, with a wrong current password or a bad new one', async () => {
    const token = await demo.login(ANA)
    const sem = await demo.api('PUT', '/api/aluno/trocar-senha/10231', {
      token,
      headers: { senha: 'quelora', novaSenha: 'outra1' },
    })
    expect(sem.status).toBe(406)
    // One confirmation serves all the cases below, because a refused change does not use it up and
    // the clock does not move past its 30 minutes.
    await demo.api('GET', '/api/aluno/requisitar-codigo-confirmacao/10231', { token })
    await demo.api('GET', '/api/aluno/confimar-codigo/10231', {
      token,
      headers: { codConfirmacao: await codigo(ANA) },
    })
    // Each case gets past the checks that precede its own. "abc" is too short, "senha!forte" has a
    // good length but a forbidden "!", and "quelora" fits the pattern and so reaches the
    // comparison with the current password. A missing `novaSenha` counts as empty and is the only
    // 400.
    const cases: [Record<string, string>, number, string][] = [
      [{ senha: 'errada', novaSenha: 'outra1' }, 406, 'A senha atual está incorreta.'],
      [
        { senha: 'quelora', novaSenha: 'abc' },
        406,
        'A nova senha deve ter de 5 a 20 caracteres: letras, números, espaços, hífens ou parênteses.',
      ],
      [
        { senha: 'quelora', novaSenha: 'senha!forte' },
        406,
        'A nova senha deve ter de 5 a 20 caracteres: letras, números, espaços, hífens ou parênteses.',
      ],
      [
        { senha: 'quelora', novaSenha: 'quelora' },
        406,
        'A nova senha deve ser diferente da senha atual.',
      ],
      [{ senha: 'quelora' }, 400, 'Informe a senha atual e a nova senha.'],
    ]
    for (const [headers, status, message] of cases) {
      const answer = await demo.api('PUT', '/api/aluno/trocar-senha/10231', { token, headers })
      // The second argument of `expect` names the headers in the failure report, since all cases
      // share this line.
      expect(answer.status, JSON.stringify(headers)).toBe(status)
      expect(answer.json).toEqual({ message })
    }
  })

  it('refuses a code for a pupil without e-mail, a missing header and another pupil’s code', async () => {
    const davi = await demo.login(DAVI)
    const semEmail = await demo.api('GET', '/api/aluno/requisitar-codigo-confirmacao/10234', {
      token: davi,
    })
    expect(semEmail.status).toBe(406)
    const ana = await demo.login(ANA)
    // The missing header is refused before the handler looks for a pending code, so none has to be
    // requested first.
    expect((await demo.api('GET', '/api/aluno/confimar-codigo/10231', { token: ana })).status).toBe(
      400,
    )
    // The token is Ana's and the code in the URL is Eduarda's: a valid session does not open
    // another pupil's route.
    expect(
      (await demo.api('GET', '/api/aluno/requisitar-codigo-confirmacao/10235', { token: ana }))
        .status,
    ).toBe(406)
    // No code was requested for 10231 in this test, and the refused calls must not have created
    // one.
    expect((await demo.control('GET', '/__demo/confirmation-code/10231')).status).toBe(404)
  })
})
