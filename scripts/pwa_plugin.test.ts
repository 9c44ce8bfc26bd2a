/*
 * Checks the file list and the version that listaDoShell makes from a bundle and a public folder.
 * The bundle is a plain object, while the public files are really written to temporary folders,
 * because the function reads them from disk.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { listaDoShell } from './pwa_plugin'

const pastas: string[] = []
function publico(arquivos: Record<string, string>): string {
  const pasta = mkdtempSync(join(tmpdir(), 'publico-'))
  pastas.push(pasta)
  for (const [nome, conteudo] of Object.entries(arquivos)) {
    // The join with '..' gives the file's own parent folder, so nested names work.
    mkdirSync(join(pasta, nome, '..'), { recursive: true })
    writeFileSync(join(pasta, nome), conteudo)
  }
  return pasta
}
// splice(0) empties the list while handing over its folders, so none is removed twice.
afterEach(() => pastas.splice(0).forEach((p) => rmSync(p, { recursive: true, force: true })))

const BUNDLE = {
  'assets/index-abc.js': { type: 'chunk', code: 'console.log(1)' },
  'assets/index-abc.js.map': { type: 'asset', source: '{}' },
  'assets/index-def.css': { type: 'asset', source: 'a{}' },
}

describe('the app shell of a build', () => {
  it('lists index.html, the bundle without source maps and the public files', () => {
    const { arquivos } = listaDoShell(BUNDLE, publico({ 'assets/icon/pwa-192.png': 'png' }))
    expect(arquivos).toEqual([
      '/assets/icon/pwa-192.png',
      '/assets/index-abc.js',
      '/assets/index-def.css',
      '/index.html',
    ])
  })

  it('gets a new version when any file changes, also a public one without a hash in its name', () => {
    // Each call makes a new temporary folder, so the equal versions below also show that the
    // folder's path does not enter the hash.
    const versao = (bundle: typeof BUNDLE, png: string) =>
      listaDoShell(bundle, publico({ 'assets/icon/pwa-192.png': png })).versao
    const base = versao(BUNDLE, 'png')
    expect(versao(BUNDLE, 'png')).toBe(base)
    expect(versao(BUNDLE, 'png novo')).not.toBe(base)
    expect(
      versao(
        { ...BUNDLE, 'assets/index-abc.js': { type: 'chunk', code: 'console.log(2)' } },
        'png',
      ),
    ).not.toBe(base)
  })
})
