import { request } from './indexed_db'
import type { FileStore } from '../services'
import { tipoDeMidia } from '../files/file_types'
import { PASTA_DOCUMENTOS, PASTA_TEMPORARIA, caminhoDoArmazem } from '../files/memory_file_store'

const DB_NAME = 'quelora-files'
const STORE = 'files'

function concluida(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, fail) => {
    tx.oncomplete = () => ok()
    tx.onerror = () => fail(tx.error ?? new Error('Falha no IndexedDB'))
    tx.onabort = () => fail(tx.error ?? new Error('Gravação interrompida'))
  })
}

/**
 * The app's two folders in the browser, kept in IndexedDB: one Blob per path. A browser has no
 * file system that a page may write to, and localStorage would not hold documents of megabytes.
 */
export class WebFileStore implements FileStore {
  private db: Promise<IDBDatabase> | null = null

  private open(): Promise<IDBDatabase> {
    this.db ??= (async () => {
      const open = indexedDB.open(DB_NAME, 1)
      open.onupgradeneeded = () => open.result.createObjectStore(STORE)
      const db = await request(open)
      // Another tab upgrading the database closes this connection; the next call reopens it.
      db.onversionchange = () => {
        db.close()
        this.db = null
      }
      return db
    })()
    this.db.catch(() => (this.db = null))
    return this.db
  }

  async documentsDirectory() {
    return PASTA_DOCUMENTOS
  }

  async temporaryDirectory() {
    return PASTA_TEMPORARIA
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const chave = caminhoDoArmazem(path)
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: tipoDeMidia(path) })
    const tx = (await this.open()).transaction(STORE, 'readwrite')
    tx.objectStore(STORE).put(blob, chave)
    await concluida(tx)
  }

  /** The stored file as a Blob typed by its extension; fails when there is none. */
  async blob(path: string): Promise<Blob> {
    const chave = caminhoDoArmazem(path)
    const tx = (await this.open()).transaction(STORE)
    const found = await request<unknown>(tx.objectStore(STORE).get(chave))
    if (!(found instanceof Blob)) throw new Error(`Arquivo não encontrado: ${path}`)
    return found
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.blob(path)).arrayBuffer())
  }

  async exists(path: string): Promise<boolean> {
    let chave: string
    try {
      chave = caminhoDoArmazem(path)
    } catch {
      return false
    }
    const tx = (await this.open()).transaction(STORE)
    return (await request(tx.objectStore(STORE).count(chave))) > 0
  }
}
