import type { ArquivoGuardado, FileStore } from '../services'

export const PASTA_DOCUMENTOS = '/quelora/documentos'
export const PASTA_TEMPORARIA = '/quelora/temporario'

/**
 * The key under which a path is kept, or an error for a path outside the app's two folders or with
 * "." / ".." parts: the stores of the web and of the tests keep nothing elsewhere.
 */
export function caminhoDoArmazem(path: string): string {
  const dentro = [PASTA_DOCUMENTOS, PASTA_TEMPORARIA].some((pasta) => path.startsWith(`${pasta}/`))
  const partes = path.split('/')
  const limpo = partes.slice(1).every((p) => p !== '' && p !== '.' && p !== '..')
  if (!dentro || !limpo) throw new Error(`Caminho fora das pastas do aplicativo: ${path}`)
  return path
}

/** The stored paths under a folder: the folder itself and anything outside it never match. */
export function dentroDaPasta(path: string, directory: string): boolean {
  return path.startsWith(`${directory.replace(/\/+$/, '')}/`)
}

/** The file store of the tests: files in a map, under the same folder rules as the web store. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>()
  /** When each file was written; tests may set it to age a file. */
  readonly gravadoEm = new Map<string, number>()

  async documentsDirectory() {
    return PASTA_DOCUMENTOS
  }
  async temporaryDirectory() {
    return PASTA_TEMPORARIA
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(caminhoDoArmazem(path), bytes.slice())
    this.gravadoEm.set(path, Date.now())
  }
  async read(path: string) {
    const bytes = this.files.get(caminhoDoArmazem(path))
    if (!bytes) throw new Error(`Arquivo não encontrado: ${path}`)
    return bytes.slice()
  }
  async exists(path: string) {
    try {
      return this.files.has(caminhoDoArmazem(path))
    } catch {
      return false
    }
  }
  async list(directory: string): Promise<ArquivoGuardado[]> {
    return [...this.files.keys()]
      .filter((path) => dentroDaPasta(path, directory))
      .map((path) => ({ path, gravadoEm: this.gravadoEm.get(path) ?? 0 }))
  }
  async remove(path: string) {
    this.files.delete(caminhoDoArmazem(path))
    this.gravadoEm.delete(path)
  }
}
