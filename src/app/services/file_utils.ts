import { platform } from '../../platform/platform'
import type { PickedFile } from '../../platform/services'
import { decodeBase64, encodeBase64 } from '../../platform/base64'
import { recusaPorTamanho } from '../data/models/limite_anexo'
import { mostrarSnackBar } from './snack_bar'

/** The extensions of the files that the user may pick to send to the school. */
export const EXTENSOES_PERMITIDAS = ['jpg', 'png', 'pdf', 'doc', 'docx'] as const

const NOME_PADRAO = 'arquivo'

/**
 * A file name from the server reduced to a plain base name: no folders, no "." or "..", no control
 * characters; "arquivo" when nothing is left. Only such names are joined to a folder.
 */
export function nomeArquivoSeguro(nome: string | null | undefined): string {
  const base = (nome ?? '').split(/[/\\]/).pop() ?? ''
  // eslint-disable-next-line no-control-regex
  const limpo = base.replace(/[\u0000-\u001f\u007f-\u009f]/g, '').trim()
  return limpo === '' || limpo === '.' || limpo === '..' ? NOME_PADRAO : limpo
}

/** Files of the app on the device: Base64 to file and back, the app's folders, picking, opening. */
export class FileUtils {
  /** The app's documents folder, where the files of requests are kept. */
  static localPath(): Promise<string> {
    return platform().files.documentsDirectory()
  }

  /** The app's temporary folder, where the attached files of notices go. */
  static downloadPath(): Promise<string> {
    return platform().files.temporaryDirectory()
  }

  /** The documents folder joined with the file name (reduced to a plain base name). */
  static async getAbsolutePath(fileName: string): Promise<string> {
    return `${await FileUtils.localPath()}/${nomeArquivoSeguro(fileName)}`
  }

  /**
   * Writes the decoded Base64 under the name in the documents folder, replacing a file of that
   * name, and gives its path; "" (after a log line) when the text is not Base64 or the write fails.
   */
  static async saveFile(base64: string, fileName: string): Promise<string> {
    try {
      const path = await FileUtils.getAbsolutePath(fileName)
      await FileUtils.writeBase64(path, base64)
      return path
    } catch (erro) {
      console.log(String(erro))
      return ''
    }
  }

  /**
   * Writes the decoded Base64 (line feeds removed) at the path, replacing a file there; fails on
   * text that is not Base64 and on a failed write.
   */
  static async writeBase64(path: string, base64: string): Promise<void> {
    await platform().files.write(path, decodeBase64(base64.replaceAll('\n', '')))
  }

  static fileExists(path: string): Promise<boolean> {
    return platform().files.exists(path)
  }

  /** Lets the user pick one file of the allowed kinds; an empty list when they cancel. */
  static async openExplorer(): Promise<PickedFile[]> {
    const file = await platform().filePicker.pickFile(EXTENSOES_PERMITIDAS)
    return file === null ? [] : [file]
  }

  /** The file's whole content in Base64 (padded, one line). */
  static async getEncodedFile(file: PickedFile): Promise<string> {
    return encodeBase64(await file.read())
  }

  /** The part of a path after its last "/" (the whole path when it has none). */
  static getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1)
  }

  /** Hands a stored file to the device's file opener. */
  static openFile(path: string): Promise<void> {
    return platform().fileOpener.open(path)
  }
}

/**
 * Lets the user pick files to send to the school: each one too large for the server is refused
 * here with a message naming it, the others are given back ([] when the user cancels). The
 * picker's own failure passes on.
 */
export async function escolherArquivosParaEnviar(): Promise<PickedFile[]> {
  const aceitos: PickedFile[] = []
  for (const arquivo of await FileUtils.openExplorer()) {
    const recusa = recusaPorTamanho(arquivo)
    if (recusa === null) aceitos.push(arquivo)
    else mostrarSnackBar(recusa)
  }
  return aceitos
}

/**
 * Saves a file received with a request (Base64 text) in the documents folder and opens it. False
 * when it could not be saved: then nothing opens and the user is told nothing, as for a notice.
 */
export async function abrirArquivoRecebido(fileName: string, base64: string): Promise<boolean> {
  const path = await FileUtils.saveFile(base64, fileName)
  if (path === '') return false
  console.log(path)
  await FileUtils.openFile(path)
  return true
}
