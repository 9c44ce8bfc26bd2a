/*
 * Logs in to a demo server as different pupils and checks what the notice endpoints answer: the
 * list, the read mark, the picture and the attached files. The tests begin with a login, because
 * its token picks the pupil whose notices are meant. The helper `notices` fetches the list, which
 * is also how a read mark is checked after it was set. The expected codes and file names come from
 * the server's data set, so a change there has to be followed here.
 */
import { describe, expect, it } from 'vitest'
import { ANA, BRUNO, CLARA, GABRIEL, useDemoServer } from './test_support'

interface Notice {
  codigo: number
  codGrupo: number
  texto: string
  visualizado: boolean
  dataInicioFormatado: string
}

const NOTICE_KEYS = [
  'codigo',
  'dataInicio',
  'texto',
  'texto2',
  'texto3',
  'texto4',
  'texto5',
  'visualizado',
  'codAluno',
  'codGrupo',
  'dataInicioUS',
  'dataInicioFormatado',
]

describe('notices', () => {
  const demo = useDemoServer({ year: null })

  async function notices(token: string): Promise<Notice[]> {
    return (await demo.api('GET', '/api/aluno/obter-mensagens-comunicador', { token }))
      .json as Notice[]
  }

  it('lists the pupil’s notices, the newest first, from all three senders, read and unread', async () => {
    const token = await demo.login(ANA)
    const list = await notices(token)
    // Object.keys gives an array, so toEqual checks the order of the fields as well as their
    // names.
    expect(Object.keys(list[0]!)).toEqual(NOTICE_KEYS)
    // The order follows the start date, not the code: 7003 stands before 7004, and 7007 leads with
    // its date of 01/12/2026.
    expect(list.map((n) => n.codigo)).toEqual([7007, 7003, 7004, 7002, 7005, 7001])
    expect(new Set(list.map((n) => n.codGrupo))).toEqual(new Set([1, 2, 3]))
    // Filtering keeps the order of the list, so the read codes appear in the same sequence as
    // above; 7007, 7003 and 7002 are still unread.
    expect(list.filter((n) => n.visualizado).map((n) => n.codigo)).toEqual([7004, 7005, 7001])
    // The text arrives with its HTML escaped, so a paragraph tag begins with "&lt;" and not with
    // "<".
    expect(list.find((n) => n.codigo === 7003)?.texto).toMatch(/^&lt;p&gt;/)
    expect(list[0]).toMatchObject({
      dataInicio: '01/12/2026 08:00',
      dataInicioUS: '2026-12-01 08:00:00',
      dataInicioFormatado: '01/12/2026',
    })
  })

  it('marks a notice read for this pupil only, and a later list shows it', async () => {
    const ana = await demo.login(ANA)
    const bruno = await demo.login(BRUNO)
    const answer = await demo.api('PUT', '/api/aluno/update-mensagem-visualizada/7002/1', {
      token: ana,
    })
    expect(answer.status).toBe(200)
    expect((answer.json as Notice).visualizado).toBe(true)
    expect((await notices(ana)).find((n) => n.codigo === 7002)?.visualizado).toBe(true)
    // Bruno has 7002 as read too, so the separation between pupils rests on 7007 below: Ana marks
    // it and Bruno still gets it unread.
    expect((await notices(bruno)).find((n) => n.codigo === 7002)?.visualizado).toBe(true)
    const again = await demo.api('PUT', '/api/aluno/update-mensagem-visualizada/7007/1', {
      token: ana,
    })
    expect(again.status).toBe(200)
    expect((await notices(bruno)).find((n) => n.codigo === 7007)?.visualizado).toBe(false)
  })

  it('answers the picture of a notice, or null when it has none', async () => {
    const token = await demo.login(ANA)
    const jpeg = (await demo.api('GET', '/api/cad-msg-pais/imagem/7002', { token })).json as {
      imagem: string
    }
    // A JPEG file begins with the bytes FF D8 FF, which shows that the base64 text decodes to a
    // real picture.
    expect(Buffer.from(jpeg.imagem, 'base64').subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    )
    const png = (await demo.api('GET', '/api/cad-msg-pais/imagem/7004', { token })).json as {
      imagem: string
    }
    // The first byte of a PNG file is not a letter, so the slice starts at 1 to read "PNG".
    expect(Buffer.from(png.imagem, 'base64').subarray(1, 4).toString()).toBe('PNG')
    const none = await demo.api('GET', '/api/cad-msg-pais/imagem/7007', { token })
    // Having no picture is a normal answer with the code and a null, not a 404.
    expect(none.json).toEqual({ codCadMsgPais: 7007, imagem: null })
  })

  it('answers the attached files of a notice, a PDF and a PNG, or an empty list', async () => {
    const token = await demo.login(ANA)
    const pdf = (await demo.api('GET', '/api/cad-msg-pais/anexo/7001', { token })).json as Record<
      string,
      unknown
    >[]
    expect(Object.keys(pdf[0]!)).toEqual([
      'codCadMsgPaisAnexo',
      'codCadMsgPais',
      'anexo',
      'nomeArquivo',
      'dataCadastro',
    ])
    expect(pdf[0]).toMatchObject({
      codCadMsgPaisAnexo: 8001,
      codCadMsgPais: 7001,
      nomeArquivo: 'calendario-escolar.pdf',
    })
    expect(
      Buffer.from(pdf[0]!.anexo as string, 'base64')
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-')
    const png = (await demo.api('GET', '/api/cad-msg-pais/anexo/7005', { token })).json as {
      nomeArquivo: string
    }[]
    expect(png[0]?.nomeArquivo).toBe('cardapio-marco.png')
    expect((await demo.api('GET', '/api/cad-msg-pais/anexo/7007', { token })).json).toEqual([])
  })

  it('refuses notices of other pupils and bad codes', async () => {
    const token = await demo.login(CLARA)
    // 7003 is in Ana's list; for Clara both reading its files and marking it answer 404.
    expect((await demo.api('GET', '/api/cad-msg-pais/anexo/7003', { token })).status).toBe(404)
    expect(
      (await demo.api('PUT', '/api/aluno/update-mensagem-visualizada/7003/1', { token })).status,
    ).toBe(404)
    // The last part of the path must be a value the route accepts: 1 works in the test above, 2 is
    // a bad request.
    expect(
      (await demo.api('PUT', '/api/aluno/update-mensagem-visualizada/7001/2', { token })).status,
    ).toBe(400)
    expect((await demo.api('GET', '/api/cad-msg-pais/imagem/abc', { token })).status).toBe(400)
  })

  it('gives the pupil with a notice volume a thousand generated notices, newest first', async () => {
    const token = await demo.login(GABRIEL)
    const list = await notices(token)
    // Generated codes lie above 100,000,000 while the fixed ones are in the 7000s, so this bound
    // separates the two.
    const gerados = list.filter((n) => n.codigo > 100_000_000)
    expect(gerados).toHaveLength(1000)
    // A set drops duplicates, so a size of 1000 proves that no code occurs twice.
    expect(new Set(gerados.map((n) => n.codigo)).size).toBe(1000)
    expect(new Set(gerados.map((n) => n.codGrupo))).toEqual(new Set([1, 2, 3]))
    expect(gerados.filter((n) => !n.visualizado)).toHaveLength(334)
    expect(gerados.some((n) => n.texto.startsWith('&lt;p&gt;'))).toBe(true)
    // Turns "01/12/2026" into "20261201", a form in which the order of the text is the order of
    // the dates.
    const dias = list.map((n) => n.dataInicioFormatado.split('/').reverse().join(''))
    // sort and reverse work in place, hence the copy. Notices of the same day give equal strings,
    // so their order among themselves is not checked.
    expect(dias).toEqual([...dias].sort().reverse())
    // Picks a code whose last two digits are 08, since 8 - 1 leaves 7; such a generated notice has
    // an attached file.
    const comAnexo = gerados.find((n) => (n.codigo - 1) % 100 === 7)!
    const anexos = await demo.api('GET', `/api/cad-msg-pais/anexo/${comAnexo.codigo}`, { token })
    expect(anexos.json).toMatchObject([{ nomeArquivo: 'calendario-escolar.pdf' }])
    expect((await notices(await demo.login(ANA))).every((n) => n.codigo < 100_000_000)).toBe(true)
  })
})
