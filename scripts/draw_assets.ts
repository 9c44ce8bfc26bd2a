/**
 * Draws the app's packaged pictures into public/assets/: SVG files as they are, PNG and JPEG
 * files rendered from SVG in headless Chromium. Run with `npx tsx scripts/draw_assets.ts`
 * (CHROMIUM_PATH overrides /usr/bin/chromium).
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { chromium } from 'playwright-core'
import { lerPng, pngComPaleta } from './png_paleta.ts'

/**
 * Each figure's `caminho` is relative to this folder. It is worked out from the module's own
 * place, so the script writes to the same folder whatever directory it is started from.
 */
const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets')
/**
 * 60 × 1024 = 61,440 bytes. The limit only adds a mark to the list that main prints: a larger file
 * is still written and the run still succeeds.
 */
const LIMITE_BYTES = 60 * 1024

/**
 * The colours are pasted as text into SVG attributes, so a value must be one that SVG reads as a
 * colour. The pictures are files drawn from them: a change here shows in the app only after the
 * script has run again.
 */
export const TEAL = '#16B898'
export const TEAL_ESCURO = '#00997A'
const TEAL_CLARO = '#00BDBD'
const VERDE_AGUA = '#00C9A5'
const CIANO_TEXTO = '#01BEBB'
const AMARELO = '#FFC940'
/**
 * This is a whole attribute, not just a font name, and goes straight into a <text> tag. The single
 * quotes hold the name with a space inside the attribute's double quotes. The fonts are looked up
 * on the machine that runs the script, so a machine without the first one can draw letters of
 * another width. The files in SVGS contain no text and do not depend on it.
 */
const FONTE = 'font-family="\'Liberation Sans\', Arial, sans-serif"'

/**
 * One picture to render: its place under the assets folder, its size in pixels and its drawing.
 * Without `saida`, `largura` and `altura` set both the viewport and the cut of the screenshot, so
 * they must repeat the width and height given to `svg`: smaller numbers cut the drawing off,
 * larger ones leave an empty margin.
 */
export interface Figura {
  caminho: string
  largura: number
  altura: number
  svg: string
  /** Written with at most 256 colours (see png_paleta.ts): the login screen's pictures. */
  paleta?: boolean
  /** The file's size when it differs from the drawing's: the drawing is scaled to it. */
  saida?: { largura: number; altura: number }
}

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel until CSS resizes the
 * element, and then the whole drawing scales with it. `corpo` is inserted without escaping and
 * must be valid markup. `extra` follows the viewBox's closing quote directly, so an attribute
 * passed there has to start with a space.
 */
export const svg = (w: number, h: number, corpo: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${extra}>${corpo}</svg>`

/** The product's mark: a "Q" ring whose tail is a leaf. */
export const marcaQ = (cx: number, cy: number, r: number, cor: string, folha = AMARELO) => {
  // The stroke is centred on the circle, so half of it lies outside: the ring reaches 1.17 r from
  // its centre. The tail goes further, to 1.05 r plus its round cap of 0.17 r, or 1.22 r to the
  // right and downwards. With r = 120 that is 146.4 units, room that a caller has to leave on
  // those two sides.
  const e = r * 0.34
  // Later shapes cover earlier ones, so the leaf comes last to lie on top of the ring and tail.
  // Every offset is a multiple of r, which keeps the proportions the same from the small logo to
  // the app icon.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${cor}" stroke-width="${e}"/>` +
    `<path d="M${cx + r * 0.35} ${cy + r * 0.35} L${cx + r * 1.05} ${cy + r * 1.05}" stroke="${cor}" stroke-width="${e}" stroke-linecap="round"/>` +
    `<path d="M${cx} ${cy + r * 0.32} C${cx - r * 0.45} ${cy - r * 0.05} ${cx - r * 0.2} ${cy - r * 0.5} ${cx + r * 0.3} ${cy - r * 0.45} C${cx + r * 0.35} ${cy - r * 0.05} ${cx + r * 0.2} ${cy + r * 0.25} ${cx} ${cy + r * 0.32}z" fill="${folha}"/>`
  )
}

/**
 * `s` is the full height of the figure, centred on `cy`: the head's top is at 0.28 s + 0.22 s =
 * 0.5 s above it and the shoulders end 0.5 s below. In the details picture, s = 110 around 262
 * gives 207 to 317, inside the white card that spans 140 to 340.
 */
const pessoa = (cx: number, cy: number, s: number, cor: string) =>
  `<circle cx="${cx}" cy="${cy - s * 0.28}" r="${s * 0.22}" fill="${cor}"/>` +
  `<path d="M${cx - s * 0.42} ${cy + s * 0.5} C${cx - s * 0.42} ${cy + s * 0.1} ${cx - s * 0.2} ${cy - s * 0.02} ${cx} ${cy - s * 0.02} C${cx + s * 0.2} ${cy - s * 0.02} ${cx + s * 0.42} ${cy + s * 0.1} ${cx + s * 0.42} ${cy + s * 0.5}z" fill="${cor}"/>`

/**
 * Three waves from back to front, each closed along the bottom edge, so no gap opens below them.
 * Heights are fractions of `h`, which keeps the shape at another size. SVG text neither wraps nor
 * shrinks: the line is sized from the height alone (0.17 × 140 = 23.8), so a longer text or a
 * narrower picture needs a smaller factor. The gradient's id "g" may repeat between figures
 * because each one is rendered as the page's only content.
 */
const ondas = (w: number, h: number, comTexto: boolean) =>
  svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${VERDE_AGUA}"/><stop offset="1" stop-color="${TEAL_ESCURO}"/></linearGradient></defs>` +
      `<path d="M0 ${h * 0.35} C${w * 0.25} ${h * 0.05} ${w * 0.5} ${h * 0.6} ${w} ${h * 0.2} V${h} H0z" fill="${TEAL_CLARO}" opacity="0.45"/>` +
      `<path d="M0 ${h * 0.5} C${w * 0.3} ${h * 0.25} ${w * 0.6} ${h * 0.75} ${w} ${h * 0.4} V${h} H0z" fill="url(#g)"/>` +
      `<path d="M0 ${h * 0.78} C${w * 0.35} ${h * 0.62} ${w * 0.65} ${h * 0.92} ${w} ${h * 0.72} V${h} H0z" fill="${TEAL_ESCURO}" opacity="0.6"/>` +
      (comTexto
        ? `<text x="${w / 2}" y="${h * 0.8}" ${FONTE} font-size="${h * 0.17}" font-weight="700" fill="#FFFFFF" text-anchor="middle" letter-spacing="1">PREFEITURA MUNICIPAL DE TARVESSA  •  SECRETARIA MUNICIPAL DE EDUCAÇÃO</text>`
        : ''),
  )

/** A 96 × 96 tab or list glyph in one colour. */
const glifo = (cor: string, corpo: (c: string) => string) => svg(96, 96, corpo(cor))

/**
 * The tab drawings take their colour as a parameter, so that glifo can make the white and the grey
 * file from one shape and the two cannot drift apart. The three bars share a base line at 82 (52 +
 * 30, 36 + 46, 18 + 64): a change to a bar's height needs the opposite change to its y.
 */
const desenhoDesempenho = (c: string) =>
  `<rect x="14" y="52" width="16" height="30" rx="4" fill="${c}"/>` +
  `<rect x="40" y="36" width="16" height="46" rx="4" fill="${c}"/>` +
  `<rect x="66" y="18" width="16" height="64" rx="4" fill="${c}"/>` +
  `<path d="M12 40 L38 22 L56 30 L82 8" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" opacity="0.7"/>`

/**
 * The frame's 7-unit stroke is centred on its edge, so the outline covers 4.5 to 91.5 across the
 * 96 units. Moving the frame outwards by more than that margin would cut the line off.
 */
const desenhoDetalhes = (c: string) =>
  `<rect x="8" y="18" width="80" height="60" rx="10" fill="none" stroke="${c}" stroke-width="7"/>` +
  `<circle cx="33" cy="42" r="9" fill="${c}"/><path d="M19 66c0-10 6-14 14-14s14 4 14 14z" fill="${c}"/>` +
  `<rect x="54" y="36" width="24" height="6" rx="3" fill="${c}"/><rect x="54" y="50" width="18" height="6" rx="3" fill="${c}"/>`

/**
 * The outer sound wave decides the margin on the right. Its curve only reaches x = 88, halfway to
 * the control point at 96, and half the stroke brings it to 91, still inside the 96 units.
 */
const desenhoComunicados = (c: string) =>
  `<path d="M14 40 L62 18 V78 L14 56z" fill="${c}"/>` +
  `<rect x="8" y="38" width="14" height="20" rx="4" fill="${c}"/>` +
  `<path d="M24 58 L32 82 H42 L36 60" fill="${c}"/>` +
  `<path d="M72 34 Q82 48 72 62" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>` +
  `<path d="M80 24 Q96 48 80 72" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" opacity="0.7"/>`

/**
 * With half of the 13-unit stroke on either side the arrow covers 27.5 to 72.5 across and 9.5 to
 * 86.5 down, which centres it near the middle of the tile.
 */
const desenhoProximo = (c: string) =>
  `<path d="M34 16 L66 48 L34 80" fill="none" stroke="${c}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * The frame has no fill on purpose of legibility: the check mark has the same colour and would
 * disappear on a filled sheet.
 */
const desenhoEscolherTurma = (c: string) =>
  `<rect x="10" y="16" width="76" height="70" rx="10" fill="none" stroke="${c}" stroke-width="7"/>` +
  `<rect x="10" y="16" width="76" height="20" rx="10" fill="${c}"/>` +
  `<rect x="26" y="6" width="8" height="20" rx="4" fill="${c}"/><rect x="62" y="6" width="8" height="20" rx="4" fill="${c}"/>` +
  `<path d="M30 60 L42 72 L66 48" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`

/** A round portrait: hair behind the face (long) and over it (fringe). */
const avatar = (
  fundo: string,
  atras: (cx: number) => string,
  frente: (cx: number) => string = () => '',
) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${fundo}"/>` +
      atras(48) +
      `<path d="M18 90c2-20 14-30 30-30s28 10 30 30a48 48 0 0 1-60 0z" fill="#FFFFFF"/>` +
      `<circle cx="48" cy="40" r="17" fill="#FFE0C2"/>` +
      frente(48),
  )

/**
 * The sheet's cut corner and the translucent flap share the points 78, 34 and 104, so the two
 * paths have to be changed together. The arrow stands at x = 62, the middle of the sheet (20 to
 * 104) and not of the 128-unit tile. The upward arrow marks the sent file and the downward one the
 * received file.
 */
const documento = (cor: string, seta: 'cima' | 'baixo') =>
  svg(
    128,
    128,
    `<path d="M28 8 H78 L104 34 V114 a8 8 0 0 1-8 8 H28 a8 8 0 0 1-8-8 V16 a8 8 0 0 1 8-8z" fill="${cor}"/>` +
      `<path d="M78 8 V30 a4 4 0 0 0 4 4 H104z" fill="#FFFFFF" opacity="0.45"/>` +
      (seta === 'cima'
        ? `<path d="M62 100 V58 M44 74 L62 56 L80 74" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`
        : `<path d="M62 52 V94 M44 78 L62 96 L80 78" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`),
  )

/** A tutorial illustration: a white picture on translucent circles, for a coloured page. */
const ilustracao = (corpo: string) =>
  svg(
    480,
    480,
    `<circle cx="240" cy="240" r="210" fill="#FFFFFF" opacity="0.12"/>` +
      `<circle cx="240" cy="240" r="160" fill="#FFFFFF" opacity="0.14"/>` +
      `<circle cx="400" cy="90" r="18" fill="#FFFFFF" opacity="0.5"/><circle cx="70" cy="380" r="12" fill="#FFFFFF" opacity="0.5"/>` +
      corpo,
  )

/** White line icon of the request menu, 64 × 64. */
const iconeSolicitacao = (corpo: string) =>
  svg(
    64,
    64,
    `<g fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">${corpo}</g>`,
  )

/**
 * A sheet with its top left corner at (x, y) and its top right corner cut by 10 units; the other
 * corners have a radius of 4. These sizes do not scale with `w` and `h`. The path sets no stroke
 * or fill: it takes them from the group in iconeSolicitacao and would come out as a plain black
 * shape elsewhere. In marcaQ the name `folha` is a colour parameter that hides this function.
 */
const folha = (x: number, y: number, w: number, h: number) =>
  `<path d="M${x} ${y + 4} a4 4 0 0 1 4-4 H${x + w - 10} L${x + w} ${y + 10} V${y + h - 4} a4 4 0 0 1-4 4 H${x + 4} a4 4 0 0 1-4-4z"/>`

/**
 * The speech bubble shared by the three message icons. Like `folha` it takes its stroke from the
 * surrounding group. Its body spans 8 to 56 across and 8 to 42 down, with the tail below that on
 * the left, so the symbol added to it has to stay within the body.
 */
const balao = `<path d="M8 14 a6 6 0 0 1 6-6 H50 a6 6 0 0 1 6 6 V36 a6 6 0 0 1-6 6 H26 L14 52 V42 H14 a6 6 0 0 1-6-6z"/>`

/** The app icon: the mark on a rounded teal tile (`recorte` false: full bleed, for maskable icons). */
export const iconeApp = (lado: number, recorte = true) => {
  // All measures below are given on a 512-unit grid and multiplied by `k`. For a side of 192, k is
  // 0.375: the corner radius of 112 becomes 42 and the ring's radius of 120 becomes 45.
  const k = lado / 512
  // The ground is always drawn as a full square. Rounding is left to the clip path in the return
  // value, which cuts the tile and its darker corner in one go.
  const fundo =
    `<rect width="${lado}" height="${lado}" fill="${TEAL}"/>` +
    `<path d="M${lado} ${180 * k} V${lado} H${150 * k}z" fill="${TEAL_ESCURO}"/>`
  // A maskable icon may be cut to a circle of 80 % of its side: the mark stays inside it.
  const marca = recorte
    ? marcaQ(240 * k, 236 * k, 120 * k, '#FFFFFF')
    : marcaQ(244 * k, 240 * k, 96 * k, '#FFFFFF')
  // Only the rounded variant leaves transparent corners; the other covers the whole square. On the
  // 512 grid, a circle of 80 % has a radius of 204.8. The smaller mark's farthest point is the end
  // of its tail, at (344.8, 340.8): about 123 units from the centre, or 139 with the round cap, so
  // it stays well inside. The mark is added after the clipped group and is not cut by it.
  return svg(
    lado,
    lado,
    recorte
      ? `<clipPath id="c"><rect width="${lado}" height="${lado}" rx="${112 * k}"/></clipPath><g clip-path="url(#c)">${fundo}</g>${marca}`
      : fundo + marca,
  )
}

/**
 * These entries call the drawing helpers while the module loads, so the helpers, being constants,
 * must be defined above. Importing the module therefore builds all the SVG text, but starts no
 * browser and writes nothing. Each `caminho` has to be unique, because a second entry with the
 * same path would overwrite the first without a message. Entries without `paleta` keep the PNG as
 * Chromium made it.
 */
const PNGS: Figura[] = [
  // The installed web app's icons (manifest and home screen of iOS).
  { caminho: 'icon/pwa-192.png', largura: 192, altura: 192, svg: iconeApp(192) },
  { caminho: 'icon/pwa-512.png', largura: 512, altura: 512, svg: iconeApp(512) },
  { caminho: 'icon/pwa-maskable-512.png', largura: 512, altura: 512, svg: iconeApp(512, false) },
  { caminho: 'icon/apple-touch-icon.png', largura: 180, altura: 180, svg: iconeApp(180, false) },
  {
    caminho: 'icon/icon.png',
    largura: 512,
    altura: 512,
    svg: svg(
      512,
      512,
      // Flat fills: a gradient would multiply the file's size.
      `<clipPath id="c"><rect width="512" height="512" rx="112"/></clipPath>` +
        `<g clip-path="url(#c)"><rect width="512" height="512" fill="${TEAL}"/>` +
        `<path d="M512 180 V512 H150z" fill="${TEAL_ESCURO}"/></g>` +
        marcaQ(240, 236, 120, '#FFFFFF'),
    ),
  },
  {
    caminho: 'images/quelora_branco.png',
    paleta: true,
    largura: 660,
    altura: 220,
    svg: svg(
      660,
      220,
      marcaQ(100, 100, 62, '#FFFFFF') +
        `<text x="205" y="128" ${FONTE} font-size="104" font-weight="700" fill="#FFFFFF" letter-spacing="-2">Quelora</text>` +
        `<text x="210" y="180" ${FONTE} font-size="27" fill="#FFFFFF" opacity="0.9" letter-spacing="2">ACOMPANHAMENTO ESCOLAR</text>`,
    ),
  },
  {
    caminho: 'images/educacao_horizontal_preto.png',
    paleta: true,
    largura: 560,
    altura: 110,
    svg: svg(
      560,
      110,
      `<g fill="#1A1A1A"><path d="M20 30 Q50 18 78 30 V88 Q50 76 20 88z"/><path d="M82 30 Q110 18 140 30 V88 Q110 76 82 88z"/></g>` +
        `<path d="M80 30 V88" stroke="#FFFFFF" stroke-width="4"/>` +
        `<text x="160" y="48" ${FONTE} font-size="26" fill="#1A1A1A" letter-spacing="2">SECRETARIA MUNICIPAL</text>` +
        `<text x="160" y="90" ${FONTE} font-size="40" font-weight="700" fill="#1A1A1A" letter-spacing="1">DE EDUCAÇÃO</text>`,
    ),
  },
  {
    caminho: 'images/logo_tarvessa_mais.png',
    paleta: true,
    largura: 400,
    altura: 160,
    svg: svg(
      400,
      160,
      `<path d="M20 22 H100 V78 Q100 122 60 140 Q20 122 20 78z" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>` +
        `<path d="M60 50 V106 M32 78 H88" stroke="${AMARELO}" stroke-width="14" stroke-linecap="round"/>` +
        `<text x="120" y="84" ${FONTE} font-size="48" font-weight="700" fill="#FFFFFF">TARVESSA</text>` +
        `<text x="122" y="128" ${FONTE} font-size="38" fill="#FFFFFF">mais</text>` +
        `<path d="M222 116 V140 M210 128 H234" stroke="${AMARELO}" stroke-width="7" stroke-linecap="round"/>`,
    ),
  },
  {
    caminho: 'images/logo_61_anos.png',
    paleta: true,
    largura: 240,
    altura: 160,
    svg: svg(
      240,
      160,
      `<path d="M30 130 A90 90 0 0 1 210 130" fill="none" stroke="${AMARELO}" stroke-width="8" stroke-linecap="round"/>` +
        `<text x="120" y="112" ${FONTE} font-size="84" font-weight="700" fill="#FFFFFF" text-anchor="middle">61</text>` +
        `<text x="120" y="150" ${FONTE} font-size="30" font-weight="700" fill="#FFFFFF" text-anchor="middle" letter-spacing="4">ANOS</text>` +
        `<circle cx="40" cy="40" r="6" fill="${AMARELO}"/><circle cx="200" cy="34" r="5" fill="#FFFFFF"/><circle cx="214" cy="70" r="4" fill="${AMARELO}"/>`,
    ),
  },
  {
    caminho: 'images/fundo_login3.png',
    paleta: true,
    largura: 720,
    altura: 640,
    svg: svg(
      720,
      640,
      `<circle cx="640" cy="80" r="220" fill="#FFFFFF" opacity="0.08"/>` +
        `<circle cx="60" cy="560" r="260" fill="#FFFFFF" opacity="0.07"/>` +
        `<circle cx="120" cy="90" r="70" fill="#FFFFFF" opacity="0.06"/>` +
        `<path d="M0 470 C180 400 360 540 720 430 V640 H0z" fill="${TEAL_ESCURO}" opacity="0.25"/>` +
        `<path d="M0 540 C220 480 420 600 720 520 V640 H0z" fill="${TEAL_ESCURO}" opacity="0.3"/>`,
    ),
  },
  {
    caminho: 'images/barra_inferior_texto.png',
    paleta: true,
    largura: 1080,
    altura: 140,
    // Twice the width of a wide phone: the full drawing's file is half as large again.
    saida: { largura: 810, altura: 105 },
    svg: ondas(1080, 140, true),
  },
  {
    caminho: 'images/barra_inferior.png',
    largura: 1080,
    altura: 140,
    svg: ondas(1080, 140, false),
  },
  {
    caminho: 'images/logo_aniversario.png',
    largura: 400,
    altura: 240,
    svg: svg(
      400,
      240,
      `<path d="M60 200 A140 140 0 0 1 340 200" fill="none" stroke="${AMARELO}" stroke-width="10" stroke-linecap="round"/>` +
        `<text x="200" y="150" ${FONTE} font-size="110" font-weight="700" fill="${TEAL}" text-anchor="middle">61</text>` +
        `<text x="200" y="196" ${FONTE} font-size="30" font-weight="700" fill="${TEAL_ESCURO}" text-anchor="middle" letter-spacing="5">ANOS</text>` +
        `<text x="200" y="232" ${FONTE} font-size="22" fill="${TEAL_ESCURO}" text-anchor="middle" letter-spacing="3">TARVESSA</text>` +
        `<circle cx="70" cy="60" r="9" fill="${AMARELO}"/><circle cx="330" cy="50" r="7" fill="${TEAL_CLARO}"/>` +
        `<circle cx="352" cy="104" r="5" fill="${AMARELO}"/><circle cx="44" cy="118" r="6" fill="${TEAL_CLARO}"/>`,
    ),
  },
  {
    caminho: 'images/logo_horizontal.png',
    largura: 620,
    altura: 140,
    svg: svg(
      620,
      140,
      marcaQ(66, 64, 40, TEAL) +
        `<text x="138" y="80" ${FONTE} font-size="62" font-weight="700" fill="${TEAL_ESCURO}" letter-spacing="-1">Quelora</text>` +
        `<text x="140" y="118" ${FONTE} font-size="21" fill="#78909C">Secretaria Municipal de Educação de Tarvessa</text>`,
    ),
  },
  {
    caminho: 'images/profile_sem_foto.png',
    largura: 256,
    altura: 256,
    svg: svg(
      256,
      256,
      `<rect width="256" height="256" fill="#DDEFEB"/>` +
        `<circle cx="128" cy="100" r="50" fill="#9CCFC3"/>` +
        `<path d="M38 256 C42 186 82 160 128 160 S214 186 218 256z" fill="#9CCFC3"/>`,
    ),
  },
  {
    caminho: 'images/desempenho.png',
    largura: 480,
    altura: 480,
    svg: ilustracao(
      `<rect x="110" y="110" width="260" height="270" rx="22" fill="#FFFFFF"/>` +
        `<rect x="140" y="140" width="120" height="16" rx="8" fill="#D1C4E9"/>` +
        `<rect x="150" y="290" width="36" height="60" rx="8" fill="#9575CD"/>` +
        `<rect x="206" y="250" width="36" height="100" rx="8" fill="#7E57C2"/>` +
        `<rect x="262" y="200" width="36" height="150" rx="8" fill="#673AB7"/>` +
        `<path d="M146 240 L206 200 L250 216 L322 160" fill="none" stroke="${AMARELO}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<circle cx="322" cy="160" r="14" fill="${AMARELO}"/>`,
    ),
  },
  {
    caminho: 'images/detalhes.png',
    largura: 480,
    altura: 480,
    svg: ilustracao(
      `<rect x="90" y="140" width="300" height="200" rx="24" fill="#FFFFFF"/>` +
        `<rect x="90" y="140" width="300" height="44" rx="22" fill="#FFE0B2"/><rect x="90" y="162" width="300" height="22" fill="#FFE0B2"/>` +
        pessoa(170, 262, 110, '#FB8C00') +
        `<rect x="240" y="220" width="120" height="16" rx="8" fill="#FFB74D"/>` +
        `<rect x="240" y="252" width="90" height="16" rx="8" fill="#FFCC80"/>` +
        `<rect x="240" y="284" width="105" height="16" rx="8" fill="#FFCC80"/>`,
    ),
  },
  {
    caminho: 'images/comunicados.png',
    largura: 480,
    altura: 480,
    svg: ilustracao(
      `<rect x="100" y="160" width="280" height="190" rx="22" fill="#FFFFFF"/>` +
        `<path d="M108 172 L240 270 L372 172" fill="none" stroke="#90CAF9" stroke-width="14" stroke-linejoin="round"/>` +
        `<path d="M108 340 L200 262 M372 340 L280 262" stroke="#BBDEFB" stroke-width="10" stroke-linecap="round"/>` +
        `<circle cx="370" cy="160" r="36" fill="#FF5252"/>` +
        `<text x="370" y="174" ${FONTE} font-size="40" font-weight="700" fill="#FFFFFF" text-anchor="middle">3</text>`,
    ),
  },
  {
    caminho: 'images/configuracao.png',
    largura: 480,
    altura: 480,
    svg: ilustracao(
      `<g transform="translate(240 205)">` +
        Array.from(
          { length: 8 },
          (_, i) =>
            `<rect x="-20" y="-118" width="40" height="52" rx="8" fill="#FFFFFF" transform="rotate(${i * 45})"/>`,
        ).join('') +
        `<circle r="86" fill="#FFFFFF"/><circle r="36" fill="#4CAF50"/></g>` +
        `<rect x="140" y="340" width="200" height="64" rx="32" fill="#FFFFFF"/>` +
        `<circle cx="302" cy="372" r="24" fill="#4CAF50"/>`,
    ),
  },
  {
    caminho: 'images/ic_desempenho.png',
    largura: 96,
    altura: 96,
    svg: glifo('#FFFFFF', desenhoDesempenho),
  },
  {
    caminho: 'images/ic_desempenho_disable.png',
    largura: 96,
    altura: 96,
    svg: glifo('#BDBDBD', desenhoDesempenho),
  },
  {
    caminho: 'images/ic_detalhes.png',
    largura: 96,
    altura: 96,
    svg: glifo('#FFFFFF', desenhoDetalhes),
  },
  {
    caminho: 'images/ic_detalhes_disable.png',
    largura: 96,
    altura: 96,
    svg: glifo('#BDBDBD', desenhoDetalhes),
  },
  {
    caminho: 'images/ic_comunicados.png',
    largura: 96,
    altura: 96,
    svg: glifo('#FFFFFF', desenhoComunicados),
  },
  {
    caminho: 'images/ic_comunicados_disable.png',
    largura: 96,
    altura: 96,
    svg: glifo('#BDBDBD', desenhoComunicados),
  },
  // Tinted by the screens (a mask in the primary colour): only the shape matters.
  { caminho: 'images/ic_next.png', largura: 96, altura: 96, svg: glifo('#000000', desenhoProximo) },
  {
    caminho: 'images/ic_escolher_turma.png',
    largura: 96,
    altura: 96,
    svg: glifo('#000000', desenhoEscolherTurma),
  },
  {
    caminho: 'images/ic_pai.png',
    largura: 96,
    altura: 96,
    svg: avatar(
      TEAL,
      () => '',
      (cx) =>
        `<path d="M${cx - 18} 38 C${cx - 20} 16 ${cx + 20} 16 ${cx + 18} 38 C${cx + 12} 28 ${cx - 4} 26 ${cx - 18} 38z" fill="#4E342E"/>`,
    ),
  },
  {
    caminho: 'images/ic_mae.png',
    largura: 96,
    altura: 96,
    svg: avatar(
      TEAL_CLARO,
      (cx) =>
        `<path d="M${cx - 24} 66 C${cx - 30} 30 ${cx - 16} 16 ${cx} 16 C${cx + 16} 16 ${cx + 30} 30 ${cx + 24} 66z" fill="#6D4C41"/>`,
      (cx) =>
        `<path d="M${cx - 18} 40 C${cx - 18} 18 ${cx + 18} 18 ${cx + 18} 36 C${cx + 6} 32 ${cx - 6} 26 ${cx - 18} 40z" fill="#6D4C41"/>`,
    ),
  },
  {
    caminho: 'images/ic_secretaria.png',
    largura: 128,
    altura: 128,
    svg: svg(
      128,
      128,
      `<rect width="128" height="128" rx="28" fill="${TEAL}"/>` +
        `<path d="M20 50 L64 24 L108 50z" fill="#FFFFFF"/>` +
        `<rect x="24" y="54" width="80" height="8" rx="2" fill="#FFFFFF"/>` +
        [32, 52, 72, 88]
          .map((x) => `<rect x="${x}" y="66" width="10" height="32" rx="2" fill="#FFFFFF"/>`)
          .join('') +
        `<rect x="20" y="100" width="88" height="10" rx="3" fill="#FFFFFF"/>`,
    ),
  },
  {
    caminho: 'images/icon_file_sent.png',
    largura: 128,
    altura: 128,
    svg: documento(CIANO_TEXTO, 'cima'),
  },
  {
    caminho: 'images/icon_file_received.png',
    largura: 128,
    altura: 128,
    svg: documento('#90A4AE', 'baixo'),
  },
]

/**
 * JPEG has no transparency, so a figure here paints its own ground over the full size; otherwise
 * the browser's white page would show. Leave `paleta` unset in this list: desenhar would hand the
 * JPEG bytes to lerPng.
 */
const JPEGS: Figura[] = [
  {
    caminho: 'images/sem_imagem.jpg',
    largura: 320,
    altura: 320,
    svg: svg(
      320,
      320,
      `<rect width="320" height="320" fill="#ECEFF1"/>` +
        `<rect x="80" y="90" width="160" height="120" rx="14" fill="none" stroke="#B0BEC5" stroke-width="10"/>` +
        `<circle cx="126" cy="130" r="14" fill="#B0BEC5"/>` +
        `<path d="M90 200 L140 150 L172 180 L196 160 L230 200z" fill="#B0BEC5"/>` +
        `<text x="160" y="254" ${FONTE} font-size="24" fill="#90A4AE" text-anchor="middle">Sem imagem</text>`,
    ),
  },
]

/**
 * These are written as text and need no browser, so they carry no size of their own beside the
 * drawing. The xmlns that `svg` adds is required here, since a standalone SVG file is not shown as
 * an image without it. The icons made with iconeSolicitacao are white lines without a ground and
 * can only be seen on a coloured surface.
 */
const SVGS: Array<{ caminho: string; svg: string }> = [
  {
    caminho: 'images/chave-imagem.svg',
    svg: svg(
      200,
      200,
      `<circle cx="100" cy="100" r="92" fill="${CIANO_TEXTO}" opacity="0.12"/>` +
        `<circle cx="74" cy="86" r="34" fill="none" stroke="${CIANO_TEXTO}" stroke-width="14"/>` +
        `<circle cx="74" cy="86" r="10" fill="${CIANO_TEXTO}"/>` +
        `<path d="M98 110 L150 162 M126 138 L140 124 M140 152 L154 138" fill="none" stroke="${CIANO_TEXTO}" stroke-width="14" stroke-linecap="round"/>` +
        `<circle cx="158" cy="52" r="8" fill="${AMARELO}"/><circle cx="40" cy="150" r="6" fill="${AMARELO}"/>`,
    ),
  },
  {
    caminho: 'images/icon_sem_contato_email.svg',
    svg: svg(
      200,
      200,
      `<circle cx="100" cy="100" r="92" fill="${CIANO_TEXTO}" opacity="0.12"/>` +
        `<rect x="36" y="58" width="128" height="88" rx="12" fill="none" stroke="${CIANO_TEXTO}" stroke-width="10"/>` +
        `<path d="M42 66 L100 110 L158 66" fill="none" stroke="${CIANO_TEXTO}" stroke-width="10" stroke-linejoin="round"/>` +
        `<circle cx="152" cy="142" r="26" fill="#FFFFFF" stroke="#FF5252" stroke-width="8"/>` +
        `<path d="M140 130 L164 154" stroke="#FF5252" stroke-width="8" stroke-linecap="round"/>`,
    ),
  },
  {
    caminho: 'icon/1.declaracao_matricula.svg',
    svg: iconeSolicitacao(
      folha(12, 6, 34, 44) +
        `<path d="M19 18 H35 M19 26 H39 M19 34 H30"/><circle cx="44" cy="44" r="9"/><path d="M39 51 L37 60 L44 56 L51 60 L49 51"/>`,
    ),
  },
  {
    caminho: 'icon/2.historico_escolar.svg',
    svg: iconeSolicitacao(
      `<path d="M8 14 Q20 8 32 14 V52 Q20 46 8 52z"/><path d="M32 14 Q44 8 56 14 V52 Q44 46 32 52z"/>` +
        `<path d="M14 22 H26 M14 30 H26 M38 22 H50 M38 30 H46"/>`,
    ),
  },
  {
    caminho: 'icon/3.atualizar_endereco.svg',
    svg: iconeSolicitacao(
      `<path d="M26 54 C14 40 10 32 10 24 a16 16 0 0 1 32 0 C42 32 38 40 26 54z"/><circle cx="26" cy="24" r="6"/>` +
        `<path d="M44 40 a10 10 0 1 0 10 10"/><path d="M54 44 V50 H48"/>`,
    ),
  },
  {
    caminho: 'icon/4.transporte_escolar.svg',
    svg: iconeSolicitacao(
      `<rect x="8" y="10" width="48" height="36" rx="6"/><path d="M8 30 H56 M32 10 V30"/>` +
        `<circle cx="18" cy="50" r="5"/><circle cx="46" cy="50" r="5"/><path d="M14 38 H18 M46 38 H50"/>`,
    ),
  },
  {
    caminho: 'icon/5.solicitar_desligamento.svg',
    svg: iconeSolicitacao(
      `<path d="M34 8 H14 a4 4 0 0 0-4 4 V52 a4 4 0 0 0 4 4 H34"/><path d="M26 32 H56 M46 22 L56 32 L46 42"/>`,
    ),
  },
  {
    caminho: 'icon/9.boletim_aluno.svg',
    svg: iconeSolicitacao(
      folha(10, 6, 38, 50) +
        `<path d="M18 46 V38 M26 46 V30 M34 46 V34 M42 46 V24"/><path d="M18 16 H34"/>`,
    ),
  },
  {
    caminho: 'icon/transferencia.svg',
    svg: iconeSolicitacao(
      `<path d="M6 56 V30 L18 22 L30 30 V56 M34 56 V22 L46 14 L58 22 V56 M4 56 H60"/>` +
        `<path d="M16 10 H40 M34 4 L40 10 L34 16"/>`,
    ),
  },
  {
    caminho: 'icon/6.BP_professor.svg',
    svg: iconeSolicitacao(
      balao + `<path d="M18 22 L32 16 L46 22 L32 28z M24 25 V31 Q32 35 40 31 V25"/>`,
    ),
  },
  {
    caminho: 'icon/7.BP_direcao.svg',
    svg: iconeSolicitacao(
      balao +
        `<rect x="20" y="20" width="24" height="14" rx="3"/><path d="M27 20 V17 H37 V20 M20 26 H44"/>`,
    ),
  },
  {
    caminho: 'icon/8.BP_coordenacao.svg',
    svg: iconeSolicitacao(
      balao + `<path d="M20 20 L23 23 L28 17 M32 20 H44 M20 30 L23 33 L28 27 M32 30 H44"/>`,
    ),
  },
]

/**
 * Renders each figure in headless Chromium and hands its bytes to `gravarEm`; a PNG keeps the
 * transparency of its SVG unless `opaco` (the stores refuse icons with an alpha channel).
 */
export async function desenhar(
  lista: ReadonlyArray<readonly [readonly Figura[], 'png' | 'jpeg']>,
  gravarEm: (caminho: string, bytes: Buffer) => string,
  opaco = false,
): Promise<string[]> {
  // Holds what `gravarEm` returned, in the order of the lists. The callback decides where a file
  // goes, so this function knows nothing of the assets folder and can serve other destinations.
  const gravadas: string[] = []
  // playwright-core does not download a browser, so the path of an installed one has to be given.
  // One browser serves all figures, as a start for each would be slow. The launch stands before
  // the `try` because there is nothing to close when it fails.
  const navegador = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  })
  // A failure while rendering or writing still closes the browser, which would otherwise stay
  // behind as a running process. The error goes on to the caller, and the files written up to then
  // remain.
  try {
    // The same page is used for one figure after another, so the loop must stay sequential: two
    // renders at once would overwrite each other's content. A scale factor of 1 makes one CSS
    // pixel one image pixel; with 2, a 96 × 96 glyph would be saved as 192 × 192.
    const pagina = await navegador.newPage({ deviceScaleFactor: 1 })
    for (const [figuras, tipo] of lista) {
      for (const figura of figuras) {
        // From here on these are the file's dimensions, not the drawing's. For the bottom bar with
        // text they are 810 × 105, while its SVG is 1080 × 140.
        const { largura, altura } = figura.saida ?? figura
        // Sizes differ from figure to figure, so the viewport is set each time to match the area
        // that the screenshot cuts out.
        await pagina.setViewportSize({ width: largura, height: altura })
        // CSS overrides the SVG's own width and height, and its viewBox then scales the drawing:
        // 810 / 1080 and 105 / 140 are both 0.75. `saida` has to keep the drawing's proportions,
        // since SVG does not stretch by default and would leave empty bands instead.
        const escala = figura.saida
          ? `<style>svg{display:block;width:${largura}px;height:${altura}px}</style>`
          : ''
        // Without `margin:0` the browser's default body margin of 8 pixels would push the drawing
        // right and down, and the clip would lose its far edges. The transparent body lets the PNG
        // keep the gaps of the drawing.
        await pagina.setContent(
          `<html><body style="margin:0;background:transparent">${escala}${figura.svg}</body></html>`,
        )
        // The two formats accept different options, hence the spread. omitBackground removes the
        // browser's white page behind a PNG; with `opaco` it stays, and transparent parts turn
        // white. `quality` belongs to JPEG alone, and Playwright rejects it for a PNG.
        const bytes = await pagina.screenshot({
          type: tipo,
          ...(tipo === 'png' ? { omitBackground: !opaco } : { quality: 82 }),
          clip: { x: 0, y: 0, width: largura, height: altura },
        })
        // The palette step takes the finished screenshot, so it sees the smoothed edges and the
        // scaling of `saida` too. `gravarEm` is not awaited: it has to finish its work and return
        // the path synchronously.
        gravadas.push(gravarEm(figura.caminho, figura.paleta ? pngComPaleta(lerPng(bytes)) : bytes))
      }
    }
  } finally {
    await navegador.close()
  }
  return gravadas
}

/**
 * The SVG files come first because they need no browser: if Chromium cannot start, they are
 * already written, but no list of sizes is printed.
 */
async function main(): Promise<void> {
  const gravadas: string[] = []
  // The field is renamed to `texto` so that it does not hide the `svg` function inside the loop.
  for (const { caminho, svg: texto } of SVGS) {
    gravadas.push(gravar(caminho, `${texto}\n`))
  }
  // `opaco` is left out, so these PNG files keep their transparency. The format belongs to the
  // whole list, not to a figure, which is why PNG and JPEG figures are kept in separate arrays.
  gravadas.push(
    ...(await desenhar(
      [
        [PNGS, 'png'],
        [JPEGS, 'jpeg'],
      ],
      gravar,
    )),
  )
  // Sizes are read back from the disk, after everything has been written, so the list shows what
  // the app will really carry, palette step included.
  for (const arquivo of gravadas) {
    const tamanho = statSync(arquivo).size
    // The comparison uses bytes and the printed number is rounded. A file of exactly 61,440 bytes
    // shows 60.0 KB without the mark, while one of 61,450 bytes also shows 60.0 KB but has it.
    const aviso = tamanho > LIMITE_BYTES ? '  <-- larger than the limit' : ''
    console.log(`${relative(RAIZ, arquivo).padEnd(40)} ${(tamanho / 1024).toFixed(1)} KB${aviso}`)
  }
}

/**
 * Replaces a file that already exists, so running the script again refreshes the pictures in
 * place; a file whose entry was removed is not deleted. Returns the full path, which main needs to
 * read the size.
 */
function gravar(caminho: string, conteudo: string | Buffer): string {
  const destino = join(RAIZ, caminho)
  // `caminho` may name a subfolder such as images/ that is not there yet. With `recursive` the
  // missing folders are made and an existing one is not an error.
  mkdirSync(dirname(destino), { recursive: true })
  writeFileSync(destino, conteudo)
  return destino
}

// Run as a script; imported (by draw_native_assets.ts) it only lends its figures.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
