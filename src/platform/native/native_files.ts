import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileViewer } from '@capacitor/file-viewer'
import { FilePicker as CapawesomeFilePicker } from '@capawesome/capacitor-file-picker'
import { decodeBase64, encodeBase64 } from '../base64'
import { tipoDeMidia } from '../files/file_types'
import type { ArquivoGuardado, FileOpener, FilePicker, FileStore, PickedFile } from '../services'

/** A file:// address as the plain absolute path that the other calls and the opener take. */
function caminhoDe(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri
}

// The app's own subfolder of each system folder: other parts of the app (plugins, the messaging
// SDK) keep files in the folder itself, and removing the received files must not touch them.
const SUBPASTA = 'quelora'

async function pasta(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: SUBPASTA })
  return caminhoDe(uri).replace(/\/+$/, '')
}

/** The app-private data folder (documents) and cache folder (temporary) of the phone. */
export class NativeFileStore implements FileStore {
  documentsDirectory() {
    return pasta(Directory.Data)
  }
  temporaryDirectory() {
    return pasta(Directory.Cache)
  }
  async write(path: string, bytes: Uint8Array) {
    // Without an encoding the plugin takes the data as base64 and writes the raw bytes.
    await Filesystem.writeFile({ path, data: encodeBase64(bytes), recursive: true })
  }
  async read(path: string) {
    const { data } = await Filesystem.readFile({ path })
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer())
    return decodeBase64(data)
  }
  async exists(path: string) {
    try {
      return (await Filesystem.stat({ path })).type === 'file'
    } catch {
      return false
    }
  }
  async list(directory: string): Promise<ArquivoGuardado[]> {
    let entradas
    try {
      entradas = (await Filesystem.readdir({ path: directory })).files
    } catch {
      return [] // a folder never written to does not exist yet
    }
    const arquivos: ArquivoGuardado[] = []
    for (const entrada of entradas) {
      const path = `${directory}/${entrada.name}`
      if (entrada.type === 'directory') arquivos.push(...(await this.list(path)))
      else arquivos.push({ path, gravadoEm: entrada.mtime })
    }
    return arquivos
  }
  async remove(path: string) {
    if (await this.exists(path)) await Filesystem.deleteFile({ path })
  }
}

/** The system's document picker, filtered by the media types of the extensions. */
export class NativeFilePicker implements FilePicker {
  constructor(private readonly store: FileStore) {}

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    let escolhidos
    try {
      escolhidos = await CapawesomeFilePicker.pickFiles({
        types: [...new Set(extensions.map((e) => tipoDeMidia(`a.${e}`)))],
        limit: 1,
        readData: false,
      })
    } catch (erro) {
      // The plugin reports a dismissed picker as an error with this text.
      if (erro instanceof Error && /cancel/i.test(erro.message)) return null
      throw erro
    }
    const file = escolhidos.files[0]
    if (!file?.path) return null
    const path = caminhoDe(file.path)
    return {
      path,
      name: file.name,
      size: file.size,
      read: () => this.store.read(path),
    }
  }
}

/** The phone's viewer chooser for a stored file. */
export class NativeFileOpener implements FileOpener {
  open(path: string): Promise<void> {
    return FileViewer.openDocumentFromLocalPath({ path })
  }
}
