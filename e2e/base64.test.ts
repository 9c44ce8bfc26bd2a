/*
 * Bundles the app's base64 module for the browser, loads it into a blank page and puts the native
 * codec and the fallback through the same inputs. Results come back as plain data and are compared
 * in Node with one expected object, so the two codecs must agree with the tables and with each
 * other.
 */
import { test, expect } from '@playwright/test'
import { bundleForBrowser } from './support/browser_bundle'

// Node 20 lacks Uint8Array.fromBase64: here both paths run in Chromium, which has it.

const ENTRY = `
import { base64Fallback, base64Nativo, Base64Error } from './platform/base64'
;(window as any).caminhos = { base64Fallback, base64Nativo, Base64Error }
`

/**
 * Pairs of text and expected bytes, including missing padding and embedded whitespace. '+/+/' is
 * the sextets 62, 63, 62, 63, which regroup into fb ff bf.
 */
const LEITURAS: Array<[string, number[]]> = [
  ['', []],
  ['Zg==', [0x66]],
  ['Zm9v', [0x66, 0x6f, 0x6f]],
  ['Zg', [0x66]],
  ['+/+/', [0xfb, 0xff, 0xbf]],
  ['Zm9v\r\nYmFy ', [0x66, 0x6f, 0x6f, 0x62, 0x61, 0x72]],
]
const INVALIDOS = ['Z', 'Zg=', 'Zg==Zg==', 'Zm9v!', '-_-_', 'Zm9vé']

test('the engine decoder and the fallback read, reject and write base64 alike', async ({
  page,
}) => {
  await page.setContent('<!doctype html><title>base64</title>')
  await page.addScriptTag({ content: await bundleForBrowser(ENTRY) })
  const resultado = await page.evaluate(
    ({ leituras, invalidos }) => {
      type Codec = { decode(t: string): Uint8Array; encode(b: Uint8Array): string }
      const w = window as unknown as {
        caminhos: {
          base64Fallback: Codec
          base64Nativo: Codec | null
          Base64Error: ErrorConstructor
        }
      }
      const { base64Fallback, base64Nativo, Base64Error } = w.caminhos
      // True only for a Base64Error with the expected message start; another kind of exception
      // counts as a failure to reject.
      const rejeita = (codec: Codec, texto: string) => {
        try {
          codec.decode(texto)
          return false
        } catch (erro) {
          return (
            erro instanceof Base64Error && /^Texto base64 inválido/.test((erro as Error).message)
          )
        }
      }
      // 100,003 leaves remainder 1 when divided by 3, so the round trip also covers a padded last
      // group.
      const dados = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7919) % 256)
      // A missing native codec stays null, which can't equal the expected object, so the test
      // fails rather than skipping it.
      return [base64Nativo, base64Fallback].map((codec) =>
        codec === null
          ? null
          : {
              leituras: leituras.map(([t]) => Array.from(codec.decode(t))),
              rejeicoes: invalidos.map((t) => rejeita(codec, t)),
              escrita: codec.encode(new Uint8Array([0x66, 0x6f])),
              idaEVolta: codec.decode(codec.encode(dados)).every((b, i) => b === dados[i]),
            },
      )
    },
    { leituras: LEITURAS, invalidos: INVALIDOS },
  )
  const esperado = {
    leituras: LEITURAS.map(([, b]) => b),
    rejeicoes: INVALIDOS.map(() => true),
    escrita: 'Zm8=',
    idaEVolta: true,
  }
  expect(resultado).toEqual([esperado, esperado])
})
