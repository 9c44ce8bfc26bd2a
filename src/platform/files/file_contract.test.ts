/*
 * Runs one shared list of file-store checks against both the in-memory store and the phone's
 * store, so the two keep the same contract. The phone's store works over a mocked Filesystem
 * plugin whose files live in the `disco` map, keyed by full path. Each check builds its own store
 * through a factory, and the native factory empties that map first.
 */
import type {
  DeleteFileOptions,
  GetUriOptions,
  ReaddirOptions,
  ReadFileOptions,
  StatOptions,
  WriteFileOptions,
} from '@capacitor/filesystem'
import { CONTRATO_ARQUIVOS } from '../contract/file_contracts'
import type { FileStore } from '../services'
import { MemoryFileStore } from './memory_file_store'

// Capacitor's Filesystem as the phone behaves: files under the app's data and cache folders,
// given and returned as base64 text (no encoding), missing files refused.
const disco = vi.hoisted(() => new Map<string, { data: string; mtime: number }>())
// Vitest lifts this call above the imports, so the factory can lean on `disco` only because
// `vi.hoisted` creates it earlier still.
vi.mock('@capacitor/filesystem', () => {
  const Directory = { Data: 'DATA', Cache: 'CACHE' } as const
  const raiz = {
    DATA: '/data/user/0/br.gov.tarvessa.quelora/files',
    CACHE: '/data/user/0/br.gov.tarvessa.quelora/cache',
  }
  // A rejection, not an empty result: the native store's `exists` turns it into false and its
  // `list` into an empty array.
  const semArquivo = () => Promise.reject(new Error('File does not exist.'))
  return {
    Directory,
    Filesystem: {
      getUri: async ({ directory, path }: GetUriOptions) => ({
        uri: `file://${raiz[directory as keyof typeof raiz]}/${path}`,
      }),
      writeFile: async ({ path, data, encoding }: WriteFileOptions) => {
        // Refuses anything but base64 text without an encoding, since with an encoding the plugin
        // would write the text itself instead of the bytes it stands for.
        if (encoding !== undefined || typeof data !== 'string') throw new Error('esperado base64')
        disco.set(path, { data, mtime: Date.now() })
        return { uri: `file://${path}` }
      },
      readFile: async ({ path }: ReadFileOptions) =>
        disco.has(path) ? { data: disco.get(path)!.data } : semArquivo(),
      stat: async ({ path }: StatOptions) =>
        disco.has(path)
          ? { type: 'file', size: 0, ctime: 0, mtime: 0, uri: `file://${path}` }
          : semArquivo(),
      deleteFile: async ({ path }: DeleteFileOptions) =>
        disco.delete(path) ? undefined : semArquivo(),
      // The entries directly in the folder: files, and each subfolder once.
      readdir: async ({ path }: ReaddirOptions) => {
        // Keyed by name so that a subfolder appears once: under "/p", the paths "/p/a.txt",
        // "/p/s/b.txt" and "/p/s/c.txt" give the file "a.txt" and one directory "s".
        const nomes = new Map<string, { type: string; mtime: number }>()
        for (const [caminho, { mtime }] of disco) {
          if (!caminho.startsWith(`${path}/`)) continue
          const [nome, ...resto] = caminho.slice(path.length + 1).split('/')
          nomes.set(
            nome!,
            resto.length > 0 ? { type: 'directory', mtime: 0 } : { type: 'file', mtime },
          )
        }
        // Folders have no entry of their own in the map, so one without files counts as missing.
        if (nomes.size === 0) return semArquivo()
        return { files: [...nomes].map(([name, info]) => ({ name, ...info, size: 0, uri: '' })) }
      },
    },
  }
})

const { NativeFileStore } = await import('../native/native_files')

const LOJAS: Array<[string, () => FileStore]> = [
  ['the fake', () => new MemoryFileStore()],
  [
    'the native store',
    () => {
      // The map outlives each store; without this, files written by one check would show up in the
      // next.
      disco.clear()
      return new NativeFileStore()
    },
  ],
]

describe.each(LOJAS)('files: %s', (_nome, criar) => {
  it.each(CONTRATO_ARQUIVOS)('%s', async (_caso, verificar) => verificar(criar()))
})
