// Writes the demo's binary files (photos, notice pictures, attached documents) into
// server/data/files/. Run with: npx tsx server/data/generate_files.ts
// The files are committed; this script documents how they were made and can make them again.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeJpeg } from './jpeg_encoder'
import { encodePng } from './png_encoder'
import { writePdf, type PdfLine } from './pdf_writer'
import { Raster, type Rgb } from './raster'

interface Portrait {
  /**
   * The two colours are handed to the vertical gradient in this order.
   */
  background: [Rgb, Rgb]
  skin: Rgb
  hair: Rgb
  shirt: Rgb
  longHair: boolean
}

/**
 * Paints back to front on a 240 × 300 canvas, since later shapes cover earlier ones; reordering
 * the calls would hide features. The face is symmetric about x = 120, so paired parts use equal
 * offsets, such as the eyes at 120 ± 22.
 */
function portrait(p: Portrait): Raster {
  const r = new Raster(240, 300)
  r.verticalGradient(p.background[0], p.background[1])
  // Drawn before shirt, neck and face, so long hair shows only beside and behind them.
  if (p.longHair) r.rect(56, 110, 128, 150, p.hair)
  // The ellipse is centred at y = 320, below the bottom edge at 300, so just its upper part
  // appears, as shoulders starting at y = 228.
  r.ellipse(120, 320, 112, 92, p.shirt)
  r.triangle([96, 232], [144, 232], [120, 268], [245, 245, 245])
  r.rect(102, 190, 36, 48, p.skin)
  // Hair goes on in two passes around the face. This ellipse reaches up to y = 52 and stays
  // visible above the skin, which begins at y = 74; the flatter one after the skin covers the
  // forehead down to y = 122.
  r.ellipse(120, 112, 66, 60, p.hair)
  r.ellipse(120, 140, 56, 66, p.skin)
  r.ellipse(120, 92, 58, 30, p.hair)
  r.ellipse(62, 146, 9, 14, p.skin)
  r.ellipse(178, 146, 9, 14, p.skin)
  for (const x of [98, 142]) {
    r.ellipse(x, 142, 10, 7, [255, 255, 255])
    r.ellipse(x, 142, 5, 5, [60, 40, 30])
  }
  r.ellipse(92, 166, 9, 6, [236, 150, 140])
  r.ellipse(148, 166, 9, 6, [236, 150, 140])
  // The smile is what remains of one ellipse after a second, slightly higher one is taken away,
  // restricted to the part below y = 172. On the centre line the outer curve ends at y = 188 and
  // the inner at 182, leaving a band 6 pixels thick that thins towards the corners.
  r.fillWhere(96, 170, 144, 192, [170, 60, 60], (x, y) => {
    const outer = ((x - 120) / 22) ** 2 + ((y - 172) / 16) ** 2 <= 1
    const inner = ((x - 120) / 22) ** 2 + ((y - 168) / 14) ** 2 <= 1
    return y > 172 && outer && !inner
  })
  return r
}

/**
 * Sky, sun and grass come first, then the building, then the row of figures in front of it.
 */
function schoolScene(): Raster {
  const r = new Raster(480, 270)
  r.verticalGradient([120, 190, 240], [210, 236, 250])
  r.ellipse(400, 56, 30, 30, [255, 214, 70])
  r.rect(0, 200, 480, 70, [110, 180, 90])
  r.rect(110, 110, 260, 100, [240, 226, 196])
  // The roof's base lies at y = 112, two pixels below the top of the wall, so no strip of sky
  // shows between them.
  r.triangle([100, 112], [380, 112], [240, 60], [190, 70, 60])
  for (let i = 0; i < 5; i++) r.rect(126 + i * 48, 130, 30, 26, [90, 150, 200])
  r.rect(222, 166, 36, 44, [120, 80, 50])
  for (let i = 0; i < 6; i++) {
    const x = 40 + i * 80
    r.ellipse(x, 238, 10, 10, [240, 200, 160])
    // Each body starts at y = 248, where the head ends, and reaches the picture's bottom edge at
    // 270. Across the six figures red climbs from 40 to 190 while blue falls from 200 to 100, so
    // no two shirts match.
    r.rect(x - 9, 248, 18, 22, [40 + i * 30, 90, 200 - i * 20])
  }
  return r
}

function bunting(): Raster {
  const r = new Raster(480, 200)
  r.verticalGradient([40, 30, 90], [120, 60, 140])
  const colours: Rgb[] = [
    [240, 70, 70],
    [255, 200, 40],
    [60, 180, 90],
    [60, 140, 230],
    [250, 130, 40],
  ]
  for (let row = 0; row < 2; row++) {
    for (let i = 0; i < 12; i++) {
      // The second row moves half a step right and 50 down, so its flags hang between those above.
      // Its last flag begins at x = 460 and would end at 496, past the 480-pixel width.
      const x = i * 40 + row * 20
      const y = 20 + row * 50
      // Adding the row to the index shifts the colour cycle by one: row 0 starts with the first
      // colour, row 1 with the second.
      r.triangle([x, y], [x + 36, y], [x + 18, y + 36], colours[(i + row) % colours.length]!)
    }
  }
  // The small yellow flame must follow the large orange one, and the log comes last to cover the
  // base of both.
  r.triangle([200, 190], [280, 190], [240, 120], [250, 120, 30])
  r.triangle([215, 190], [265, 190], [240, 140], [255, 210, 60])
  r.rect(190, 186, 100, 10, [110, 70, 40])
  return r
}

function menuTable(): Raster {
  const r = new Raster(400, 300)
  r.rect(0, 0, 400, 300, [255, 255, 255])
  r.rect(0, 0, 400, 40, [1, 190, 187])
  // The 40-pixel header and five rows of 52 fill the height exactly: 40 + 5 × 52 = 300. Changing
  // the number of rows means changing the canvas height or the row height too.
  for (let row = 0; row < 5; row++) {
    const colour: Rgb = row % 2 === 0 ? [231, 241, 246] : [255, 255, 255]
    r.rect(0, 40 + row * 52, 400, 52, colour)
    // Bars stand in for text: one dark label per row, then three grey ones whose widths cycle
    // through 60, 70 and 80. The widest bar in the last column ends at x = 380, short of the
    // divider at 385.
    r.rect(10, 54 + row * 52, 80, 24, [0, 108, 118])
    for (let c = 0; c < 3; c++)
      r.rect(110 + c * 95, 58 + row * 52, 60 + ((row + c) % 3) * 10, 14, [120, 120, 120])
  }
  // Dividers are drawn after the rows, because the full-width row stripes would paint over them.
  for (let c = 0; c < 4; c++) r.rect(100 + c * 95, 40, 2, 260, [200, 200, 200])
  return r
}

/**
 * The dark fill remains visible as a 12-pixel frame around the card, and everything else is placed
 * inside it.
 */
function identityCard(): Raster {
  const r = new Raster(360, 230)
  r.rect(0, 0, 360, 230, [70, 70, 70])
  r.rect(12, 12, 336, 206, [214, 232, 214])
  r.rect(12, 12, 336, 30, [40, 120, 70])
  r.rect(28, 60, 90, 120, [200, 200, 200])
  r.ellipse(73, 105, 26, 32, [190, 150, 120])
  r.ellipse(73, 175, 40, 26, [60, 80, 120])
  // Line widths repeat as 180, 150 and 120, so the bars resemble text of uneven length.
  for (let i = 0; i < 6; i++) r.rect(136, 64 + i * 22, 180 - (i % 3) * 30, 10, [90, 90, 90])
  return r
}

/**
 * The keys become output file names. Each entry in `lines` is passed on as its own line, so longer
 * sentences are split by hand across several entries.
 */
const LONG_DOCUMENTS: Record<string, { title: string; lines: PdfLine[] }> = {
  'calendario-escolar.pdf': {
    title: 'Calendário Escolar',
    lines: [
      { text: 'Prefeitura Municipal de Tarvessa', size: 14, bold: true },
      { text: 'Secretaria Municipal de Educação', size: 12 },
      { text: 'Calendário Escolar do ano letivo', size: 18, bold: true },
      { text: '1º bimestre: início das aulas na primeira semana de fevereiro' },
      { text: '2º bimestre: de maio até o recesso escolar de julho' },
      { text: '3º bimestre: de agosto ao fim de setembro' },
      { text: '4º bimestre: de outubro ao encerramento, em dezembro' },
      { text: 'Feriados e pontos facultativos são marcados em cinza no aplicativo.' },
      { text: 'Reuniões de pais e mestres: ao fim de cada bimestre.' },
    ],
  },
  'autorizacao-passeio.pdf': {
    title: 'Autorização para passeio',
    lines: [
      { text: 'Autorização para passeio pedagógico', size: 18, bold: true },
      { text: 'Eu, ______________________________, responsável pelo(a) aluno(a)' },
      { text: '______________________________, autorizo sua participação no passeio' },
      { text: 'pedagógico ao Museu da Cidade, com saída e retorno na unidade escolar.' },
      { text: 'Assinatura do responsável: ______________________________' },
    ],
  },
  'historico-escolar.pdf': {
    title: 'Histórico Escolar',
    lines: [
      { text: 'Histórico Escolar', size: 20, bold: true },
      { text: 'Documento emitido pela unidade escolar a pedido do responsável.' },
      { text: 'Componentes curriculares, carga horária e resultados finais por ano.' },
      { text: 'Documento de demonstração, sem valor legal.', size: 10 },
    ],
  },
  'declaracao-matricula.pdf': {
    title: 'Declaração de Matrícula',
    lines: [
      { text: 'Declaração de Matrícula', size: 20, bold: true },
      { text: 'Declaramos, para os devidos fins, que o(a) aluno(a) está regularmente' },
      { text: 'matriculado(a) nesta unidade escolar no ano letivo corrente.' },
      { text: 'Documento de demonstração, sem valor legal.', size: 10 },
    ],
  },
  'comprovante-endereco.pdf': {
    title: 'Comprovante de endereço',
    lines: [
      { text: 'Companhia de Saneamento de Tarvessa', size: 14, bold: true },
      { text: 'Conta de água - segunda via', size: 12 },
      { text: 'Endereço de instalação: Rua das Acácias, 245 - Jardim Primavera' },
      { text: 'Valor: R$ 58,40' },
    ],
  },
  'lista-exercicios.pdf': {
    title: 'Lista de exercícios',
    lines: [
      { text: 'Matemática - lista de exercícios', size: 16, bold: true },
      { text: '1) Calcule 3/4 + 1/8.' },
      { text: '2) Um terreno tem 12 m de frente e 30 m de fundo. Qual é a sua área?' },
      { text: '3) Escreva 0,375 na forma de fração irredutível.' },
    ],
  },
}

/**
 * Keys are output names, and every entry is encoded as JPEG. `demoFiles` looks for
 * 'foto-bruno.jpg' by its exact name, so renaming that key would store the photo upright and
 * without its orientation tag.
 */
const PORTRAITS: Record<string, Portrait> = {
  'foto-ana.jpg': {
    background: [
      [190, 220, 240],
      [120, 170, 210],
    ],
    skin: [241, 200, 170],
    hair: [90, 55, 30],
    shirt: [30, 90, 170],
    longHair: true,
  },
  'foto-bruno.jpg': {
    background: [
      [220, 230, 200],
      [150, 180, 120],
    ],
    skin: [200, 150, 110],
    hair: [30, 25, 20],
    shirt: [30, 90, 170],
    longHair: false,
  },
  'foto-clara.jpg': {
    background: [
      [250, 220, 230],
      [230, 170, 190],
    ],
    skin: [250, 215, 190],
    hair: [200, 150, 60],
    shirt: [240, 120, 60],
    longHair: true,
  },
  'foto-eduarda.jpg': {
    background: [
      [230, 220, 250],
      [170, 150, 220],
    ],
    skin: [150, 100, 70],
    hair: [20, 15, 15],
    shirt: [30, 90, 170],
    longHair: true,
  },
  'foto-felipe.jpg': {
    background: [
      [210, 210, 210],
      [150, 150, 150],
    ],
    skin: [235, 190, 160],
    hair: [120, 70, 40],
    shirt: [30, 90, 170],
    longHair: false,
  },
}

/** The files and their bytes. Bruno's photo is stored turned, with EXIF orientation 6. */
export function demoFiles(): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {}
  for (const [name, p] of Object.entries(PORTRAITS)) {
    // Orientation 6 tells a viewer to turn the picture 90° clockwise, which undoes the
    // counter-clockwise turn applied to the pixels. The two must change together, or the photo is
    // displayed on its side.
    const upright = portrait(p)
    files[name] =
      name === 'foto-bruno.jpg'
        ? encodeJpeg(upright.rotatedCounterClockwise(), 80, 6)
        : encodeJpeg(upright, 80)
  }
  files['reuniao-pais.jpg'] = encodeJpeg(schoolScene(), 80)
  files['rg-responsavel.jpg'] = encodeJpeg(identityCard(), 80)
  files['festa-junina.png'] = encodePng(bunting())
  files['cardapio-marco.png'] = encodePng(menuTable())
  for (const [name, doc] of Object.entries(LONG_DOCUMENTS))
    files[name] = writePdf(doc.title, doc.lines)
  return files
}

// True only when this module is the script being run, so importing `demoFiles` elsewhere writes
// nothing. The first test covers sessions with no script path.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'files')
  // With `recursive`, an existing directory is not an error, so the script can be repeated. Files
  // of the same name are overwritten and others in the directory are left alone.
  mkdirSync(dir, { recursive: true })
  for (const [name, bytes] of Object.entries(demoFiles())) {
    writeFileSync(join(dir, name), bytes)
    console.log(`${name}: ${bytes.length} bytes`)
  }
}
