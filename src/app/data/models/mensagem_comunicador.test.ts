/*
 * Checks how notices, their attachments and their sender labels are read and written. The model
 * tests feed plain objects to `fromJson` and compare either the fields or the output of `toJson`,
 * so reading and writing are checked against each other. Two groups of wrong types are kept apart:
 * members read through `naoUsado` turn absent, the others refuse the whole notice.
 */
import { remetenteComunicado } from '../enums/remetente_comunicado'
import { JsonTypeError } from '../helpers/json_reader'
import { AnexoComunicado } from './anexo_comunicado'
import { MensagemComunicador } from './mensagem_comunicador'

const NOTICIA = {
  codigo: 7003,
  dataInicio: '10/03/2026 09:15',
  texto: '<p>Reunião de pais</p>',
  texto2: 'a',
  texto3: 'b',
  texto4: 'c',
  texto5: 'd',
  visualizado: false,
  codAluno: 10231,
  codGrupo: 2,
  dataInicioUS: '2026-03-10 09:15:00',
  dataInicioFormatado: '10/03/2026',
}

describe('MensagemComunicador', () => {
  it('round-trips a full notice with its twelve keys in order', () => {
    const json = MensagemComunicador.fromJson(NOTICIA).toJson()
    expect(json).toEqual(NOTICIA)
    // `toEqual` ignores the order of an object's keys, so the order needs this comparison of the
    // key arrays.
    expect(Object.keys(json)).toEqual(Object.keys(NOTICIA))
  })

  it('accepts a notice with only some keys; the others are absent and written as null', () => {
    const m = MensagemComunicador.fromJson({ codigo: 1, texto: null, visualizado: true })
    // A null in the JSON is held as undefined, just like a missing key; `toJson` turns both back
    // into null.
    expect(m.texto).toBeUndefined()
    expect(m.dataInicioFormatado).toBeUndefined()
    expect(m.toJson()).toMatchObject({ codigo: 1, texto: null, visualizado: true, codGrupo: null })
  })

  it.each([
    [{ codAluno: '10232' }, 'codAluno'],
    [{ texto2: 0 }, 'texto2'],
    [{ dataInicioUS: [] }, 'dataInicioUS'],
  ])('reads a notice %j whose unused member has another type, leaving it absent', (json, key) => {
    const m = MensagemComunicador.fromJson({ codigo: 1, texto: '<p>Oi</p>', ...json })
    expect([m.codigo, m.texto]).toEqual([1, '<p>Oi</p>'])
    // The key is a plain string from the table, so the cast is needed to index the model with it.
    expect((m as unknown as Record<string, unknown>)[key]).toBeUndefined()
  })

  it.each([
    [{ visualizado: 1 }, 'MensagemComunicador.visualizado: esperado booleano, veio inteiro'],
    [{ codigo: '7003' }, 'MensagemComunicador.codigo: esperado inteiro, veio texto'],
    [[], 'MensagemComunicador: esperado objeto, veio lista'],
  ])('refuses %j', (json, mensagem) => {
    // Each `expect` runs the read anew: this one pins the error class, the next one the wording.
    expect(() => MensagemComunicador.fromJson(json)).toThrow(JsonTypeError)
    expect(() => MensagemComunicador.fromJson(json)).toThrow(mensagem)
  })
})

describe('AnexoComunicado', () => {
  it('round-trips its five keys in order, absent ones as null', () => {
    const full = {
      codCadMsgPaisAnexo: 8001,
      codCadMsgPais: 7001,
      anexo: 'JVBERg==',
      nomeArquivo: 'calendario.pdf',
      dataCadastro: '2026-01-28 16:40:00',
    }
    // Comparing entries as arrays checks the order as well as the values.
    expect(Object.entries(AnexoComunicado.fromJson(full).toJson())).toEqual(Object.entries(full))
    expect(AnexoComunicado.fromJson({ nomeArquivo: 'x.pdf' }).toJson()).toEqual({
      codCadMsgPaisAnexo: null,
      codCadMsgPais: null,
      anexo: null,
      nomeArquivo: 'x.pdf',
      dataCadastro: null,
    })
  })
})

describe('remetenteComunicado', () => {
  it.each([
    [1, 'Secretaria'],
    [2, 'Unidade'],
    [3, 'Professor'],
    [0, '-'],
    [4, '-'],
    [undefined, '-'],
    [null, '-'],
  ])('labels codGrupo %j as %j', (codGrupo, rotulo) => {
    expect(remetenteComunicado(codGrupo)).toBe(rotulo)
  })
})
