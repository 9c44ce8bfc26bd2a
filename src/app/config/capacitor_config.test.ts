/*
 * Evaluates the Capacitor configuration afresh under chosen environment variables and checks what
 * the phone shell would be built with. Each test goes through configCom, which stubs the variables
 * before importing, and the stubs are undone after each test.
 */
import type { CapacitorConfig } from '@capacitor/cli'
import { pluginsDaPlataforma } from '../../../scripts/native_plugins'

async function configCom(env: Record<string, string | undefined>): Promise<CapacitorConfig> {
  // Without the reset, the import would return the module already evaluated under an earlier
  // environment.
  vi.resetModules()
  for (const [nome, valor] of Object.entries(env)) vi.stubEnv(nome, valor)
  return (await import('../../../capacitor.config')).default
}

afterEach(() => vi.unstubAllEnvs())

describe('the phone shell configuration', () => {
  it('loads the static build over https with plain HTTP refused and debugging left to debug builds', async () => {
    const config = await configCom({ VITE_QUELORA_ENV: 'prod', VITE_QUELORA_STORE_ID: '' })
    expect(config).toMatchObject({
      appId: 'br.gov.tarvessa.quelora',
      appName: 'Quelora',
      webDir: 'dist',
      server: { androidScheme: 'https', cleartext: false },
    })
    // Passes when the setting is absent as well as when it is false; only an explicit true fails.
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true)
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true)
    // A server url would make the shell load its pages from that address instead of the files in
    // webDir.
    expect(config.server?.url).toBeUndefined()
  })

  it.each([
    ['prod', false],
    ['hml', false],
    ['tst', false],
    ['dev', true],
  ])('in a %s build allows plain HTTP: %s', async (env, cleartext) => {
    expect((await configCom({ VITE_QUELORA_ENV: env })).server?.cleartext).toBe(cleartext)
  })

  it('takes the app id from the store id setting', async () => {
    // The surrounding spaces check that the id is trimmed before it is used.
    const config = await configCom({ VITE_QUELORA_STORE_ID: ' br.gov.exemplo.app ' })
    expect(config.appId).toBe('br.gov.exemplo.app')
  })
})

it('syncs into each phone project the plugins that its Firebase file allows', async () => {
  const config = await configCom({})
  for (const plataforma of ['android', 'ios'] as const) {
    expect(config[plataforma]?.includePlugins).toEqual(
      pluginsDaPlataforma(process.cwd(), plataforma),
    )
    // The comparison above takes its expected list from pluginsDaPlataforma, so a list wrongly
    // empty on both sides would still match; naming one plugin rules that out.
    expect(config[plataforma]?.includePlugins).toContain('@capacitor/preferences')
  }
})
