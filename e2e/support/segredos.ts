import type { Page } from '@playwright/test'

// Finding a secret in what the browser kept or printed, whatever the encoding it was written in.

/** Bytes as a text of one character per byte, the form in which binary values are searched. */
function latin1(bytes: Uint8Array): string {
  let texto = ''
  for (const b of bytes) texto += String.fromCharCode(b)
  return texto
}

function utf16(texto: string, littleEndian: boolean): Uint8Array {
  const bytes = new Uint8Array(texto.length * 2)
  const vista = new DataView(bytes.buffer)
  for (let i = 0; i < texto.length; i++) vista.setUint16(i * 2, texto.charCodeAt(i), littleEndian)
  return bytes
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

/**
 * The base64 forms of `bytes` wherever they start in a longer encoded text: at each of the three
 * byte offsets, the characters that depend on these bytes alone.
 */
function base64EmQualquerPosicao(bytes: Uint8Array, url: boolean): string[] {
  const formas: string[] = []
  for (let desvio = 0; desvio < 3; desvio++) {
    const cheio = Buffer.concat([Buffer.alloc(desvio), Buffer.from(bytes)])
    let texto = cheio.toString(url ? 'base64url' : 'base64').replace(/=+$/, '')
    // The leading characters mix in the padding bytes, the last one may mix in what follows.
    const inicio = Math.ceil((desvio * 4) / 3)
    const fim = Math.floor((cheio.length * 4) / 3)
    texto = texto.slice(inicio, fim)
    if (texto.length >= 4) formas.push(texto)
  }
  return formas
}

/** Every form in which `segredo` is looked for, named by its encoding. */
export function formasDoSegredo(segredo: string): { codificacao: string; texto: string }[] {
  const utf8 = new TextEncoder().encode(segredo)
  const le = utf16(segredo, true)
  const be = utf16(segredo, false)
  const formas: { codificacao: string; texto: string }[] = [
    { codificacao: 'texto', texto: segredo },
  ]
  for (const [nome, bytes] of [
    ['UTF-8', utf8],
    ['UTF-16LE', le],
    ['UTF-16BE', be],
  ] as const) {
    if (nome !== 'UTF-8') formas.push({ codificacao: `${nome} em bytes`, texto: latin1(bytes) })
    formas.push({ codificacao: `${nome} em hex`, texto: hex(bytes) })
    formas.push({ codificacao: `${nome} em HEX`, texto: hex(bytes).toUpperCase() })
    for (const texto of base64EmQualquerPosicao(bytes, false))
      formas.push({ codificacao: `${nome} em base64`, texto })
    for (const texto of base64EmQualquerPosicao(bytes, true))
      formas.push({ codificacao: `${nome} em base64url`, texto })
  }
  return formas
}

export interface Achado {
  segredo: string
  codificacao: string
  onde: string
}

/**
 * Where any of `segredos` appears in `lugares` (a name for each searched text). A secret made of
 * digits only (a confirmation code) counts in plain text only where no other digit touches it.
 */
export function procurarSegredos(
  segredos: Iterable<{ nome: string; valor: string }>,
  lugares: Iterable<[onde: string, texto: string]>,
): Achado[] {
  const textos = [...lugares]
  const achados: Achado[] = []
  for (const { nome, valor } of segredos) {
    for (const forma of formasDoSegredo(valor)) {
      const soDigitos = forma.codificacao === 'texto' && /^\d+$/.test(valor)
      const padrao = soDigitos ? new RegExp(`(?<!\\d)${valor}(?!\\d)`) : null
      for (const [onde, texto] of textos) {
        if (padrao ? padrao.test(texto) : texto.includes(forma.texto))
          achados.push({ segredo: nome, codificacao: forma.codificacao, onde })
      }
    }
  }
  return achados
}

/**
 * Everything the page's origin keeps: localStorage, sessionStorage, every IndexedDB store and the
 * Cache Storage, each value flattened to text (binary values as one character per byte and as hex).
 */
export async function despejarArmazenamento(page: Page): Promise<[string, string][]> {
  return page.evaluate(async () => {
    const saida: [string, string][] = []
    const bytesEmTexto = (bytes: Uint8Array) => {
      let texto = ''
      for (const b of bytes) texto += String.fromCharCode(b)
      let h = ''
      for (const b of bytes) h += b.toString(16).padStart(2, '0')
      return `${texto} ${h}`
    }
    const plano = async (valor: unknown, fundo = 0): Promise<string> => {
      if (fundo > 8) return ''
      if (valor instanceof ArrayBuffer) return bytesEmTexto(new Uint8Array(valor))
      if (ArrayBuffer.isView(valor))
        return bytesEmTexto(new Uint8Array(valor.buffer, valor.byteOffset, valor.byteLength))
      if (valor instanceof Blob) return bytesEmTexto(new Uint8Array(await valor.arrayBuffer()))
      if (valor instanceof CryptoKey) return `[CryptoKey extractable=${valor.extractable}]`
      if (typeof valor === 'string') return valor
      if (valor === null || typeof valor !== 'object') return String(valor)
      const partes: string[] = []
      for (const [k, v] of Object.entries(valor)) partes.push(`${k}=${await plano(v, fundo + 1)}`)
      if (valor instanceof Map)
        for (const [k, v] of valor) partes.push(`${String(k)}=${await plano(v, fundo + 1)}`)
      return partes.join('\n')
    }
    for (const [nome, area] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < area.length; i++) {
        const chave = area.key(i)!
        saida.push([`${nome} ${chave}`, `${chave}\n${area.getItem(chave) ?? ''}`])
      }
    }
    const pedir = <T>(req: IDBRequest<T>) =>
      new Promise<T>((ok, falha) => {
        req.onsuccess = () => ok(req.result)
        req.onerror = () => falha(req.error)
      })
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue
      const db = await new Promise<IDBDatabase>((ok, falha) => {
        const req = indexedDB.open(info.name!)
        req.onsuccess = () => ok(req.result)
        req.onerror = () => falha(req.error)
      })
      for (const store of Array.from(db.objectStoreNames)) {
        const os = db.transaction(store).objectStore(store)
        const [chaves, valores] = await Promise.all([pedir(os.getAllKeys()), pedir(os.getAll())])
        for (let i = 0; i < valores.length; i++) {
          saida.push([
            `IndexedDB ${info.name}/${store} ${String(chaves[i])}`,
            `${await plano(chaves[i])}\n${await plano(valores[i])}`,
          ])
        }
      }
      db.close()
    }
    for (const nome of await caches.keys()) {
      const cache = await caches.open(nome)
      for (const pedido of await cache.keys()) {
        const resposta = await cache.match(pedido)
        const corpo = resposta ? new Uint8Array(await resposta.arrayBuffer()) : new Uint8Array()
        saida.push([`Cache ${nome} ${pedido.url}`, `${pedido.url}\n${bytesEmTexto(corpo)}`])
      }
    }
    return saida
  })
}
