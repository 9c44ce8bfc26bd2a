// Photo correction and base64 of the app's own code, bundled for a page, against the bare engine
// pipelines: createImageBitmap → canvas → JPEG, and Uint8Array.fromBase64 / toBase64.
import type { Browser } from 'playwright-core'
import { bundleForBrowser } from '../e2e/support/browser_bundle'
import type { Linha } from './estatistica'
import { ladosDaRodada } from './ordem'
import { AJUDA_DE_NOMES } from './pagina'

/**
 * Entry source for the bundle. It hangs the functions on window.Q because callbacks given to
 * page.evaluate run inside the page and cannot reach imports of this module.
 */
const ENTRADA = `
import { ImageUtil } from './app/services/image_util'
import { decodeBase64, encodeBase64 } from './platform/base64'
import { sanitizarHtmlComunicado } from './app/utils/html_sanitizer'
import DOMPurify from 'dompurify'
;(window as any).Q = { ImageUtil, decodeBase64, encodeBase64, sanitizarHtmlComunicado, DOMPurify }
`

export async function medirFotoEBase64(
  browser: Browser,
  taxa: number,
  runs: number,
): Promise<Linha[]> {
  // Bundled before the page opens, so a failed build leaves no page to close.
  const script = await bundleForBrowser(ENTRADA)
  const page = await browser.newPage()
  await page.addInitScript(AJUDA_DE_NOMES)
  try {
    const cdp = await page.context().newCDPSession(page)
    await page.setContent('<!doctype html><title>bench</title>')
    await page.addScriptTag({ content: script })
    // A 12-megapixel photo (4000 × 3000) stored turned, EXIF orientation 6, as base64.
    await page.evaluate(async () => {
      const c = new OffscreenCanvas(4000, 3000)
      const g = c.getContext('2d')!
      const grad = g.createLinearGradient(0, 0, 4000, 3000)
      grad.addColorStop(0, '#1d6fa5')
      grad.addColorStop(1, '#e8b04a')
      g.fillStyle = grad
      g.fillRect(0, 0, 4000, 3000)
      // The steps wrap around the picture's sides and so scatter the rectangles: i = 5 lands at x
      // = 4985 % 4000 = 985, y = 3155 % 3000 = 155, with hue 185.
      for (let i = 0; i < 400; i++) {
        g.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`
        g.fillRect((i * 997) % 4000, (i * 631) % 3000, 180, 120)
      }
      const jpeg = new Uint8Array(
        await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
      )
      // APP1 "Exif": a little-endian TIFF header and one IFD entry, Orientation (0x0112) = 6.
      const tiff = [
        0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0, 0, 0, 0, 0, 0, 0,
      ]
      const corpo = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
      // The segment length is big-endian and counts its own two bytes but not the marker: 6 + 26
      // bytes of body give 34, written as 0x00 0x22.
      const app1 = [0xff, 0xe1, (corpo.length + 2) >> 8, (corpo.length + 2) & 0xff, ...corpo]
      const foto = new Uint8Array(jpeg.length + app1.length)
      // The new segment goes right after the two-byte start-of-image marker, and the rest of the
      // JPEG follows unchanged. The pixels stay 4000 × 3000; only the tag says that they must be
      // turned.
      foto.set(jpeg.subarray(0, 2))
      foto.set(app1, 2)
      foto.set(jpeg.subarray(2), 2 + app1.length)
      const w = window as unknown as Record<string, unknown>
      // The engine's own encoder prepares the input, so the fixture does not depend on the app
      // code being measured.
      w.FOTO = (foto as unknown as { toBase64(): string }).toBase64()
      const bytes = new Uint8Array(10 * 1024 * 1024)
      // getRandomValues refuses more than 65,536 bytes in one call, so the 10 MiB are filled in
      // 160 slices. Each subarray is a view, so the random bytes land in the array itself.
      for (let i = 0; i < bytes.length; i += 65536)
        crypto.getRandomValues(bytes.subarray(i, i + 65536))
      w.BYTES = bytes
      w.TEXTO = (bytes as unknown as { toBase64(): string }).toBase64()
      // A notice body the size the secretariat sends: paragraphs, a list, links, a picture, and
      // what a sanitizer must take out.
      const paragrafo =
        '<p style="color:#333">Senhores pais, a <b>reunião</b> será no dia 12 às 19h na ' +
        '<a href="https://escola.example/agenda" onclick="x()">quadra</a>.</p>'
      w.HTML =
        paragrafo.repeat(20) +
        '<ul>' +
        '<li>Documento de identidade</li>'.repeat(10) +
        '</ul><img src="https://escola.example/f.png" onerror="alert(1)"><script>alert(2)</script>'
    })
    // Throttling starts only after the inputs are built, so their preparation runs at full speed
    // and every sample below is slowed alike.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa })
    // The operation's name travels as an argument because the callback is serialized into the page
    // and cannot close over it. The timer runs inside the page too, which keeps the protocol round
    // trip out of the sample.
    const medir = (qual: string) =>
      page.evaluate(async (q) => {
        interface Pagina {
          Q: {
            ImageUtil: { imageFromBase64String(b: string): Promise<Uint8Array | null> }
            decodeBase64(t: string): Uint8Array
            encodeBase64(b: Uint8Array): string
            sanitizarHtmlComunicado(html: string, origem: string): string
            DOMPurify: { sanitize(html: string): string }
          }
          HTML: string
          FOTO: string
          TEXTO: string
          BYTES: Uint8Array & { toBase64(): string }
        }
        const w = window as unknown as Pagina
        const nativo = Uint8Array as unknown as { fromBase64(t: string): Uint8Array }
        const t0 = performance.now()
        if (q === 'foto-app') {
          const r = await w.Q.ImageUtil.imageFromBase64String(w.FOTO)
          // A null answer stops the bench, so a quick failure is never counted as a fast
          // correction.
          if (r === null) throw new Error('the app could not correct the photo')
        } else if (q === 'foto-base') {
          // The bare side covers the same whole path from base64 to a new JPEG. With 'from-image'
          // the bitmap comes out already turned, 3000 × 4000, and the canvas takes its size from
          // it.
          const bytes = nativo.fromBase64(w.FOTO)
          const bmp = await createImageBitmap(
            new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
            {
              imageOrientation: 'from-image',
            },
          )
          const c = new OffscreenCanvas(bmp.width, bmp.height)
          c.getContext('2d')!.drawImage(bmp, 0, 0)
          // Frees the decoded pixels at once, about 48 MB at four bytes each, instead of leaving
          // them to the garbage collector.
          bmp.close()
          await c.convertToBlob({ type: 'image/jpeg' })
        } else if (q === 'ler-app') w.Q.decodeBase64(w.TEXTO)
        else if (q === 'ler-base') nativo.fromBase64(w.TEXTO)
        else if (q === 'escrever-app') w.Q.encodeBase64(w.BYTES)
        else if (q === 'sanear-app')
          for (let i = 0; i < 100; i++) w.Q.sanitizarHtmlComunicado(w.HTML, 'http://localhost:8082')
        else if (q === 'sanear-base') for (let i = 0; i < 100; i++) w.Q.DOMPurify.sanitize(w.HTML)
        else w.BYTES.toBase64()
        // A sample is the time of the whole branch: 100 passes over one body for the sanitizer, a
        // single operation for the others.
        return performance.now() - t0
      }, qual)
    // The keys are the first half of the names that medir understands: 'ler' with 'app' asks for
    // 'ler-app'. Its last branch takes whatever no other matched, so a new key needs branches of
    // its own before that one.
    const v = {
      foto: { app: [] as number[], base: [] as number[] },
      ler: { app: [] as number[], base: [] as number[] },
      escrever: { app: [] as number[], base: [] as number[] },
      sanear: { app: [] as number[], base: [] as number[] },
    }
    // Rounds are the outer loop, so a slow spell of the machine spreads over the operations
    // instead of falling on all samples of one.
    for (let i = 0; i < runs; i++) {
      for (const k of ['foto', 'ler', 'escrever', 'sanear'] as const) {
        for (const lado of ladosDaRodada(i, ['app', 'base'] as const)) {
          v[k][lado].push(await medir(`${k}-${lado}`))
        }
      }
    }
    const t = `CPU ${taxa}x`
    // Spreading an entry of v fills the row's app and base fields. No row here has a goal, so
    // these figures are reported without passing or failing.
    return [
      {
        figura: `photo correction, 12 MP JPEG, EXIF 6, ${t}`,
        unidade: 'ms',
        ...v.foto,
        meta: null,
      },
      { figura: `base64 decode of 10 MiB, ${t}`, unidade: 'ms', ...v.ler, meta: null },
      { figura: `base64 encode of 10 MiB, ${t}`, unidade: 'ms', ...v.escrever, meta: null },
      {
        figura: `notice sanitizing, 100 bodies of 3 kB (bare: DOMPurify), ${t}`,
        unidade: 'ms',
        ...v.sanear,
        meta: null,
      },
    ]
  } finally {
    await page.close()
  }
}
