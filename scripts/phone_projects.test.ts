// @vitest-environment jsdom
// The committed phone projects, read as the stores and the build tools read them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const RAIZ = process.cwd()
const ler = (arquivo: string) => readFileSync(join(RAIZ, arquivo), 'utf8')
/**
 * DOMParser comes from the jsdom environment named at the top; plain Node has none.
 */
const xml = (arquivo: string) => new DOMParser().parseFromString(ler(arquivo), 'application/xml')

type Plist = string | number | boolean | Plist[] | { [chave: string]: Plist }

/**
 * Turns a plist element into a plain value by its tag, calling itself for the contents of dict and
 * array. A tag without a case of its own, such as string, gives its text.
 */
function valorDoPlist(no: Element): Plist {
  const filhos = [...no.children]
  switch (no.tagName) {
    case 'dict': {
      const dict: Record<string, Plist> = {}
      // Keys and values alternate as siblings: key A, true, key B, integer 2 become { A: true, B:
      // 2 } in two steps. Indentation does not upset the pairing, because children leaves text
      // nodes out.
      for (let i = 0; i < filhos.length; i += 2)
        dict[filhos[i]!.textContent] = valorDoPlist(filhos[i + 1]!)
      return dict
    }
    case 'array':
      return filhos.map(valorDoPlist)
    case 'true':
      return true
    case 'false':
      return false
    case 'integer':
      return Number(no.textContent)
    default:
      return no.textContent
  }
}

/**
 * The root element only wraps the value, so its first child element is what gets read. The cast
 * holds only for files whose top value is a dict.
 */
const plist = (arquivo: string) =>
  valorDoPlist(xml(arquivo).documentElement.firstElementChild!) as Record<string, Plist>

describe('the iOS project', () => {
  // Read while the tests are being collected, so an unreadable file fails the suite before any of
  // its tests runs.
  const info = plist('ios/App/App/Info.plist')
  const xcode = ler('ios/App/App.xcodeproj/project.pbxproj')

  it('speaks Brazilian Portuguese and stands upright, as the web app does', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('pt-BR')
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait'])
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ])
    // iPad multitasking demands every orientation unless the app asks for the full screen.
    expect(info.UIRequiresFullScreen).toBe(true)
    expect(xcode).toContain('developmentRegion = "pt-BR";')
  })

  it('may receive pushes: the background mode and, in every build, the push entitlement', () => {
    expect(info.UIBackgroundModes).toContain('remote-notification')
    const direitos = [...xcode.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]!)
    // Duplicates count here: a build configuration that lost the setting would shorten the list to
    // one entry.
    expect(direitos).toEqual(['App/App.entitlements', 'App/App.entitlements'])
    expect(plist(`ios/App/${direitos[0]}`)['aps-environment']).toBe('development')
  })

  it('ships a privacy manifest that declares no tracking and why it reads stored settings and file dates', () => {
    // The closing parenthesis ties the match to the end of a list, so a mere mention of the file
    // elsewhere in the project does not pass. It also demands that the manifest be the last entry
    // there.
    expect(xcode).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,\n\t+\);/)
    const privacidade = plist('ios/App/App/PrivacyInfo.xcprivacy')
    expect(privacidade.NSPrivacyTracking).toBe(false)
    expect(privacidade.NSPrivacyTrackingDomains).toEqual([])
    // Keyed by category, so the order in the manifest is free, yet an extra or a missing category
    // still fails.
    const apis = Object.fromEntries(
      (privacidade.NSPrivacyAccessedAPITypes as Array<Record<string, Plist>>).map((a) => [
        a.NSPrivacyAccessedAPIType,
        a.NSPrivacyAccessedAPITypeReasons,
      ]),
    )
    expect(apis).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    })
    // A type that leaves the key out gives undefined and fails too: each must say false outright.
    for (const tipo of privacidade.NSPrivacyCollectedDataTypes as Array<Record<string, Plist>>)
      expect(tipo.NSPrivacyCollectedDataTypeTracking, String(tipo.NSPrivacyCollectedDataType)).toBe(
        false,
      )
  })
})

describe('the Android project', () => {
  const manifesto = xml('android/app/src/main/AndroidManifest.xml')
  const app = manifesto.querySelector('application')!
  const NS = 'http://schemas.android.com/apk/res/android'

  it.each([
    ['dataExtractionRules', 'data-extraction-rules > cloud-backup'],
    ['dataExtractionRules', 'data-extraction-rules > device-transfer'],
    ['fullBackupContent', 'full-backup-content'],
  ])('keeps every stored login and preference out of %s (%s)', (atributo, secao) => {
    expect(app.getAttributeNS(NS, 'allowBackup')).toBe('false')
    const recurso = app.getAttributeNS(NS, atributo)
    expect(recurso).toMatch(/^@xml\//)
    const arquivo = `android/app/src/main/res/xml/${recurso!.slice(5)}.xml`
    const regras = xml(arquivo).querySelector(secao)
    expect(regras, arquivo).not.toBeNull()
    expect(regras!.querySelectorAll('include')).toHaveLength(0)
    // Only excludes of the path "." count, since they cover a whole domain; one that names a
    // single folder does not stand for its domain.
    const excluidos = [...regras!.querySelectorAll('exclude')]
      .filter((e) => e.getAttribute('path') === '.')
      .map((e) => e.getAttribute('domain'))
    expect(excluidos.sort()).toEqual(['database', 'external', 'file', 'root', 'sharedpref'])
  })

  it('keeps the Firebase file of a deployment out of the repository', () => {
    // The m flag ties ^ and $ to one line, so a commented-out entry does not pass. The paths are
    // relative to each .gitignore's own folder.
    expect(ler('android/.gitignore')).toMatch(/^app\/google-services\.json$/m)
    expect(ler('ios/.gitignore')).toMatch(/^App\/App\/GoogleService-Info\.plist$/m)
  })
})
