/*
 * Exercises the file helpers against an in-memory platform: saving received Base64, naming,
 * picking files to send, opening what was received and removing it later. Each test gets a new
 * fake platform, installed with setPlatform before any helper runs, and then reads the outcome
 * from the fake's files, picker requests, toasts and opened paths. Console output is silenced but
 * recorded, since some tests check what a failure logs.
 */
import { pickedFile } from '../../platform/fake/fake_files'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fake_platform'
import { PASTA_DOCUMENTOS, PASTA_TEMPORARIA } from '../../platform/files/memory_file_store'
import { setPlatform } from '../../platform/platform'
import { encodeBase64 } from '../../platform/base64'
import {
  EXTENSOES_PERMITIDAS,
  FileUtils,
  IDADE_MAXIMA_ARQUIVO_MS,
  abrirArquivoRecebido,
  escolherArquivosParaEnviar,
  nomeArquivoSeguro,
} from './file_utils'

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Undoes the spies, so a failing write or list set up in one test does not reach the next.
afterEach(() => vi.restoreAllMocks())

/**
 * Repeatable content: 7, 38, 69 and so on. As 31 is odd, 256 bytes in a row hold each byte value
 * once, so 1000 bytes cover them all.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) % 256)

/** Base64 broken into lines as mail encoders and some servers write it. */
const emLinhas = (texto: string, largura: number) =>
  texto.match(new RegExp(`.{1,${largura}}`, 'g'))!.join('\n')

describe('FileUtils.saveFile', () => {
  it('saves Base64 that arrives in lines of 76 characters byte for byte', async () => {
    const conteudo = bytes(1000)
    const texto = emLinhas(encodeBase64(conteudo), 76)
    // Guards the test itself: 1000 bytes make 1336 Base64 characters, hence 18 lines. Without a
    // line break the case would prove nothing.
    expect(texto).toContain('\n')

    const path = await FileUtils.saveFile(texto, 'boletim.pdf')

    expect(path).toBe(`${PASTA_DOCUMENTOS}/boletim.pdf`)
    expect(await fake.files.read(path)).toEqual(conteudo)
  })

  it('replaces a file of the same name', async () => {
    // The first content is the longer one, so a write that left its old tail behind would show in
    // the comparison.
    await FileUtils.saveFile(encodeBase64(bytes(300)), 'rg.jpg')
    const path = await FileUtils.saveFile(encodeBase64(Uint8Array.of(1, 2, 3)), 'rg.jpg')
    expect(await fake.files.read(path)).toEqual(Uint8Array.of(1, 2, 3))
    expect(fake.files.files.size).toBe(1)
  })

  it('gives "" and writes nothing for text that is not Base64', async () => {
    // Callers learn of a failure from the empty path, not from a rejection.
    expect(await FileUtils.saveFile('não é base64!', 'x.pdf')).toBe('')
    expect(fake.files.files.size).toBe(0)
    // The log line is fixed text, so neither the file's name nor its content reaches the log.
    expect(console.log).toHaveBeenCalledWith('Arquivo não gravado [detalhe omitido]')
  })

  it('gives "" when the write fails', async () => {
    vi.spyOn(fake.files, 'write').mockRejectedValue(new Error('disco cheio'))
    // "Zm9v" is valid Base64 for "foo", so only the rejected write can cause this failure.
    expect(await FileUtils.saveFile('Zm9v', 'x.pdf')).toBe('')
    expect(console.log).toHaveBeenCalledWith('Arquivo não gravado [detalhe omitido]')
  })

  it('keeps a server name with folder parts inside the documents folder', async () => {
    const path = await FileUtils.saveFile('Zm9v', '../../etc/passwd')
    expect(path).toBe(`${PASTA_DOCUMENTOS}/passwd`)
    expect(await FileUtils.fileExists(path)).toBe(true)
  })
})

describe('nomeArquivoSeguro', () => {
  it.each([
    ['boletim 2025.pdf', 'boletim 2025.pdf'],
    ['pasta/sub/foto.jpg', 'foto.jpg'],
    ['C:\\Users\\ana\\rg.png', 'rg.png'],
    ['../../segredo', 'segredo'],
    ['..', 'arquivo'],
    ['.', 'arquivo'],
    ['a/', 'arquivo'],
    ['', 'arquivo'],
    [null, 'arquivo'],
    [undefined, 'arquivo'],
    ['nome\u0000\r\n.pdf', 'nome.pdf'],
    ['  espaços.doc ', 'espaços.doc'],
  ])('reduces %j to %j', (nome, esperado) => {
    expect(nomeArquivoSeguro(nome)).toBe(esperado)
  })
})

// Unlike nomeArquivoSeguro, this has no fallback name: a path ending in a slash gives an empty
// string, not "arquivo".
describe('FileUtils.getFileName', () => {
  it.each([
    ['/data/user/0/app/files/docs/declaracao.pdf', 'declaracao.pdf'],
    ['foto.png', 'foto.png'],
    ['', ''],
    ['/pasta/', ''],
  ])('of %j is %j', (path, nome) => {
    expect(FileUtils.getFileName(path)).toBe(nome)
  })
})

describe('FileUtils.openExplorer', () => {
  it('asks for one file of the five extensions and gives it', async () => {
    const arquivo = pickedFile('/cache/comprovante.pdf', Uint8Array.of(0x25, 0x50, 0x44, 0x46))
    // The fake picker answers from this queue: a file is picked, an Error is thrown, and an empty
    // queue stands for a cancelled choice.
    fake.filePicker.queue.push(arquivo)

    const escolhidos = await FileUtils.openExplorer()

    expect(fake.filePicker.requests).toEqual([['jpg', 'png', 'pdf', 'doc', 'docx']])
    expect(EXTENSOES_PERMITIDAS).toEqual(['jpg', 'png', 'pdf', 'doc', 'docx'])
    expect(escolhidos).toEqual([arquivo])
    expect(FileUtils.getFileName(escolhidos[0]!.path)).toBe('comprovante.pdf')
    // The four bytes spell "%PDF"; four bytes need two Base64 groups, the second padded with "==".
    expect(await FileUtils.getEncodedFile(escolhidos[0]!)).toBe('JVBERg==')
  })

  it('gives an empty list, without error, when the user cancels', async () => {
    expect(await FileUtils.openExplorer()).toEqual([])
  })

  it("passes the picker's own failure on", async () => {
    fake.filePicker.queue.push(new Error('sem permissão'))
    await expect(FileUtils.openExplorer()).rejects.toThrow('sem permissão')
  })
})

describe('escolherArquivosParaEnviar', () => {
  const pequeno = pickedFile('/cache/rg.png', bytes(3))
  // Only the declared size is raised, to 5,242,880 bytes, while the content stays one byte. The
  // limit is inclusive: one byte more is refused.
  const noLimite = { ...pickedFile('/cache/limite.pdf', bytes(1)), size: 5 * 1024 * 1024 }
  const grande = { ...pickedFile('/cache/grande.pdf', bytes(1)), size: 5 * 1024 * 1024 + 1 }

  it.each([
    ['a small file', pequeno, [pequeno], []],
    ['a file of exactly 5 MB', noLimite, [noLimite], []],
    ['a file above 5 MB', grande, [], [/"grande\.pdf" tem 5 MB .*limite é de 5 MB/]],
    ['nothing, when the user cancels', null, [], []],
  ])('%s', async (_caso, escolhido, aceitos, avisos) => {
    if (escolhido !== null) fake.filePicker.queue.push(escolhido)

    expect(await escolherArquivosParaEnviar()).toEqual(aceitos)
    // The count comes first because the loop below checks nothing when no toast is expected.
    expect(fake.toast.messages).toHaveLength(avisos.length)
    avisos.forEach((aviso, i) => expect(fake.toast.messages[i]).toMatch(aviso))
  })

  it("passes the picker's own failure on, with no message of its own", async () => {
    fake.filePicker.queue.push(new Error('sem permissão'))
    await expect(escolherArquivosParaEnviar()).rejects.toThrow('sem permissão')
    // The failure is left to the caller to report, so a toast here would tell the user twice.
    expect(fake.toast.messages).toEqual([])
  })
})

describe('abrirArquivoRecebido', () => {
  it('saves the file in the documents folder and opens that path', async () => {
    expect(await abrirArquivoRecebido('historico.pdf', 'JVBERg==')).toBe(true)
    expect(fake.fileOpener.opened).toEqual([`${PASTA_DOCUMENTOS}/historico.pdf`])
  })

  it('opens nothing when the file could not be saved', async () => {
    // "%%%" is not Base64, so saveFile gives an empty path, and that must end in false rather than
    // an attempt to open it.
    expect(await abrirArquivoRecebido('historico.pdf', '%%%')).toBe(false)
    expect(fake.fileOpener.opened).toEqual([])
  })
})

describe('removing received files', () => {
  // A fixed moment, passed to the age-based removal, keeps the one-millisecond margins below
  // independent of the real clock.
  const agora = Date.UTC(2026, 2, 10, 12)
  // Each folder holds one file past the age limit and one within it. Two of them sit a single
  // millisecond either side of the limit, and one lies in a subfolder.
  const arquivos = [
    [`${PASTA_TEMPORARIA}/aviso-antigo.pdf`, agora - IDADE_MAXIMA_ARQUIVO_MS - 1],
    [`${PASTA_TEMPORARIA}/aviso-de-hoje.pdf`, agora - 60_000],
    [`${PASTA_DOCUMENTOS}/protocolo-antigo.pdf`, agora - 3 * IDADE_MAXIMA_ARQUIVO_MS],
    [`${PASTA_DOCUMENTOS}/sub/quase-um-dia.pdf`, agora - IDADE_MAXIMA_ARQUIVO_MS + 1],
  ] as const

  async function gravarTodos() {
    for (const [path, quando] of arquivos) {
      await fake.files.write(path, bytes(3))
      // Set after the write, so that the age the test wants is the one that stands.
      fake.files.gravadoEm.set(path, quando)
    }
  }

  it('by age removes only what was written more than a day ago, in both folders', async () => {
    await gravarTodos()
    await FileUtils.apagarArquivosAntigos(agora)
    // Sorted, so the check does not depend on the order in which files were written or removed.
    expect([...fake.files.files.keys()].sort()).toEqual([
      `${PASTA_DOCUMENTOS}/sub/quase-um-dia.pdf`,
      `${PASTA_TEMPORARIA}/aviso-de-hoje.pdf`,
    ])
  })

  it('all at once leaves both folders empty', async () => {
    await gravarTodos()
    await FileUtils.apagarArquivosRecebidos()
    expect(fake.files.files.size).toBe(0)
  })

  it('goes on past a file that cannot be removed, and logs no file name', async () => {
    await gravarTodos()
    // The real method is bound before the spy replaces it; calling fake.files.remove inside the
    // mock would call the mock again without end.
    const remove = fake.files.remove.bind(fake.files)
    vi.spyOn(fake.files, 'remove').mockImplementation(async (path) => {
      if (path.includes('aviso-antigo')) throw new Error('ocupado')
      return remove(path)
    })
    await FileUtils.apagarArquivosRecebidos()
    // The three other files are gone, so one failure did not stop the removal.
    expect([...fake.files.files.keys()]).toEqual([`${PASTA_TEMPORARIA}/aviso-antigo.pdf`])
    const log = vi.mocked(console.log).mock.calls.flat().join('\n')
    expect(log).toContain('não removidos: 1')
    // The failure is reported as a count. Both temporary files have "aviso" in their names, so a
    // logged name of either would be caught.
    expect(log).not.toContain('aviso')
  })

  it('never fails, even when the folder cannot be listed', async () => {
    vi.spyOn(fake.files, 'list').mockRejectedValue(new Error('sem acesso'))
    // Clean-up resolves even when listing rejects, so a caller can await it without handling an
    // error.
    await expect(FileUtils.apagarArquivosRecebidos()).resolves.toBeUndefined()
  })
})
