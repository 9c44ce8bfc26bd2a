import { request } from './indexed_db'
import type { ArquivoGuardado, FileStore } from '../services'
import { tipoDeMidia } from '../files/file_types'
import {
  PASTA_DOCUMENTOS,
  PASTA_TEMPORARIA,
  caminhoDoArmazem,
  dentroDaPasta,
} from '../files/memory_file_store'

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
    // A File, so that the time of the write is kept with the bytes (old files are removed by age).
    const blob = new File(
      [bytes as Uint8Array<ArrayBuffer>],
      chave.slice(chave.lastIndexOf('/') + 1),
      {
        type: tipoDeMidia(path),
        lastModified: Date.now(),
      },
    )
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

  /** Files written by builds that kept a plain Blob have no time: they count as written at 0. */
  async list(directory: string): Promise<ArquivoGuardado[]> {
    const tx = (await this.open()).transaction(STORE)
    const arquivos: ArquivoGuardado[] = []
    await new Promise<void>((ok, fail) => {
      const cursor = tx.objectStore(STORE).openCursor()
      cursor.onerror = () => fail(cursor.error ?? new Error('Falha no IndexedDB'))
      cursor.onsuccess = () => {
        const atual = cursor.result
        if (atual === null) return ok()
        const path = String(atual.key)
        const valor: unknown = atual.value
        if (dentroDaPasta(path, directory))
          arquivos.push({ path, gravadoEm: valor instanceof File ? valor.lastModified : 0 })
        atual.continue()
      }
    })
    return arquivos
  }

  async remove(path: string): Promise<void> {
    const chave = caminhoDoArmazem(path)
    const tx = (await this.open()).transaction(STORE, 'readwrite')
    tx.objectStore(STORE).delete(chave)
    await concluida(tx)
  }
}
