/*
 * Opens the browser's file dialog from a temporary input and turns the choice into a picked file,
 * or null when nothing was chosen.
 */
import type { FilePicker, PickedFile } from '../services'

/** The browser's own file dialog through a hidden file input. */
export class WebFilePicker implements FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = extensions.map((e) => `.${e}`).join(',')
      input.style.display = 'none'
      // Both outcomes end here, so the input leaves the page whether a file was picked or the
      // dialog cancelled.
      const terminar = (arquivo: File | null) => {
        input.remove()
        resolve(arquivo === null ? null : arquivoEscolhido(arquivo))
      }
      input.addEventListener('change', () => terminar(input.files?.[0] ?? null), { once: true })
      input.addEventListener('cancel', () => terminar(null), { once: true })
      document.body.append(input)
      input.click()
    })
  }
}

function arquivoEscolhido(file: File): PickedFile {
  return {
    path: file.name,
    name: file.name,
    size: file.size,
    // The bytes are loaded only when asked for, not on picking.
    read: async () => new Uint8Array(await file.arrayBuffer()),
  }
}
