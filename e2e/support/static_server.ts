/*
 * Runs a small local HTTP server over a built app. Paths without an extension get index.html, so a
 * client route can be loaded directly, while a path with an extension is read from the root and
 * gives 404 when that fails.
 */
import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
}

/** Serves a built app directory with fallback to index.html for client routes. */
export async function serveStatic(root: string, port: number): Promise<Server> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname))
    const file = path.includes('..') ? null : join(root, path)
    try {
      const body = await readFile(file && extname(file) ? file : join(root, 'index.html'))
      res.writeHead(200, { 'Content-Type': TYPES[extname(file ?? '.html')] ?? 'text/html' })
      res.end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  // Resolves once the port is listening and rejects if it cannot be bound, for example when it is
  // taken. The caller owns the returned server and closes it.
  await new Promise<void>((ok, fail) => server.once('error', fail).listen(port, '127.0.0.1', ok))
  return server
}
