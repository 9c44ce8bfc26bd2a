// A one-page PDF with lines of text in Helvetica, written by hand with a correct cross-reference
// table, so that the demo's attached documents are real files that any PDF viewer opens.

/** One line of text: its size in points and whether it is bold. */
export interface PdfLine {
  text: string
  size?: number
  bold?: boolean
}

function escapePdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`)
}

/** Writes an A4 page with the given lines from the top, as PDF 1.4 bytes (texts in WinAnsi). */
export function writePdf(title: string, lines: PdfLine[]): Uint8Array {
  let y = 800
  const content = lines
    .map((line) => {
      const size = line.size ?? 12
      y -= size * 1.6
      const font = line.bold ? 'F2' : 'F1'
      return `BT /${font} ${size} Tf 56 ${y.toFixed(0)} Td (${escapePdfText(line.text)}) Tj ET`
    })
    .join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${escapePdfText(title)}) /Producer (Quelora demo) >>`,
  ]
  let pdf = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'))
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(pdf, 'latin1')
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`
  pdf += `startxref\n${xref}\n%%EOF\n`
  return Buffer.from(pdf, 'latin1')
}
