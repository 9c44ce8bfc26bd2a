import type { FileOpener } from '../services'
import { abreNoNavegador } from '../files/file_types'
import type { WebFileStore } from './web_file_store'

// Long enough for the new tab to load the file; the address is then released.
const VIDA_DO_ENDERECO_MS = 60_000

/**
 * Shows a stored file in a new tab when the browser can display it safely (PDF, pictures, plain
 * text), and downloads it otherwise or when the tab is blocked.
 */
export class WebFileOpener implements FileOpener {
  constructor(private readonly store: WebFileStore) {}

  async open(path: string): Promise<void> {
    const blob = await this.store.blob(path)
    const nome = path.slice(path.lastIndexOf('/') + 1)
    const url = URL.createObjectURL(blob)
    setTimeout(() => URL.revokeObjectURL(url), VIDA_DO_ENDERECO_MS)
    if (abreNoNavegador(nome)) {
      const aba = window.open(url, '_blank')
      if (aba) {
        aba.opener = null
        return
      }
    }
    baixar(url, nome)
  }
}

function baixar(url: string, nome: string): void {
  const link = document.createElement('a')
  link.href = url
  link.download = nome
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
}
