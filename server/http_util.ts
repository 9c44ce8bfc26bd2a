import type { IncomingMessage, ServerResponse } from 'node:http'
import { toJsonText } from './json'

/** A refusal with an HTTP status and the "message" that the client shows. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message)
  }
}

/** A body that went over the size limit; the answer is 413. */
export class BodyTooLargeError extends HttpError {
  constructor(limit: number) {
    super(413, `Requisição muito grande: o limite é de ${Math.floor(limit / 1024 / 1024)} MB.`)
  }
}

/** The client went away before its request had been read: nobody is left to answer. */
export class ClientAbortedError extends Error {
  constructor() {
    super('request aborted by the client')
  }
}

/**
 * Reads the whole request body, refusing it once it passes `limit` bytes. With `bytesPerSecond`
 * it reads no faster than that: the socket is paused after each piece for as long as the piece
 * takes at that rate, so the client's upload slows down as on a poor uplink.
 */
export function readBody(
  req: IncomingMessage,
  limit: number,
  bytesPerSecond: number | null = null,
): Promise<Buffer> {
  const declared = Number(req.headers['content-length'])
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(new BodyTooLargeError(limit))
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (chunk: Buffer) => {
      if (failed) return
      size += chunk.length
      if (size > limit) {
        failed = true
        reject(new BodyTooLargeError(limit))
        return
      }
      chunks.push(chunk)
      if (bytesPerSecond !== null) {
        req.pause()
        setTimeout(() => req.resume(), (chunk.length / bytesPerSecond) * 1000)
      }
    })
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks))
    })
    req.on('error', (error) => {
      // A connection that the client closed mid-body is its leaving, not a fault of the server.
      if (!failed) reject(req.complete ? error : new ClientAbortedError())
      failed = true
    })
    req.on('close', () => {
      if (!failed && !req.complete) reject(new ClientAbortedError())
      failed = true
    })
  })
}

/** Parses a JSON body; malformed text is a 400 with a message. */
export function parseJson(raw: Buffer): unknown {
  const text = raw.toString('utf8')
  if (text.trim() === '')
    throw new HttpError(400, 'Corpo da requisição vazio: era esperado um JSON.')
  try {
    return JSON.parse(text)
  } catch {
    throw new HttpError(400, 'JSON malformado no corpo da requisição.')
  }
}

/** Sends a JSON answer (Decimals written with their point). */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = toJsonText(body)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.end(text)
}

/** Sends an answer with status and no body. */
export function sendEmpty(res: ServerResponse, status: number): void {
  res.statusCode = status
  res.setHeader('Content-Length', 0)
  res.end()
}

/** Splits a request target into its path and query without treating "//host" as an origin. */
export function splitTarget(target: string): { path: string; query: URLSearchParams } {
  const mark = target.indexOf('?')
  const path = mark === -1 ? target : target.slice(0, mark)
  const query = new URLSearchParams(mark === -1 ? '' : target.slice(mark + 1))
  return { path: path === '' ? '/' : path, query }
}

/** The value of a request header as one text (the first value when repeated), or undefined. */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()]
  return Array.isArray(value) ? value[0] : value
}
