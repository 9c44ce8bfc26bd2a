import type { FileStore } from '../services'
import { ContratoQuebrado, igual, type CasoContrato } from './contract'

const bytes = (...v: number[]) => Uint8Array.from(v)
const todos = () => Uint8Array.from({ length: 256 }, (_, i) => i)

async function falha(promessa: Promise<unknown>, o_que: string): Promise<void> {
  const falhou = await promessa.then(
    () => false,
    () => true,
  )
  if (!falhou) throw new ContratoQuebrado(`${o_que}: deveria falhar`)
}

export const CONTRATO_ARQUIVOS: ReadonlyArray<CasoContrato<FileStore>> = [
  [
    'has a documents and a temporary folder, absolute and apart',
    async (f) => {
      const docs = await f.documentsDirectory()
      const tmp = await f.temporaryDirectory()
      igual([docs.startsWith('/'), tmp.startsWith('/'), docs !== tmp], [true, true, true], 'pastas')
      igual([docs.endsWith('/'), tmp.endsWith('/')], [false, false], 'sem barra final')
    },
  ],
  [
    'reads back every byte value written, and an empty file',
    async (f) => {
      const docs = await f.documentsDirectory()
      await f.write(`${docs}/boletim.pdf`, todos())
      igual([...(await f.read(`${docs}/boletim.pdf`))], [...todos()], 'bytes relidos')
      await f.write(`${docs}/vazio.txt`, bytes())
      igual([...(await f.read(`${docs}/vazio.txt`))], [], 'arquivo vazio')
    },
  ],
  [
    'replaces a file written again under the same path',
    async (f) => {
      const tmp = await f.temporaryDirectory()
      await f.write(`${tmp}/foto.jpg`, bytes(1, 2, 3, 4))
      await f.write(`${tmp}/foto.jpg`, bytes(9))
      igual([...(await f.read(`${tmp}/foto.jpg`))], [9], 'conteúdo novo')
    },
  ],
  [
    'keeps the same name in the two folders apart',
    async (f) => {
      const docs = await f.documentsDirectory()
      const tmp = await f.temporaryDirectory()
      await f.write(`${docs}/rg.jpg`, bytes(1))
      await f.write(`${tmp}/rg.jpg`, bytes(2))
      igual(
        [...(await f.read(`${docs}/rg.jpg`)), ...(await f.read(`${tmp}/rg.jpg`))],
        [1, 2],
        'pastas',
      )
    },
  ],
  [
    'tells whether a file exists, and fails to read one that does not',
    async (f) => {
      const docs = await f.documentsDirectory()
      igual(await f.exists(`${docs}/nunca.pdf`), false, 'antes de gravar')
      await falha(f.read(`${docs}/nunca.pdf`), 'leitura de arquivo ausente')
      await f.write(`${docs}/sub/pasta/anexo.pdf`, bytes(7))
      igual(await f.exists(`${docs}/sub/pasta/anexo.pdf`), true, 'depois de gravar em subpasta')
    },
  ],
  [
    'lists the files of one folder with their write time, and removes them',
    async (f) => {
      // Other cases may have left files: this one works in folders of its own.
      const docs = await f.documentsDirectory()
      const pasta = `${await f.temporaryDirectory()}/lista`
      igual(await f.list(`${pasta}/nunca`), [], 'pasta nunca usada')
      const antes = Date.now() - 1000
      await f.write(`${docs}/lista/rg.jpg`, bytes(1))
      await f.write(`${pasta}/aviso.pdf`, bytes(2))
      await f.write(`${pasta}/sub/anexo.pdf`, bytes(3))
      const lidos = await f.list(pasta)
      igual(
        lidos.map((a) => a.path).sort(),
        [`${pasta}/aviso.pdf`, `${pasta}/sub/anexo.pdf`],
        'caminhos',
      )
      igual(
        lidos.every((a) => a.gravadoEm >= antes && a.gravadoEm <= Date.now() + 1000),
        true,
        'hora da gravação',
      )
      const daPastaToda = (await f.list(await f.temporaryDirectory())).map((a) => a.path)
      igual(daPastaToda.includes(`${pasta}/sub/anexo.pdf`), true, 'a pasta inteira')
      await f.remove(`${pasta}/aviso.pdf`)
      await f.remove(`${pasta}/nunca.pdf`)
      igual(
        (await f.list(pasta)).map((a) => a.path),
        [`${pasta}/sub/anexo.pdf`],
        'depois de remover',
      )
      igual(await f.exists(`${pasta}/aviso.pdf`), false, 'removido')
      igual(await f.exists(`${docs}/lista/rg.jpg`), true, 'a outra pasta intacta')
    },
  ],
]
