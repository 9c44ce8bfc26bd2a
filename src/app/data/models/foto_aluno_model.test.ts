/*
 * Covers the photo record's round trip, the nulls written for missing members, and the refusal of
 * a photo sent as a list of bytes.
 */
import { FotoAlunoModel } from './foto_aluno_model'

describe('FotoAlunoModel', () => {
  it('round-trips the photo record in key order', () => {
    const json = { codAluno: 5, localFoto: '/fotos/5.jpg', foto: 'AAEC', enviada: 1, segundaVia: 0 }
    // Comparing strings makes a changed key order fail as well.
    expect(JSON.stringify(FotoAlunoModel.fromJson(json).toJson())).toBe(JSON.stringify(json))
    expect(FotoAlunoModel.fromJson({ foto: 'AAEC' }).toJson()).toEqual({
      codAluno: null,
      localFoto: null,
      foto: 'AAEC',
      enviada: null,
      segundaVia: null,
    })
  })

  it('fails on a photo that is not text', () => {
    expect(() => FotoAlunoModel.fromJson({ foto: [1, 2] })).toThrow(
      'FotoAlunoModel.foto: esperado texto, veio lista',
    )
  })
})
