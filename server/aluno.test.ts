/*
 * Exercises the pupil endpoints of the demo server through requests: school years with grades and
 * attendance, access records, telephones and e-mail. Each test signs in with demo.login and passes
 * the token to demo.api; what was written is then read back through another request. The expected
 * values are literals from the demo data set, so a change to that data has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { ANA, BRUNO, CLARA, DAVI, FELIPE, useDemoServer } from './test_support'

/**
 * Types just the fields that the tests look into; the index signature lets others, such as
 * situacao, be read as unknown. The criteria are optional because a transferred year comes without
 * them.
 */
interface YearRecord {
  [key: string]: unknown
  listAvaliacaoNota: {
    codDisciplina: number
    codPeriodo: number
    valorNota: number | null
    valorMencao: string | null
  }[]
  listAvaliacaoMedia: { codDisciplina: number; mediaFinal: number | null }[]
  listAvaliacaoCriterio?: { tipoAval: number }[]
  listAvaliacaoDescritiva: { codPeriodo: number; parecer: string }[]
  listFrequenciaDiaria: { frequencia: string; dataTexto: string }[]
  listFrequenciaGeral: {
    codPeriodo: number
    aulas: number
    faltas: number
    faltasJustificadas: number
  }[]
  listAvaliacaoPeriodo: { periodo: number; dataInicio: string; dataTermino: string }[]
}

describe('year data', () => {
  const demo = useDemoServer({ year: null })

  // Returns the raw text beside the parsed record, since parsing loses how a number was written.
  async function year(
    ra: string,
    ano: number,
  ): Promise<{ status: number; text: string; record: YearRecord }> {
    const token = await demo.login(ra)
    const answer = await demo.api('GET', `/api/aluno/obter-dados-base-ano/${ano}/true`, { token })
    return { status: answer.status, text: answer.text, record: answer.json as YearRecord }
  }

  it('lists the years attended of the signed-in pupil, the latest first', async () => {
    const token = await demo.login(BRUNO)
    const answer = await demo.api('GET', '/api/aluno/obter-anos-cursados', { token })
    expect(answer.json).toEqual([
      { ano: 2026, turma: '9º A', serie: '9º Ano', serieAbrev: '9º' },
      { ano: 2025, turma: '8º A', serie: '8º Ano', serieAbrev: '8º' },
    ])
  })

  it('answers a grades year with four periods, decimals written with a point', async () => {
    const { status, text, record } = await year(ANA, 2026)
    expect(status).toBe(200)
    expect(
      record.listAvaliacaoPeriodo.map((p) => [p.periodo, p.dataInicio, p.dataTermino]),
    ).toEqual([
      [1, '02/02/2026', '24/04/2026'],
      [2, '27/04/2026', '10/07/2026'],
      [3, '27/07/2026', '02/10/2026'],
      [4, '05/10/2026', '18/12/2026'],
    ])
    expect(record.listAvaliacaoCriterio?.every((c) => c.tipoAval === 1)).toBe(true)
    // Checked in the text because 8.0 and 8 parse to the same number.
    expect(text).toContain('"valorNota":8.0')
    expect(text).toContain('"valorNota":10.0')
    expect(record.listAvaliacaoMedia.find((m) => m.codDisciplina === 2)?.mediaFinal).toBe(6.25)
    expect(record.listAvaliacaoNota).toHaveLength(32)
    expect(record.listProfessor).toHaveLength(4)
  })

  it('answers a whole year of daily attendance with every mark, and totals per period', async () => {
    const { record } = await year(ANA, 2026)
    const marks = new Set(record.listFrequenciaDiaria.map((d) => d.frequencia))
    expect([...marks].sort()).toEqual(['F', 'FE', 'FJ', 'P', 'PF', 'REM', 'SA', 'SPE', 'TRL'])
    expect(record.listFrequenciaDiaria[0]).toEqual({
      frequencia: 'P',
      dataTexto: '2026-02-02',
      horario: '07:00',
      tipo: 'Presença',
      comentario: null,
    })
    // The first and last days match the start of period 1 and the end of period 4 in the test
    // above.
    expect(record.listFrequenciaDiaria.at(-1)?.dataTexto).toBe('2026-12-18')
    const faltas = record.listFrequenciaDiaria.filter((d) => d.frequencia === 'F').length
    const totais = record.listFrequenciaGeral.reduce((sum, p) => sum + p.faltas, 0)
    // A day marked F counts as five missed lessons in the period totals, so 3 such days would give
    // 15. Days with other marks, FJ among them, must not enter faltas.
    expect(totais).toBe(faltas * 5)
    expect(record.listFrequenciaGeral.map((p) => p.codPeriodo)).toEqual([1, 2, 3, 4])
  })

  // Each row is a pupil, a year and the tipoAval expected in the last criterion. Kind 2 is the one
  // evaluated by written opinions, so that row set needs descriptive entries where the others need
  // grades.
  it.each([
    [BRUNO, 2026, 6],
    [ANA, 2024, 5],
    [ANA, 2023, 2],
    [CLARA, 2026, 2],
    [DAVI, 2026, 5],
  ])('answers pupil %s in %i with evaluation kind %i', async (ra, ano, kind) => {
    const { record } = await year(ra, ano)
    expect(record.listAvaliacaoCriterio?.at(-1)?.tipoAval).toBe(kind)
    if (kind === 2) expect(record.listAvaliacaoDescritiva.length).toBeGreaterThan(0)
    else expect(record.listAvaliacaoNota.length).toBeGreaterThan(0)
  })

  it('answers marks as texts and ten subjects for the 9th grade', async () => {
    const { record } = await year(BRUNO, 2026)
    expect(new Set(record.listAvaliacaoNota.map((n) => n.codDisciplina)).size).toBe(10)
    // A mark given as a text leaves valorNota null and fills valorMencao.
    expect(record.listAvaliacaoNota[0]).toMatchObject({ valorNota: null, valorMencao: 'B' })
  })

  it('answers the creche year with its modality and descriptive evaluations', async () => {
    const { record } = await year(CLARA, 2026)
    expect(record.modalidade).toBe('Educação Infantil - creche')
    expect(record.listAvaliacaoDescritiva.filter((d) => d.codPeriodo === 1)).toHaveLength(2)
  })

  it('answers the transferred year without criteria', async () => {
    const { record } = await year(FELIPE, 2026)
    expect(record.situacao).toBe('transferido')
    // Looks for the key itself, so an answer with a null or empty list would fail too.
    expect('listAvaliacaoCriterio' in record).toBe(false)
  })

  it('refuses an unknown year, a bad year and a bad last segment', async () => {
    const token = await demo.login(ANA)
    // A well-formed year without data gives 404, while a year or last segment that cannot be read
    // gives 400.
    expect(
      (await demo.api('GET', '/api/aluno/obter-dados-base-ano/2019/true', { token })).status,
    ).toBe(404)
    expect(
      (await demo.api('GET', '/api/aluno/obter-dados-base-ano/20x6/true', { token })).status,
    ).toBe(400)
    expect(
      (await demo.api('GET', '/api/aluno/obter-dados-base-ano/2026/sim', { token })).status,
    ).toBe(400)
    // With false as last segment the answer is still a record, but without the key of the daily
    // attendance.
    const summary = await demo.api('GET', '/api/aluno/obter-dados-base-ano/2026/false', { token })
    expect('listFrequenciaDiaria' in (summary.json as object)).toBe(false)
  })

  it('records a system access from the request headers', async () => {
    const token = await demo.login(ANA)
    // The access data travels in headers, as strings; the record read back below must hold
    // numbers.
    const headers = { numUnidade: '101', ano: '2026', nrUsuario: '10231' }
    const answer = await demo.api('POST', '/api/acesso-sistema/registrar', { token, headers })
    expect(answer.status).toBe(200)
    // The control endpoints answer only in test mode; otherwise the server gives 404 for this
    // path.
    const acessos = (await demo.control('GET', '/__demo/acessos')).json as {
      numUnidade: number
      ano: number
    }[]
    // Exactly one record is expected, so no other access may be registered on this server before
    // this point.
    expect(acessos).toEqual([
      expect.objectContaining({ numUnidade: 101, ano: 2026, nrUsuario: 10231 }),
    ])
    const missing = await demo.api('POST', '/api/acesso-sistema/registrar', {
      token,
      headers: { numUnidade: '101' },
    })
    expect(missing.status).toBe(400)
    const bad = await demo.api('POST', '/api/acesso-sistema/registrar', {
      token,
      headers: { ...headers, ano: 'x' },
    })
    expect(bad.status).toBe(400)
    // Unit 9 is a readable number, so it passes the format check that refused 'x' and fails as not
    // found.
    const unit = await demo.api('POST', '/api/acesso-sistema/registrar', {
      token,
      headers: { ...headers, numUnidade: '9' },
    })
    expect(unit.status).toBe(404)
  })
})

describe('telephones and e-mail', () => {
  const demo = useDemoServer({ year: null })

  // A body that the server accepts as it stands. It has no codTelefone, which makes the POST an
  // addition; extra overrides single fields, so each refusal below comes from one changed value.
  const novo = (extra: Record<string, unknown> = {}) => ({
    codPessoa: 55102,
    indTipoTelefone: 3,
    numDddTelefone: 11,
    numTelefone: 912345678,
    descRamal: null,
    codEmpregador: null,
    flagSms: null,
    tipoTelefoneAbrev: 'Cel',
    tipoTelefone: 'Celular',
    ...extra,
  })

  it('adds, changes and deletes a telephone, and the list shows each change', async () => {
    const token = await demo.login(ANA)
    const list = async () =>
      (await demo.api('GET', '/api/telefone-pessoal/aluno/10231', { token })).json as {
        codTelefone: number
        numTelefone: number
      }[]
    expect((await list()).map((t) => t.codTelefone)).toEqual([301, 302])

    const added = await demo.api('POST', '/api/telefone-pessoal/', { token, body: novo() })
    expect(added.status).toBe(200)
    // The server chooses the code, so the later steps must use the one it returned.
    const cod = (added.json as { codTelefone: number }).codTelefone
    expect((await list()).map((t) => t.codTelefone)).toEqual([301, 302, cod])

    // The same address changes a telephone when the body carries its codTelefone. The spread
    // cannot overwrite the code, because novo has none.
    const changed = await demo.api('POST', '/api/telefone-pessoal/', {
      token,
      body: { codTelefone: cod, ...novo({ numTelefone: 998877665 }) },
    })
    expect(changed.status).toBe(200)
    expect((await list()).find((t) => t.codTelefone === cod)?.numTelefone).toBe(998877665)

    expect((await demo.api('DELETE', `/api/telefone-pessoal/${cod}`, { token })).status).toBe(200)
    expect((await list()).map((t) => t.codTelefone)).toEqual([301, 302])
    // The sign-in data carries its own telephone list, which must follow the deletion as well.
    const login = await demo.api('GET', '/api/aluno/login-mobile-token', { token })
    expect((login.json as { listTelefones: unknown[] }).listTelefones).toHaveLength(2)
  })

  // A value of the wrong JSON type gives 400; a value of the right type that breaks a rule gives
  // 406.
  it.each([
    [{ numTelefone: '912345678' }, 400],
    [{ numDddTelefone: 5 }, 406],
    [{ numTelefone: 12345 }, 406],
    [{ codPessoa: 55103 }, 406],
    [{ indTipoTelefone: 9 }, 406],
    [{ numTelefone: 987654321 }, 406],
  ])('refuses the telephone %j with %i', async (extra, status) => {
    const token = await demo.login(ANA)
    const answer = await demo.api('POST', '/api/telefone-pessoal/', { token, body: novo(extra) })
    expect(answer.status).toBe(status)
    expect(typeof (answer.json as { message: string }).message).toBe('string')
  })

  it('refuses to change or delete unknown telephones and other pupils’ telephones', async () => {
    const token = await demo.login(ANA)
    // A code that does not exist gives 404, and one that belongs to another pupil gives 406.
    expect((await demo.api('DELETE', '/api/telefone-pessoal/9999', { token })).status).toBe(404)
    expect((await demo.api('DELETE', '/api/telefone-pessoal/303', { token })).status).toBe(406)
    const change = await demo.api('POST', '/api/telefone-pessoal/', {
      token,
      body: { ...novo(), codTelefone: 9999 },
    })
    expect(change.status).toBe(404)
    expect((await demo.api('GET', '/api/telefone-pessoal/aluno/10232', { token })).status).toBe(406)
    // Without a code the path is the one that takes POST, so DELETE is refused as a method with
    // 405 and not as an unknown path.
    expect((await demo.api('DELETE', '/api/telefone-pessoal/', { token })).status).toBe(405)
  })

  it('changes the e-mail, which the next sign-in shows', async () => {
    const token = await demo.login(ANA)
    const answer = await demo.api(
      'GET',
      '/api/aluno/alterar-email/10231?email=nova%40email.com.br',
      { token },
    )
    expect(answer.status).toBe(200)
    // Signs in again with the password, so the address comes from the server's stored data and not
    // from the answer to the change.
    const login = await demo.api('POST', '/login-mobile', {
      body: { login: ANA, password: 'quelora' },
    })
    expect((login.json as { email: string }).email).toBe('nova@email.com.br')
  })

  // A missing e-mail gives 400, a refused address or another pupil's number 406, and an unknown
  // pupil 404.
  it.each([
    ['/api/aluno/alterar-email/10231?email=sem-arroba', 406],
    ['/api/aluno/alterar-email/10231?email=alguem%40mailinator.com', 406],
    ['/api/aluno/alterar-email/10231', 400],
    ['/api/aluno/alterar-email/10232?email=a%40b.com.br', 406],
    ['/api/aluno/alterar-email/1?email=a%40b.com.br', 404],
  ])('refuses %s with %i and a message', async (path, status) => {
    const token = await demo.login(ANA)
    const answer = await demo.api('GET', path, { token })
    expect(answer.status).toBe(status)
    expect(typeof (answer.json as { message: string }).message).toBe('string')
  })
})
