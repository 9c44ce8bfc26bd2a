/**
 * What the phone projects say about who the app is (store id) and which build it is (version name
 * and build number). package.json's version is the one source: `npm run cap:sync` writes it into
 * the Android and iOS projects, and a test fails when a committed native file says anything else.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { storeId } from '../src/app/config/app_identity.ts'

export interface IdentidadeNativa {
  /** Version name, three numbers as in package.json ("2.1.0"). */
  versao: string
  /** Android versionCode and iOS CFBundleVersion: a positive integer that grows with every release. */
  build: number
  /** Android applicationId and iOS bundle id. */
  storeId: string
}

// Play accepts versionCode up to 2100000000.
const BUILD_MAXIMO = 2_100_000_000

/** Reads "2.1.0"; anything else is refused, since the stores and the version check need three numbers. */
export function partesDaVersao(versao: string): [number, number, number] {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(versao.trim())
  if (!m) throw new Error(`A versão "${versao}" de package.json não tem a forma 1.2.3`)
  return [Number(m[1]), Number(m[2]), Number(m[3])]
}

/**
 * The build number: the setting when given, otherwise derived from the version (2.1.0 → 20100) so
 * that it grows with every version whose minor and patch stay below 100.
 */
export function numeroDeBuild(versao: string, setting: string | undefined): number {
  const texto = setting?.trim() ?? ''
  if (texto !== '') {
    if (!/^\d+$/.test(texto) || Number(texto) < 1 || Number(texto) > BUILD_MAXIMO)
      throw new Error(
        `VITE_QUELORA_BUILD_NUMBER "${texto}" não é um inteiro entre 1 e ${BUILD_MAXIMO}`,
      )
    return Number(texto)
  }
  const [major, minor, patch] = partesDaVersao(versao)
  if (minor > 99 || patch > 99)
    throw new Error(
      `A versão ${versao} não dá um número de build: defina VITE_QUELORA_BUILD_NUMBER`,
    )
  return major * 10_000 + minor * 100 + patch
}

// Valid as an Android applicationId and as an iOS bundle id alike.
const ID_VALIDO = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/

/** The store id of the setting (or the default), refused when a store would refuse it. */
export function storeIdValido(setting: string | undefined): string {
  const id = storeId(setting)
  if (!ID_VALIDO.test(id))
    throw new Error(`VITE_QUELORA_STORE_ID "${id}" não é um id de app (ex.: br.gov.cidade.app)`)
  return id
}

/** The identity of a build from package.json's version and the settings in `env`. */
export function identidadeDoBuild(
  versao: string,
  env: Record<string, string | undefined>,
): IdentidadeNativa {
  partesDaVersao(versao)
  return {
    versao,
    build: numeroDeBuild(versao, env.VITE_QUELORA_BUILD_NUMBER),
    storeId: storeIdValido(env.VITE_QUELORA_STORE_ID),
  }
}

/** Replaces every match of `padrao` (which must match at least once: a template change is loud). */
function trocar(texto: string, padrao: RegExp, novo: string, arquivo: string): string {
  if (!padrao.test(texto)) throw new Error(`${arquivo}: não achei ${padrao.source}`)
  return texto.replace(padrao, novo)
}

export function aplicarNoGradle(texto: string, id: IdentidadeNativa): string {
  const f = 'android/app/build.gradle'
  let t = trocar(texto, /(\n\s*applicationId )"[^"]*"/g, `$1"${id.storeId}"`, f)
  t = trocar(t, /(\n\s*versionCode )\d+/g, `$1${id.build}`, f)
  return trocar(t, /(\n\s*versionName )"[^"]*"/g, `$1"${id.versao}"`, f)
}

export function aplicarNasStrings(texto: string, id: IdentidadeNativa): string {
  const f = 'android/app/src/main/res/values/strings.xml'
  const t = trocar(
    texto,
    /(<string name="package_name">)[^<]*(<\/string>)/g,
    `$1${id.storeId}$2`,
    f,
  )
  return trocar(t, /(<string name="custom_url_scheme">)[^<]*(<\/string>)/g, `$1${id.storeId}$2`, f)
}

export function aplicarNoXcode(texto: string, id: IdentidadeNativa): string {
  const f = 'ios/App/App.xcodeproj/project.pbxproj'
  let t = trocar(texto, /(\bPRODUCT_BUNDLE_IDENTIFIER = )[^;]*;/g, `$1${id.storeId};`, f)
  t = trocar(t, /(\bMARKETING_VERSION = )[^;]*;/g, `$1${id.versao};`, f)
  return trocar(t, /(\bCURRENT_PROJECT_VERSION = )[^;]*;/g, `$1${id.build};`, f)
}

/** The native files that carry the identity, relative to the project's root, with their writer. */
export const ARQUIVOS_NATIVOS: ReadonlyArray<
  readonly [string, (texto: string, id: IdentidadeNativa) => string]
> = [
  ['android/app/build.gradle', aplicarNoGradle],
  ['android/app/src/main/res/values/strings.xml', aplicarNasStrings],
  ['ios/App/App.xcodeproj/project.pbxproj', aplicarNoXcode],
]

/** Writes the identity into the native projects under `raiz`; returns the files it changed. */
export function gravarIdentidadeNativa(raiz: string, id: IdentidadeNativa): string[] {
  const mudados: string[] = []
  for (const [arquivo, aplicar] of ARQUIVOS_NATIVOS) {
    const caminho = join(raiz, arquivo)
    const antes = readFileSync(caminho, 'utf8')
    const depois = aplicar(antes, id)
    if (depois !== antes) {
      writeFileSync(caminho, depois)
      mudados.push(arquivo)
    }
  }
  return mudados
}

/** package.json's version under `raiz`. */
export function versaoDoPacote(raiz: string): string {
  return (JSON.parse(readFileSync(join(raiz, 'package.json'), 'utf8')) as { version: string })
    .version
}

const ENVS = ['dev', 'tst', 'hml', 'prod'] as const

/**
 * The server host that a phone build talks to. Inside the shell the page's own origin is the
 * device itself (https://localhost), so a phone build without the host of its environment would
 * send every call nowhere: it fails here, at build time, saying which setting is missing.
 */
export function hostDoBuildNativo(env: Record<string, string | undefined>): string {
  const ambiente = env.VITE_QUELORA_ENV?.trim() || 'prod'
  if (!(ENVS as readonly string[]).includes(ambiente))
    throw new Error(`VITE_QUELORA_ENV "${ambiente}" não é dev, tst, hml nem prod`)
  const nome = `VITE_QUELORA_HOST_${ambiente.toUpperCase()}`
  const host = env[nome]?.trim() ?? ''
  if (host === '')
    throw new Error(
      `Build para o celular sem ${nome}: defina o endereço do servidor (ex.: ${nome}=https://sme.cidade.gov.br).`,
    )
  let url: URL
  try {
    url = new URL(host)
  } catch {
    throw new Error(`${nome} "${host}" não é um endereço (ex.: https://sme.cidade.gov.br)`)
  }
  // The shell refuses plain HTTP outside dev builds (capacitor.config.ts).
  const esquemaAceito =
    url.protocol === 'https:' || (ambiente === 'dev' && url.protocol === 'http:')
  if (!esquemaAceito || url.port !== '' || url.pathname.replace(/\/+$/, '') !== '')
    throw new Error(
      `${nome} "${host}" deve ser só esquema e host (${ambiente === 'dev' ? 'http ou https' : 'https'}), sem porta nem caminho`,
    )
  return host.replace(/\/+$/, '')
}
