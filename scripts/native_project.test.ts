/*
 * Covers how the version, build number, store id and server host of a phone build are derived,
 * refused and written into the native projects. Tables exercise the pure functions, the project's
 * own native files are only read, and writing is tried on a temporary copy. The last tests reach
 * further out: one loads the Vite config under stubbed settings, the other starts the sync script
 * as a process of its own. The working directory is taken as the project's root throughout.
 */
import { spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import {
  ARQUIVOS_NATIVOS,
  gravarIdentidadeNativa,
  hostDoBuildNativo,
  identidadeDoBuild,
  numeroDeBuild,
  storeIdValido,
  versaoDoPacote,
} from './native_project'

const RAIZ = process.cwd()
const ler = (raiz: string, arquivo: string) => readFileSync(join(raiz, arquivo), 'utf8')

/** What the committed native files say of the app, read as a store or Xcode would. */
function oQueDizem(raiz: string) {
  const gradle = ler(raiz, 'android/app/build.gradle')
  const strings = ler(raiz, 'android/app/src/main/res/values/strings.xml')
  const xcode = ler(raiz, 'ios/App/App.xcodeproj/project.pbxproj')
  // Gathers the distinct first captures over the whole file. A value repeated in several places
  // collapses to one entry, so a one-element list proves that they all agree, while a place left
  // behind shows up as a second entry.
  const todos = (texto: string, re: RegExp) => [
    ...new Set([...texto.matchAll(re)].map((m) => m[1])),
  ]
  return {
    applicationId: todos(gradle, /applicationId "([^"]*)"/g),
    versionCode: todos(gradle, /versionCode (\d+)/g),
    versionName: todos(gradle, /versionName "([^"]*)"/g),
    strings: todos(strings, /name="(?:package_name|custom_url_scheme)">([^<]*)</g),
    bundleId: todos(xcode, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g),
    marketingVersion: todos(xcode, /MARKETING_VERSION = ([^;]*);/g),
    projectVersion: todos(xcode, /CURRENT_PROJECT_VERSION = ([^;]*);/g),
  }
}

describe('the build number', () => {
  // 2.10.3 gives 2 * 10000 + 10 * 100 + 3 = 21003. A blank setting counts as none; a given one is
  // trimmed and wins over the version.
  it.each([
    ['2.1.0', undefined, 20100],
    ['2.1.0', '', 20100],
    ['2.10.3', undefined, 21003],
    ['10.0.0', undefined, 100000],
    ['2.1.0', ' 345 ', 345],
  ])('of version %s with the setting %j is %i', (versao, setting, build) => {
    expect(numeroDeBuild(versao, setting)).toBe(build)
  })

  // A setting must be all digits and lie between 1 and 2100000000, so the fourth case is one too
  // high. Without a setting, minor and patch must stay below 100: 2.100.0 would come to 30000, the
  // same number as 3.0.0.
  it.each([
    ['2.1.0', '0'],
    ['2.1.0', '-3'],
    ['2.1.0', '12a'],
    ['2.1.0', '2100000001'],
    ['2.100.0', undefined],
    ['2.1', undefined],
    ['2.1.0-beta', undefined],
  ])('is refused for version %s with the setting %j', (versao, setting) => {
    expect(() => numeroDeBuild(versao, setting)).toThrow()
  })
})

describe('the store id', () => {
  it.each([
    [undefined, 'br.gov.tarvessa.quelora'],
    [' br.gov.cidade.app ', 'br.gov.cidade.app'],
  ])('of the setting %j is %s', (setting, id) => {
    expect(storeIdValido(setting)).toBe(id)
  })

  // Each id breaks one rule of the pattern: at least two parts, a letter at the start of each,
  // only letters and digits inside, no empty part.
  it.each(['quelora', 'br.gov.1cidade', 'br.gov.cidade-app', 'br..app', 'br.gov.app;rm'])(
    'refuses %s, which a store would refuse',
    (setting) => {
      expect(() => storeIdValido(setting)).toThrow('VITE_QUELORA_STORE_ID')
    },
  )
})

describe('the native projects', () => {
  it('say the version of package.json, its derived build number and the default store id', () => {
    const versao = versaoDoPacote(RAIZ)
    const build = String(numeroDeBuild(versao, undefined))
    const id = 'br.gov.tarvessa.quelora'
    expect(oQueDizem(RAIZ)).toEqual({
      applicationId: [id],
      versionCode: [build],
      versionName: [versao],
      strings: [id],
      bundleId: [id],
      marketingVersion: [versao],
      projectVersion: [build],
    })
    // A sync with the default settings leaves every committed file as it is.
    const identidade = identidadeDoBuild(versao, {})
    // Whole texts are compared, so a writer that disturbed spacing or quotes would fail here even
    // with the right values.
    for (const [arquivo, aplicar] of ARQUIVOS_NATIVOS)
      expect(aplicar(ler(RAIZ, arquivo), identidade), arquivo).toBe(ler(RAIZ, arquivo))
  })

  it('let the iOS app read its version from the build settings that the sync writes', () => {
    const plist = ler(RAIZ, 'ios/App/App/Info.plist')
    // The plist must hold references, not numbers: the sync writes only project.pbxproj, and a
    // literal version here would stay behind at the next release.
    expect(plist).toMatch(
      /<key>CFBundleShortVersionString<\/key>\s*<string>\$\(MARKETING_VERSION\)/,
    )
    expect(plist).toMatch(/<key>CFBundleVersion<\/key>\s*<string>\$\(CURRENT_PROJECT_VERSION\)/)
  })

  it('keep the Java package of the activity as the namespace, whatever the store id', () => {
    const gradle = ler(RAIZ, 'android/app/build.gradle')
    // The namespace fixes the source folder, with a slash for each dot. The Gradle writer replaces
    // applicationId and leaves this line alone, since the Java file does not move with the store
    // id.
    const namespace = /namespace "([^"]+)"/.exec(gradle)?.[1]
    const atividade = ler(
      RAIZ,
      `android/app/src/main/java/${namespace?.replaceAll('.', '/')}/MainActivity.java`,
    )
    expect(atividade).toContain(`package ${namespace};`)
  })

  describe('on a copy, synced with other settings', () => {
    let copia: string
    beforeEach(() => {
      copia = mkdtempSync(join(tmpdir(), 'quelora-nativo-'))
      // Copying the listed files is enough, because gravarIdentidadeNativa reads and writes
      // nothing else.
      for (const [arquivo] of ARQUIVOS_NATIVOS) cpSync(join(RAIZ, arquivo), join(copia, arquivo))
    })
    afterEach(() => rmSync(copia, { recursive: true, force: true }))

    it('take the version, build number and store id everywhere, and a second sync changes nothing', () => {
      const id = identidadeDoBuild('3.4.5', {
        VITE_QUELORA_BUILD_NUMBER: '30405001',
        VITE_QUELORA_STORE_ID: 'br.gov.outra.escola',
      })
      expect(gravarIdentidadeNativa(copia, id)).toEqual(ARQUIVOS_NATIVOS.map(([a]) => a))
      expect(oQueDizem(copia)).toEqual({
        applicationId: ['br.gov.outra.escola'],
        versionCode: ['30405001'],
        versionName: ['3.4.5'],
        strings: ['br.gov.outra.escola'],
        bundleId: ['br.gov.outra.escola'],
        marketingVersion: ['3.4.5'],
        projectVersion: ['30405001'],
      })
      // A file is written and reported only when its text changes. The empty list also shows that
      // the patterns still match what they wrote, as trocar throws when it finds no match.
      expect(gravarIdentidadeNativa(copia, id)).toEqual([])
    })
  })
})

describe('the server host of a phone build', () => {
  // VITE_QUELORA_ENV picks the setting to read, prod when absent. Trailing slashes are cut from
  // the result, and plain http passes for dev alone.
  it.each([
    [{ VITE_QUELORA_HOST_PROD: 'https://sme.cidade.gov.br/' }, 'https://sme.cidade.gov.br'],
    [
      { VITE_QUELORA_ENV: 'hml', VITE_QUELORA_HOST_HML: 'https://hml.cidade.gov.br' },
      'https://hml.cidade.gov.br',
    ],
    [{ VITE_QUELORA_ENV: 'dev', VITE_QUELORA_HOST_DEV: 'http://10.0.2.2' }, 'http://10.0.2.2'],
  ])('is the setting of its environment: %j', (env, host) => {
    expect(hostDoBuildNativo(env)).toBe(host)
  })

  // There is no fallback between environments: with tst, a filled VITE_QUELORA_HOST_PROD does not
  // help. An address without a scheme already fails in the URL constructor, while scheme, port and
  // path are checked after parsing.
  it.each([
    [{}, 'sem VITE_QUELORA_HOST_PROD'],
    [{ VITE_QUELORA_HOST_PROD: '   ' }, 'sem VITE_QUELORA_HOST_PROD'],
    [
      { VITE_QUELORA_ENV: 'tst', VITE_QUELORA_HOST_PROD: 'https://x.gov.br' },
      'sem VITE_QUELORA_HOST_TST',
    ],
    [{ VITE_QUELORA_ENV: 'dev' }, 'sem VITE_QUELORA_HOST_DEV'],
    [{ VITE_QUELORA_HOST_PROD: 'http://sme.cidade.gov.br' }, 'só esquema e host (https)'],
    [{ VITE_QUELORA_HOST_PROD: 'https://sme.cidade.gov.br:9000' }, 'sem porta nem caminho'],
    [{ VITE_QUELORA_HOST_PROD: 'https://sme.cidade.gov.br/ged' }, 'sem porta nem caminho'],
    [{ VITE_QUELORA_HOST_PROD: 'sme.cidade.gov.br' }, 'não é um endereço'],
    [{ VITE_QUELORA_ENV: 'stage' }, 'não é dev, tst, hml nem prod'],
  ])('stops the build with %j, saying %s', (env, mensagem) => {
    expect(() => hostDoBuildNativo(env)).toThrow(mensagem)
  })

  it('is demanded by the build config only for the phone shell', async () => {
    const { default: config } = await import('../vite.config')
    const comEnv = (env: Record<string, string | undefined>) => {
      for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
      // The settings are stubbed as soon as comEnv runs; the config call is handed back as a
      // function because expect must make the call itself to catch a throw.
      return () =>
        (config as (e: { mode: string; command: 'build' }) => unknown)({
          mode: 'production',
          command: 'build',
        })
    }
    try {
      // The order matters, since stubs pile up over the three calls: the second still has the
      // blank host of the first, and the third still has QUELORA_NATIVO at 1.
      expect(comEnv({ QUELORA_NATIVO: '', VITE_QUELORA_HOST_PROD: '' })).not.toThrow()
      expect(comEnv({ QUELORA_NATIVO: '1' })).toThrow('sem VITE_QUELORA_HOST_PROD')
      expect(comEnv({ VITE_QUELORA_HOST_PROD: 'https://sme.cidade.gov.br' })).not.toThrow()
    } finally {
      // Must run even when an expectation fails, or QUELORA_NATIVO would leak into the environment
      // that the cap:sync test copies from process.env.
      vi.unstubAllEnvs()
    }
  })
})

describe('npm run cap:sync', () => {
  it('stops before building when the host is missing, naming the setting', () => {
    // Host settings from the developer's shell are dropped, or the script could find a host and go
    // on to build. The rest of the environment is kept.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_QUELORA_')),
    )
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/cap_sync.ts'], {
      cwd: RAIZ,
      env,
      encoding: 'utf8',
    })
    expect(r.status).toBe(1)
    // An exact match: the message must stand alone on stderr, without a stack trace.
    expect(r.stderr.trim()).toBe(
      'Build para o celular sem VITE_QUELORA_HOST_PROD: defina o endereço do servidor (ex.: VITE_QUELORA_HOST_PROD=https://sme.cidade.gov.br).',
    )
    expect(r.stdout).not.toContain('vite')
    // A whole Node process with its TypeScript loader: seconds on a busy machine.
  }, 30_000)
})
