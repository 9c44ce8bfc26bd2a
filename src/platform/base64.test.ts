import { beforeEach, describe, expect, it } from 'vitest'
import { Base64Error, base64Fallback, base64Nativo, decodeBase64, encodeBase64 } from './base64'

const SEM_DECODIFICADOR_DO_MOTOR =
  'Node 20 has no Uint8Array.fromBase64; e2e/base64.test.ts runs these cases in Chromium'

const bytes = (...b: number[]) => new Uint8Array(b)

describe.each([
  ['the fallback', base64Fallback],
  ['the engine decoder', base64Nativo],
])('base64 through %s', (_nome, codec) => {
  beforeEach((contexto) => {
    if (codec === null) contexto.skip(SEM_DECODIFICADOR_DO_MOTOR)
  })

  it.each([
    ['', bytes()],
    ['Zg==', bytes(0x66)],
    ['Zm8=', bytes(0x66, 0x6f)],
    ['Zm9v', bytes(0x66, 0x6f, 0x6f)],
    ['Zg', bytes(0x66)],
    ['+/+/', bytes(0xfb, 0xff, 0xbf)],
    ['Zm9v\r\nYmFy ', bytes(0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72)],
  ])('reads %j', (texto, esperado) => {
    expect(codec!.decode(texto)).toEqual(esperado)
  })

  it.each(['Z', 'Zg=', 'Zg==Zg==', 'Zm9v!', '-_-_', 'Zm9vé'])('rejects %j', (texto) => {
    expect(() => codec!.decode(texto)).toThrow(Base64Error)
    expect(() => codec!.decode(texto)).toThrow(/^Texto base64 inválido/)
  })

  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [bytes(0xfb, 0xff, 0xbf), '+/+/'],
  ])('writes %j padded as %j', (dados, texto) => {
    expect(codec!.encode(dados)).toBe(texto)
  })

  it('keeps every byte value through a round trip longer than one block', () => {
    const dados = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256)
    const lidos = codec!.decode(codec!.encode(dados))
    expect(Buffer.from(lidos).equals(Buffer.from(dados))).toBe(true)
  })
})

it('uses one of the two paths for the exported functions', () => {
  expect(decodeBase64(encodeBase64(bytes(1, 2, 3)))).toEqual(bytes(1, 2, 3))
})
