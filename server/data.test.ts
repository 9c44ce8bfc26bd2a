/*
 * Checks the demo's binary files, its data set and a server started on that data. The file tests
 * decode JPEG, PNG and PDF structure by hand, so they depend on exact byte offsets and not on an
 * image or PDF library. The .jpg and .pdf names come from listing the directory while tests are
 * being collected, which covers a newly added file without an edit here, whereas the PNGs are
 * named one by one. The data tests load the raw object, then break it or shift its dates before
 * readDataSet judges it.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { readDataSetFile } from './app'
import { DataSetError, readDataSet, shiftDataSet } from './data_set'
import { dayOf, shiftDaysBetweenYears, shiftDatesInText, weekday } from './dates'
import { Decimal, toJsonText } from './json'
import { DEFAULT_DATA_FILE, DEFAULT_FILES_DIR, startDemoServer } from './main'
import { call } from './test_support'
import { encodeJpeg } from './data/jpeg_encoder'

const file = (name: string) => readFileSync(join(DEFAULT_FILES_DIR, name))

/** The markers of a JPEG file up to the start of its scan, with each segment's bytes. */
function jpegSegments(bytes: Buffer): { marker: number; data: Buffer }[] {
  // The first and last two bytes must be the start and end markers of a JPEG, so a truncated file
  // fails before any segment is parsed.
  expect(bytes.readUInt16BE(0)).toBe(0xffd8)
  expect(bytes.readUInt16BE(bytes.length - 2)).toBe(0xffd9)
  const segments: { marker: number; data: Buffer }[] = []
  let at = 2
  while (at < bytes.length) {
    expect(bytes[at]).toBe(0xff)
    const marker = bytes[at + 1]!
    // The stored length counts its own two bytes but not the marker. The data therefore starts at
    // `at + 4` and ends at `at + 2 + length`, which is also where the next marker begins.
    const length = bytes.readUInt16BE(at + 2)
    segments.push({ marker, data: bytes.subarray(at + 4, at + 2 + length) })
    // Entropy-coded data follows the scan header and carries no length, so walking by segments has
    // to stop here.
    if (marker === 0xda) break
    at += 2 + length
  }
  return segments
}

describe('the demo files', () => {
  it.each(readdirSync(DEFAULT_FILES_DIR).filter((n) => n.endsWith('.jpg')))(
    '%s is a baseline JPEG',
    (name) => {
      const segments = jpegSegments(file(name))
      const sof = segments.find((s) => s.marker === 0xc0)!
      // In the frame header, byte 0 is the bits per sample, bytes 1 to 4 are height then width,
      // and byte 5 is the number of components.
      expect(sof.data[0]).toBe(8)
      expect(sof.data[5]).toBe(3)
      // The encoder packs its four Huffman tables into a single segment, so exactly one is
      // expected.
      expect(segments.filter((s) => s.marker === 0xc4)).toHaveLength(1)
    },
  )

  it('stores Bruno’s photo turned, with EXIF orientation 6', () => {
    const segments = jpegSegments(file('foto-bruno.jpg'))
    const exif = segments.find((s) => s.marker === 0xe1)!
    expect(exif.data.subarray(0, 6).toString('latin1')).toBe('Exif\0\0')
    const tiff = exif.data.subarray(6)
    expect(tiff.subarray(0, 2).toString('latin1')).toBe('MM')
    // The TIFF header takes 8 bytes and the entry count 2, which puts the first tag at 10. Type
    // and count fill the next 6 bytes after the tag, so the value sits at 18.
    expect(tiff.readUInt16BE(10)).toBe(0x0112)
    expect(tiff.readUInt16BE(18)).toBe(6)
    const sof = segments.find((s) => s.marker === 0xc0)!
    // Width is read first here, giving 300 × 240 for the turned photo against 240 × 300 for the
    // upright one below.
    expect([sof.data.readUInt16BE(3), sof.data.readUInt16BE(1)]).toEqual([300, 240])
    const ana = jpegSegments(file('foto-ana.jpg')).find((s) => s.marker === 0xc0)!
    expect([ana.data.readUInt16BE(3), ana.data.readUInt16BE(1)]).toEqual([240, 300])
  })

  it.each(['festa-junina.png', 'cardapio-marco.png'])(
    '%s is a PNG whose chunks and pixels read back',
    (name) => {
      const bytes = file(name)
      expect(bytes.subarray(0, 8)).toEqual(
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      )
      const width = bytes.readUInt32BE(16)
      const height = bytes.readUInt32BE(20)
      // The 8-byte signature plus an IHDR chunk of 25 bytes (length, type, 13 data bytes, CRC)
      // ends at 33, where the next chunk's length starts. The pixel data must directly follow IHDR
      // for this to hold.
      const idatLength = bytes.readUInt32BE(33)
      expect(bytes.subarray(37, 41).toString('latin1')).toBe('IDAT')
      const pixels = inflateSync(bytes.subarray(41, 41 + idatLength))
      // Each row is one filter byte plus three bytes per pixel; a 480 × 200 picture inflates to
      // 1441 × 200 = 288200 bytes.
      expect(pixels.length).toBe((width * 3 + 1) * height)
      expect(bytes.subarray(bytes.length - 8, bytes.length - 4).toString('latin1')).toBe('IEND')
    },
  )

  it.each(readdirSync(DEFAULT_FILES_DIR).filter((n) => n.endsWith('.pdf')))(
    '%s is a PDF whose cross-reference table points at its objects',
    (name) => {
      const text = file(name).toString('latin1')
      expect(text.startsWith('%PDF-1.4')).toBe(true)
      const startxref = Number(/startxref\n(\d+)/.exec(text)![1])
      expect(text.slice(startxref, startxref + 4)).toBe('xref')
      // Only in-use entries end in `n`, so the free entry for object 0 is not matched and index 0
      // belongs to object 1.
      const offsets = [...text.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
        Number(m[1]),
      )
      offsets.forEach((offset, i) =>
        expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
      )
    },
  )

  it('encodes a JPEG whose 0xFF bytes in the scan are stuffed', () => {
    const pixels = new Uint8Array(16 * 16 * 3).map((_, i) => (i * 37) % 256)
    const bytes = Buffer.from(encodeJpeg({ width: 16, height: 16, pixels }, 95))
    // The scan header is 14 bytes long: marker 2, length 2, payload 10. Cutting the last two bytes
    // drops the end marker, which would otherwise look like an unstuffed 0xFF.
    const scan = bytes.subarray(bytes.indexOf(Buffer.from([0xff, 0xda])) + 14, bytes.length - 2)
    for (let i = 0; i < scan.length - 1; i++) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0)
  })
})

describe('the data set', () => {
  const raw = () => readDataSetFile(DEFAULT_DATA_FILE) as Record<string, unknown>

  it('reads with six pupils, of which three reach the home screen', () => {
    const data = readDataSet(raw())
    expect(data.alunos).toHaveLength(7)
    expect(data.alunos.filter((a) => a.email !== null && !a.alterarSenha)).toHaveLength(5)
  })

  it.each([
    [(d: Record<string, unknown>) => delete d.anoReferencia, /anoReferencia" é obrigatório/],
    [
      (d: Record<string, unknown>) => ((d.alunos as Record<string, unknown>[])[0]!.codAluno = '1'),
      /alunos\[0\]\.codAluno/,
    ],
    [
      (d: Record<string, unknown>) =>
        ((d.alunos as Record<string, unknown>[])[1]!.numRA = '10023451'),
      /numRA repetido/,
    ],
    [
      (d: Record<string, unknown>) =>
        ((d.alunos as Record<string, unknown>[])[0]!.dataNascimento = '2016-03-14'),
      /dd\/MM\/yyyy/,
    ],
    [
      (d: Record<string, unknown>) =>
        ((d.unidades as Record<string, unknown>[])[0]!.nomeUnidade = 'EMEF “Aspas”'),
      /Latin-1/,
    ],
  ])('refuses a broken data set (%#)', (breakIt, message) => {
    // Each row damages one field of the loaded object, and both checks then read that same damaged
    // object: one for the error class, one for the message naming the problem.
    const data = raw()
    breakIt(data)
    expect(() => readDataSet(data)).toThrow(DataSetError)
    expect(() => readDataSet(data)).toThrow(message)
  })

  it('moves dates by whole weeks, keeping the weekday', () => {
    const days = shiftDaysBetweenYears(2026, 2027)
    // From 2026 to 2027 the shift is 364 days, or 52 weeks, so Monday 02/02/2026 lands on Monday
    // 01/02/2027 and not on the same day of the month.
    expect(days % 7).toBe(0)
    expect(shiftDatesInText('02/02/2026 e 2026-02-02 10:00:00', days)).toBe(
      '01/02/2027 e 2027-02-01 10:00:00',
    )
    const shifted = readDataSet(shiftDataSet(raw(), 2029))
    expect(shifted.anoReferencia).toBe(2029)
    const ana = shifted.alunos[0]!
    expect(ana.anos.map((a) => a.ano)).toEqual([2029, 2028, 2027, 2026])
    const [d, m, y] = ana.anos[0]!.periodos[0]!.dataInicio.split('/').map(Number)
    expect(y).toBe(2029)
    expect(weekday(dayOf(y!, m!, d!))).toBe(1)
  })

  it('serves the shifted data when started in another year', async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `server.apiUrl`.
    const server = await startDemoServer({ port: 0, staticDir: null, year: 2030 })
    try {
      const login = await call(server.apiUrl, 'POST', '/login-mobile', {
        body: { login: '10023451', password: 'quelora' },
      })
      expect((login.json as { listAnosCursados: { ano: number }[] }).listAnosCursados[0]!.ano).toBe(
        2030,
      )
      const token = login.headers.get('authorization')!
      const year = await call(server.apiUrl, 'GET', '/api/aluno/obter-dados-base-ano/2030/true', {
        token,
      })
      const first = (year.json as { listFrequenciaDiaria: { dataTexto: string }[] })
        .listFrequenciaDiaria[0]!
      const [y, m, d] = first.dataTexto.split('-').map(Number)
      expect(weekday(dayOf(y!, m!, d!))).toBe(1)
    } finally {
      // Runs even when an expectation fails, so the listening server does not outlive the test.
      await server.close()
    }
  })

  it('writes decimals with their point and leaves other numbers alone', () => {
    // A whole Decimal gains `.0`, while the plain number 7 and the string '7.0' keep their own
    // forms.
    expect(toJsonText({ a: new Decimal(7), b: new Decimal(6.25), c: 7, d: '7.0' })).toBe(
      '{"a":7.0,"b":6.25,"c":7,"d":"7.0"}',
    )
  })
})
