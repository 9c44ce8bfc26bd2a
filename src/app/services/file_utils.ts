import { platform } from '../../platform/platform'
import type { ArquivoGuardado, PickedFile } from '../../platform/services'
import { decodeBase64, encodeBase64 } from '../../platform/base64'
import { recusaPorTamanho } from '../data/models/limite_anexo'
import { mostrarSnackBar } from './snack_bar'
import { registrar } from './registro'

/** The extensions of the files that the user may pick to send to the school. */
export const EXTENSOES_PERMITIDAS = ['jpg', 'png', 'pdf', 'doc', 'docx'] as const

const NOME_PADRAO = 'arquivo'
/** The longest file name that the file systems of phones and desktops take, in UTF-8 bytes. */
const BYTES_MAXIMOS = 255
const EXTENSAO_MAXIMA = 16

// Control characters, bidirectional overrides (which make "fdp.exe" read as "exe.pdf") and UTF-16
// halves without their pair, which have no UTF-8 form at all.
const INVISIVEIS =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g
// Characters that Windows and the FAT cards of phones refuse in a name (":" also names a drive).
const RESERVADOS = /[<>:"|?*]/g
// Device names of Windows, which open the device whatever the folder or extension.
const DISPOSITIVO = /^(?:con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])$/i
// Windows drops dots and spaces at the end, so "..." and ". ." would name the folder itself.
const PONTOS_FINAIS = /[.\s]+$/
const utf8 = new TextEncoder()

function bytes(texto: string): number {
  return utf8.encode(texto).length
}

/** The text cut to at most `maximo` UTF-8 bytes, never inside a character. */
function cortar(texto: string, maximo: number): string {
  let resultado = ''
  let usados = 0
  for (const caractere of texto) {
    usados += bytes(caractere)
    if (usados > maximo) break
    resultado += caractere
  }
  return resultado
}

/** The name within the byte limit, keeping a short extension where the name is cut. */
function dentroDoLimite(nome: string): string {
  if (bytes(nome) <= BYTES_MAXIMOS) return nome
  const ponto = nome.lastIndexOf('.')
  const extensao = ponto > 0 ? nome.slice(ponto) : ''
  if (extensao.length > 1 && extensao.length <= EXTENSAO_MAXIMA && !/\s/.test(extensao)) {
    return cortar(nome.slice(0, ponto), BYTES_MAXIMOS - bytes(extensao)).trimEnd() + extensao
  }
  return cortar(nome, BYTES_MAXIMOS)
}

/** How long a received file (an opened attachment) is kept on the device. */
export const IDADE_MAXIMA_ARQUIVO_MS = 24 * 60 * 60 * 1000

/**
 * A file name from the server reduced to a plain base name: no folders, no "." or "..", no control
 * or direction characters, no device name, no dot or space at the end, at most 255 UTF-8 bytes
 * (the extension kept); "arquivo" when nothing is left. Only such names are joined to a folder.
 */
export function nomeArquivoSeguro(nome: string | null | undefined): string {
  const base = (nome ?? '').split(/[/\\]/).pop() ?? ''
  const limpo = base
    .replace(INVISIVEIS, '')
    .replace(RESERVADOS, '_')
    .trim()
    .replace(PONTOS_FINAIS, '')
  if (limpo === '') return NOME_PADRAO
  const raiz = limpo.split('.')[0]!.trimEnd()
  const seguro = DISPOSITIVO.test(raiz) ? `_${limpo}` : limpo
  return dentroDoLimite(seguro).replace(PONTOS_FINAIS, '') || NOME_PADRAO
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
      registrar('Arquivo não gravado', erro)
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

  /** Writes the bytes at the path, replacing a file there; fails on a failed write. */
  static writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return platform().files.write(path, bytes)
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

  /**
   * Removes every file of the app's two folders. They only ever hold what the server sent (notice
   * attachments, files of requests) and was opened: none of it stays after "Sair".
   */
  static apagarArquivosRecebidos(): Promise<void> {
    return apagarArquivos(() => true)
  }

  /** Removes the received files written more than a day before `agora`. */
  static apagarArquivosAntigos(agora: number = Date.now()): Promise<void> {
    return apagarArquivos((a) => agora - a.gravadoEm > IDADE_MAXIMA_ARQUIVO_MS)
  }
}

// Never fails: what could not be removed is tried again at the next "Sair" or start. The log names
// no file, since a file name may carry a pupil's name.
async function apagarArquivos(apagar: (arquivo: ArquivoGuardado) => boolean): Promise<void> {
  const files = platform().files
  let falhas = 0
  try {
    const pastas = await Promise.all([files.documentsDirectory(), files.temporaryDirectory()])
    for (const pasta of pastas) {
      for (const arquivo of await files.list(pasta)) {
        if (!apagar(arquivo)) continue
        await files.remove(arquivo.path).catch(() => (falhas += 1))
      }
    }
  } catch (erro) {
    console.log(`Arquivos recebidos não listados: ${erro instanceof Error ? erro.name : 'erro'}`)
  }
  if (falhas > 0) console.log(`Arquivos recebidos não removidos: ${falhas}`)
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
  registrar('Arquivo recebido gravado', path)
  await FileUtils.openFile(path)
  return true
}
