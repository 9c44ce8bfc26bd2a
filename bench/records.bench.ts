/*
 * Times reading and writing a login record, and base64 in both directions. The inputs are built
 * once, outside the timed callbacks, so making them does not count towards the figures.
 */
import { bench, describe } from 'vitest'
import { Login } from '../src/app/data/models/login'
import { decodeBase64, encodeBase64 } from '../src/platform/base64'

// A sign-in answer the size the server sends: ten years attended, five telephones, a 60 KB photo.
const FOTO = encodeBase64(new Uint8Array(60_000).map((_, i) => (i * 31) % 251))
const RESPOSTA = {
  codAluno: 1234,
  codPessoa: 99,
  numRA: '000123456',
  nome: 'Beatriz Nogueira Campos',
  email: 'bia@escola.tarvessa.br',
  fotoCorrigidaBase64: FOTO,
  listAnosCursados: Array.from({ length: 10 }, (_, i) => ({
    ano: 2015 + i,
    turma: 'A',
    serie: `${i + 1}º ano`,
    serieAbrev: `${i + 1}A`,
  })),
  listTelefones: Array.from({ length: 5 }, (_, i) => ({
    codTelefone: i,
    tipoTelefone: 'Celular',
    numDddTelefone: 11,
    numTelefone: 990000000 + i,
    indTipoTelefone: 3,
  })),
}

describe('login record', () => {
  bench('read a sign-in answer', () => {
    Login.fromJson(RESPOSTA)
  })
  // Parsed once here, so the next bench times only `toJson` and the stringify.
  const login = Login.fromJson(RESPOSTA)
  bench('write it back for the stored list', () => {
    JSON.stringify(login.toJson())
  })
})

describe('base64 of a 1 MB photo', () => {
  // 7 and 256 share no factor, so the bytes run through all 256 values before repeating.
  const bytes = new Uint8Array(1_000_000).map((_, i) => (i * 7) % 256)
  const texto = encodeBase64(bytes)
  bench('encode', () => {
    encodeBase64(bytes)
  })
  bench('decode', () => {
    decodeBase64(texto)
  })
})
