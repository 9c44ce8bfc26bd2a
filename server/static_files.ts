// Serves the built app (dist/) with correct content types and the fallback to index.html for the
// client's routes; no request path can leave the static directory.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import { extname, posix, resolve, sep } from 'node:path'

/**
 * Keys are lower case and keep the dot, since contentType looks them up with a lower-cased
 * extname.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
}

/**
 * The last extension alone decides: "app.js.map" is looked up as ".map", and "LOGO.PNG" as ".png".
 * A name with an unlisted extension, or none, is sent as plain bytes.
 */
export function contentType(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status
  res.setHeader('Content-Type', 'text/plain; charset=utf-8')
  // The length counts bytes, not characters: "Método" has 6 characters but 7 bytes in UTF-8, and a
  // short count would cut the text.
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.end(text)
}

/**
 * `root` must already be a real path, because the resolved file is compared with it. The separator
 * keeps a sibling such as "/srv/dist-old" from passing for "/srv/dist". A missing or unreadable
 * path counts as false.
 */
async function isFileInside(root: string, path: string): Promise<boolean> {
  try {
    const info = await stat(path)
    if (!info.isFile()) return false
    // Links are followed before the comparison, so a link inside the directory that points outside
    // it is refused.
    const real = await realpath(path)
    return real.startsWith(root + sep)
  } catch {
    return false
  }
}

// The policy of a built page, sent as a header too: only a header can forbid framing, and a
// header applies before the first byte of the page is read.
const politicas = new Map<string, { mtimeMs: number; politica: string | null }>()

/** The policy of a built page, read back from its <meta>. */
export function politicaDoHtml(html: string): string | null {
  // The pattern needs these attributes in this order with double quotes; a tag written otherwise
  // yields null and the page goes out without the header.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)
  // "&amp;" is undone last, so "&amp;#39;" ends as the text "&#39;" and is not decoded twice into
  // a quote.
  return meta ? meta[1]!.replace(/&#39;/g, "'").replace(/&amp;/g, '&') : null
}

async function politicaDaPagina(path: string, mtimeMs: number): Promise<string | null> {
  const guardada = politicas.get(path)
  // A rebuilt page has a new modification time and is read again. A null policy is kept too, so a
  // page without one is not reread.
  if (guardada?.mtimeMs === mtimeMs) return guardada.politica
  const politica = politicaDoHtml(await readFile(path, 'utf8'))
  politicas.set(path, { mtimeMs, politica })
  return politica
}

async function sendFile(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const info = await stat(path)
  if (extname(path).toLowerCase() === '.html') {
    const politica = await politicaDaPagina(path, info.mtimeMs)
    if (politica !== null) {
      res.setHeader('Content-Security-Policy', `${politica}; frame-ancestors 'none'`)
    }
  }
  res.statusCode = 200
  res.setHeader('Content-Type', contentType(path))
  res.setHeader('Content-Length', info.size)
  res.setHeader('Cache-Control', 'no-cache')
  res.setHeader('X-Content-Type-Options', 'nosniff')
  // HEAD gets the same headers as GET, Content-Length included, but no body.
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(path)
    // The headers may be gone by now, so a failed read cuts the connection instead of sending an
    // error status. The promise still resolves.
    stream.on('error', () => {
      res.destroy()
      done()
    })
    stream.on('end', done)
    stream.pipe(res)
  })
}

/** Answers a request for the app's files from `dir`. */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  dir: string | null,
  path: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD')
    sendText(res, 405, 'Método não permitido.')
    return
  }
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    sendText(res, 400, 'URL com codificação inválida.')
    return
  }
  if (decoded.includes('\0') || decoded.includes('\\')) {
    sendText(res, 400, 'Caminho inválido.')
    return
  }
  // Resolved on each request, so a build made after the server started is found without a restart.
  const root = dir ? await realpath(resolve(dir)).catch(() => null) : null
  if (!root) {
    sendText(res, 404, 'O app ainda não foi construído: rode "npm start" ou "npm run build".')
    return
  }
  // The leading slash stops ".." from climbing: "../../x" becomes "/x". The dot put before it on
  // the next line keeps resolve from taking it as an absolute path and dropping `root`.
  const normalized = posix.normalize(`/${decoded}`)
  const candidate = resolve(root, `.${normalized}`)
  if (candidate !== root && !candidate.startsWith(root + sep)) {
    sendText(res, 404, 'Arquivo não encontrado.')
    return
  }
  if (candidate !== root && (await isFileInside(root, candidate))) {
    await sendFile(req, res, candidate)
    return
  }
  // Client routes (no extension, or a page request) get the app itself; missing assets a 404.
  const accepts = String(req.headers.accept ?? '')
  // A missing "/x.png" asked for as an image gets a 404 rather than HTML, while "/home/a" gets the
  // page whatever it accepts.
  if (extname(normalized) !== '' && !accepts.includes('text/html')) {
    sendText(res, 404, 'Arquivo não encontrado.')
    return
  }
  const index = resolve(root, 'index.html')
  if (!(await isFileInside(root, index))) {
    sendText(res, 404, 'O app ainda não foi construído: rode "npm start" ou "npm run build".')
    return
  }
  await sendFile(req, res, index)
}
