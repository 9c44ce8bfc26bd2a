import type {
  GetUriOptions,
  ReadFileOptions,
  StatOptions,
  WriteFileOptions,
} from '@capacitor/filesystem'
import { CONTRATO_ARQUIVOS } from '../contract/file_contracts'
import type { FileStore } from '../services'
import { MemoryFileStore } from './memory_file_store'

// Capacitor's Filesystem as the phone behaves: files under the app's data and cache folders,
// given and returned as base64 text (no encoding), missing files refused.
const disco = vi.hoisted(() => new Map<string, string>())
vi.mock('@capacitor/filesystem', () => {
  const Directory = { Data: 'DATA', Cache: 'CACHE' } as const
  const raiz = {
    DATA: '/data/user/0/br.gov.tarvessa.quelora/files',
    CACHE: '/data/user/0/br.gov.tarvessa.quelora/cache',
  }
  const semArquivo = () => Promise.reject(new Error('File does not exist.'))
  return {
    Directory,
    Filesystem: {
      getUri: async ({ directory, path }: GetUriOptions) => ({
        uri: `file://${raiz[directory as keyof typeof raiz]}/${path}`,
      }),
      writeFile: async ({ path, data, encoding }: WriteFileOptions) => {
        if (encoding !== undefined || typeof data !== 'string') throw new Error('esperado base64')
        disco.set(path, data)
        return { uri: `file://${path}` }
      },
      readFile: async ({ path }: ReadFileOptions) =>
        disco.has(path) ? { data: disco.get(path)! } : semArquivo(),
      stat: async ({ path }: StatOptions) =>
        disco.has(path)
          ? { type: 'file', size: 0, ctime: 0, mtime: 0, uri: `file://${path}` }
          : semArquivo(),
    },
  }
})

const { NativeFileStore } = await import('../native/native_files')

const LOJAS: Array<[string, () => FileStore]> = [
  ['the fake', () => new MemoryFileStore()],
  [
    'the native store',
    () => {
      disco.clear()
      return new NativeFileStore()
    },
  ],
]

describe.each(LOJAS)('files: %s', (_nome, criar) => {
  it.each(CONTRATO_ARQUIVOS)('%s', async (_caso, verificar) => verificar(criar()))
})
