// Base64 of RFC 4648 (standard alphabet, padded when written). Reading skips ASCII blanks and
// accepts a missing final padding, as both engine decoders below do; anything else is rejected.

export class Base64Error extends Error {
  override readonly name = 'Base64Error'
}

export interface CodecBase64 {
  decode(texto: string): Uint8Array
  encode(bytes: Uint8Array): string
}

interface Base64Nativo {
  fromBase64(texto: string): Uint8Array
}
interface BytesNativos {
  toBase64(): string
}

function invalido(texto: string, causa: unknown): Base64Error {
  const motivo = causa instanceof Error ? causa.message : String(causa)
  return new Base64Error(`Texto base64 inválido (${texto.length} caracteres): ${motivo}`, {
    cause: causa,
  })
}

/** Uint8Array.fromBase64 and toBase64, where the engine has them. */
export const base64Nativo: CodecBase64 | null =
  typeof (Uint8Array as unknown as Partial<Base64Nativo>).fromBase64 === 'function'
    ? {
        decode(texto) {
          try {
            return (Uint8Array as unknown as Base64Nativo).fromBase64(texto)
          } catch (erro) {
            throw invalido(texto, erro)
          }
        },
        encode: (bytes) => (bytes as unknown as BytesNativos).toBase64(),
      }
    : null

// A multiple of 3, so that each block encodes on its own without padding in between.
const BLOCO = 3 * 0x1000

/** atob and btoa, which every engine has. */
export const base64Fallback: CodecBase64 = {
  decode(texto) {
    let binario: string
    try {
      binario = atob(texto)
    } catch (erro) {
      throw invalido(texto, erro)
    }
    const bytes = new Uint8Array(binario.length)
    for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i)
    return bytes
  },
  encode(bytes) {
    const partes: string[] = []
    for (let i = 0; i < bytes.length; i += BLOCO) {
      const bloco = bytes.subarray(i, i + BLOCO) as unknown as number[]
      partes.push(btoa(String.fromCharCode.apply(null, bloco)))
    }
    return partes.join('')
  },
}

const codec = base64Nativo ?? base64Fallback

/** The bytes of a base64 text; throws Base64Error when the text is not base64. */
export function decodeBase64(texto: string): Uint8Array {
  return codec.decode(texto)
}

/** Padded base64 of the bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  return codec.encode(bytes)
}
