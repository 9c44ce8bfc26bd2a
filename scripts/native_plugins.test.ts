/*
 * Runs the plugin selection against a made-up project in a temporary directory, so neither the
 * real node_modules nor a local Firebase file can sway the result. Each test starts from a fresh
 * tree holding plugins for both platforms, one for Android alone and packages that are no plugins.
 * Tests then add a Firebase file to see messaging come in.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { ARQUIVO_FIREBASE, PLUGIN_MENSAGENS, pluginsDaPlataforma } from './native_plugins'

let raiz: string

function gravar(caminho: string, conteudo: unknown): void {
  mkdirSync(dirname(join(raiz, caminho)), { recursive: true })
  writeFileSync(join(raiz, caminho), JSON.stringify(conteudo))
}

beforeEach(() => {
  raiz = mkdtempSync(join(tmpdir(), 'quelora-plugins-'))
  gravar('package.json', {
    dependencies: {
      '@capacitor/app': '7',
      '@capacitor/core': '7',
      [PLUGIN_MENSAGENS]: '7',
      'so-android': '1',
      mobx: '7',
    },
  })
  // Only the presence of the platform's key makes a package a plugin; the src inside is not read.
  const plugin = { capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }
  gravar('node_modules/@capacitor/app/package.json', plugin)
  gravar('node_modules/@capacitor/core/package.json', {})
  gravar(`node_modules/${PLUGIN_MENSAGENS}/package.json`, plugin)
  gravar('node_modules/so-android/package.json', { capacitor: { android: { src: 'android' } } })
  gravar('node_modules/mobx/package.json', {})
})
afterEach(() => rmSync(raiz, { recursive: true, force: true }))

describe('the plugins synced into each phone project', () => {
  it.each([
    ['android', false, ['@capacitor/app', 'so-android']],
    ['android', true, ['@capacitor/app', PLUGIN_MENSAGENS, 'so-android']],
    ['ios', false, ['@capacitor/app']],
    ['ios', true, ['@capacitor/app', PLUGIN_MENSAGENS]],
  ] as const)('for %s with Firebase file %s are %j', (plataforma, comArquivo, esperados) => {
    // An empty object will do, even under the plist's name, because temFirebase asks only whether
    // the file exists.
    if (comArquivo) gravar(ARQUIVO_FIREBASE[plataforma], {})
    // The order counts too: the result follows the dependencies as package.json lists them.
    expect(pluginsDaPlataforma(raiz, plataforma)).toEqual(esperados)
  })

  it('the file of one platform does not bring messaging into the other', () => {
    gravar(ARQUIVO_FIREBASE.android, {})
    expect(pluginsDaPlataforma(raiz, 'ios')).not.toContain(PLUGIN_MENSAGENS)
  })
})
