/**
 * Draws the phone projects' launcher icons and splash screens from the app's own mark (the one
 * that scripts/draw_assets.ts draws for the web app): every Android density and the iOS asset
 * catalogue. Run with `npx tsx scripts/draw_native_assets.ts` (CHROMIUM_PATH overrides
 * /usr/bin/chromium); the images are committed, so a build needs no browser.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { desenhar, iconeApp, marcaQ, svg, TEAL, TEAL_ESCURO, type Figura } from './draw_assets'

const RAIZ = join(dirname(fileURLToPath(import.meta.url)), '..')
const RES = 'android/app/src/main/res'
const XCASSETS = 'ios/App/App/Assets.xcassets'

/** Android's densities and their scale against mdpi. */
export const DENSIDADES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const

/** Portrait splash size per density; the landscape one is the same turned. */
export const SPLASH_RETRATO = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const

/** The icon's colour behind the adaptive foreground (values/ic_launcher_background.xml). */
export const FUNDO_ICONE = TEAL

const redondo = (lado: number) => {
  const k = lado / 512
  return svg(
    lado,
    lado,
    `<clipPath id="c"><circle cx="${lado / 2}" cy="${lado / 2}" r="${lado / 2}"/></clipPath>` +
      `<g clip-path="url(#c)"><rect width="${lado}" height="${lado}" fill="${TEAL}"/>` +
      `<path d="M${lado} ${180 * k} V${lado} H${150 * k}z" fill="${TEAL_ESCURO}"/></g>` +
      marcaQ(244 * k, 240 * k, 96 * k, '#FFFFFF'),
  )
}

// The adaptive icon's foreground: the launcher may cut it to any shape inside the middle 66 of
// its 108 units, so the mark stays within that circle.
const frente = (lado: number) => {
  const k = lado / 512
  return svg(lado, lado, marcaQ(248 * k, 244 * k, 72 * k, '#FFFFFF'))
}

const splash = (w: number, h: number) =>
  svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${TEAL}"/>` +
      marcaQ(w / 2 - Math.min(w, h) * 0.02, h / 2, Math.min(w, h) * 0.11, '#FFFFFF'),
  )

const figura = (caminho: string, largura: number, altura: number, desenho: string): Figura => ({
  caminho,
  largura,
  altura,
  svg: desenho,
})

/** Icons with transparent corners (Android's legacy and round launcher icons, the foreground). */
export const ICONES_ANDROID: Figura[] = Object.entries(DENSIDADES).flatMap(([d, x]) => [
  figura(`${RES}/mipmap-${d}/ic_launcher.png`, 48 * x, 48 * x, iconeApp(48 * x)),
  figura(`${RES}/mipmap-${d}/ic_launcher_round.png`, 48 * x, 48 * x, redondo(48 * x)),
  figura(`${RES}/mipmap-${d}/ic_launcher_foreground.png`, 108 * x, 108 * x, frente(108 * x)),
])

/** Opaque images: the splash screens of both phones and the iOS icon (the App Store refuses alpha). */
export const OPACAS: Figura[] = [
  ...Object.entries(SPLASH_RETRATO).flatMap(([d, [w, h]]) => [
    figura(`${RES}/drawable-port-${d}/splash.png`, w, h, splash(w, h)),
    figura(`${RES}/drawable-land-${d}/splash.png`, h, w, splash(h, w)),
  ]),
  figura(`${RES}/drawable/splash.png`, 480, 320, splash(480, 320)),
  figura(`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, iconeApp(1024, false)),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((nome) =>
    figura(`${XCASSETS}/Splash.imageset/${nome}`, 2732, 2732, splash(2732, 2732)),
  ),
]

function gravar(caminho: string, bytes: Buffer): string {
  const destino = join(RAIZ, caminho)
  mkdirSync(dirname(destino), { recursive: true })
  writeFileSync(destino, bytes)
  return destino
}

async function main(): Promise<void> {
  const gravadas = [
    ...(await desenhar([[ICONES_ANDROID, 'png']], gravar)),
    ...(await desenhar([[OPACAS, 'png']], gravar, true)),
  ]
  writeFileSync(
    join(RAIZ, RES, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${FUNDO_ICONE}</color>\n</resources>\n`,
  )
  for (const arquivo of gravadas) console.log(relative(RAIZ, arquivo))
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
