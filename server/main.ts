// Entry point of the demo server: `tsx server/main.ts [options]`, or `startDemoServer(options)`
// in-process (tests, the browser-test fixture). Options are described in docs/demo_server.md.
import { fstatSync, readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DemoApp, readDataSetFile } from './app'
import { DataSetError } from './data_set'
import { localTime } from './dates'
import type { EmailEnviado } from './store'

const HERE = dirname(fileURLToPath(import.meta.url))
export const DEFAULT_DATA_FILE = join(HERE, 'data', 'demo.json')
export const DEFAULT_FILES_DIR = join(HERE, 'data', 'files')

export interface DemoServerOptions {
  /** Port to listen on (default 8082; 0 takes a free port). */
  port?: number
  /** Address to listen on (default 127.0.0.1: only this machine; "::" for every address). */
  host?: string
  /** Context path of the API (default "/ged"). */
  contextPath?: string
  /** Data set file (default server/data/demo.json). */
  data?: string
  /** A data set given as parsed JSON instead of a file. */
  dataSet?: unknown
  /** Directory of the data set's files (default server/data/files). */
  filesDir?: string
  /** Directory of the built app served at "/" (default "dist"; null serves none). */
  staticDir?: string | null
  /** Enables the control endpoints under "/__demo/" (default false). */
  testMode?: boolean
  /**
   * Offers the queue of notifications for web clients in test mode (default true). Off, the queue
   * answers 404 and a demo build stops asking for it: the bench measures the app without it, as a
   * production build has none.
   */
  webNotifications?: boolean
  /** Every N-th authenticated answer carries a new token (default 10; 0 never). */
  renewEvery?: number
  /** Lifetime of a session and of all its tokens, in hours (default 8). */
  sessionHours?: number
  /** The year the data set's reference year becomes (default the current year; null: as written). */
  year?: number | null
  /** Largest request body in bytes (default 10 MiB). */
  maxBodyBytes?: number
  /** Largest uploaded file in bytes (default 5 MiB). */
  maxFileBytes?: number
  /** The clock, for tests (default Date.now). */
  now?: () => number
  /** Prints one line per request (method, path, status, time; never headers or bodies). */
  logRequests?: boolean
  /** Prints the e-mails the server "sends" (confirmation codes, reminders); on from the command line. */
  printEmails?: boolean
}

export interface RunningDemoServer {
  /** "http://localhost:PORT". */
  url: string
  /** `url` followed by the context path. */
  apiUrl: string
  port: number
  /** The address it listens on. */
  address: string
  app: DemoApp
  close(): Promise<void>
}

function listen(server: Server, port: number, host: string | undefined): Promise<void> {
  return new Promise((done, fail) => {
    const attempt = (address: string, fallback: boolean) => {
      const onError = (error: NodeJS.ErrnoException) => {
        server.off('listening', onListening)
        if (fallback && (error.code === 'EAFNOSUPPORT' || error.code === 'EADDRNOTAVAIL')) {
          attempt('0.0.0.0', false)
          return
        }
        if (error.code === 'EADDRINUSE') {
          fail(new Error(`A porta ${port} já está em uso: encerre o outro servidor ou use --port.`))
          return
        }
        fail(error)
      }
      const onListening = () => {
        server.off('error', onError)
        done()
      }
      server.once('error', onError)
      server.once('listening', onListening)
      server.listen({ port, host: address, ipv6Only: false })
    }
    attempt(host ?? '127.0.0.1', false)
  })
}

function printEmail(email: EmailEnviado): void {
  console.log(`[e-mail simulado] para ${email.para} - ${email.assunto}: ${email.texto}`)
}

function normalizeContextPath(path: string): string {
  const trimmed = path.trim().replace(/\/+$/, '')
  if (!/^\/[A-Za-z0-9._~-]+(\/[A-Za-z0-9._~-]+)*$/.test(trimmed)) {
    throw new Error(`Context path inválido: "${path}" (exemplo: /ged).`)
  }
  if (trimmed === '/__demo') throw new Error('O context path não pode ser /__demo.')
  return trimmed
}

/** Starts a demo server and resolves once it listens. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<RunningDemoServer> {
  const now = options.now ?? Date.now
  const contextPath = normalizeContextPath(options.contextPath ?? '/ged')
  const app = new DemoApp({
    contextPath,
    dataSet: options.dataSet ?? readDataSetFile(options.data ?? DEFAULT_DATA_FILE),
    filesDir: options.filesDir ?? DEFAULT_FILES_DIR,
    staticDir: options.staticDir === null ? null : resolve(options.staticDir ?? 'dist'),
    testMode: options.testMode ?? false,
    webNotifications: options.webNotifications ?? true,
    renewEvery: options.renewEvery ?? 10,
    sessionHours: options.sessionHours ?? 8,
    year: options.year === undefined ? localTime(now()).y : options.year,
    maxBodyBytes: options.maxBodyBytes ?? 10 * 1024 * 1024,
    maxFileBytes: options.maxFileBytes ?? 5 * 1024 * 1024,
    now,
    logRequests: options.logRequests ?? false,
    onEmail: options.printEmails ? printEmail : undefined,
  })
  const server = createServer((req, res) => void app.handle(req, res))
  server.keepAliveTimeout = 5_000
  await listen(server, options.port ?? 8082, options.host)
  const { port, address } = server.address() as AddressInfo
  const url = `http://localhost:${port}`
  return {
    url,
    apiUrl: url + contextPath,
    port,
    address,
    app,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        server.closeAllConnections()
      }),
  }
}

const HELP = `Servidor de demonstração do Quelora.

Uso: tsx server/main.ts [opções]
  --port N             porta (padrão 8082; 0 escolhe uma livre)
  --host ENDEREÇO      endereço de escuta (padrão: 127.0.0.1, só esta máquina; :: para todos)
  --context-path P     context path da API (padrão /ged)
  --data ARQUIVO       conjunto de dados (padrão server/data/demo.json)
  --files DIR          arquivos do conjunto de dados (padrão server/data/files)
  --static DIR         app construído servido em / (padrão dist)
  --no-static          não serve arquivos estáticos
  --test-mode          habilita os endpoints de controle em /__demo/
  --renew-every N      renova o token a cada N respostas autenticadas (padrão 10; 0 desliga)
  --session-hours H    duração da sessão em horas (padrão 8)
  --year N|data        ano corrente dos dados (padrão: o ano atual; "data": como escritos)
  --log                uma linha por requisição (sem cabeçalhos nem corpos)
  --help               esta ajuda
`

/** Parses the command line into options; throws with a message on a bad option. */
export function parseArgs(argv: string[]): DemoServerOptions & { help?: boolean } {
  const options: DemoServerOptions & { help?: boolean } = {}
  const args = [...argv]
  const value = (name: string): string => {
    const next = args.shift()
    if (next === undefined || next.startsWith('--'))
      throw new Error(`A opção ${name} precisa de um valor.`)
    return next
  }
  const integer = (name: string, min: number, max: number): number => {
    const text = value(name)
    const n = Number(text)
    if (!/^\d+$/.test(text) || n < min || n > max)
      throw new Error(`Valor inválido para ${name}: ${text}`)
    return n
  }
  while (args.length > 0) {
    const arg = args.shift()!
    const [name, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined]
    if (inline !== undefined) args.unshift(inline)
    switch (name) {
      case '--port':
        options.port = integer(name, 0, 65535)
        break
      case '--host':
        options.host = value(name)
        break
      case '--context-path':
        options.contextPath = value(name)
        break
      case '--data':
        options.data = resolve(value(name))
        break
      case '--files':
        options.filesDir = resolve(value(name))
        break
      case '--static':
        options.staticDir = value(name)
        break
      case '--no-static':
        options.staticDir = null
        break
      case '--test-mode':
        options.testMode = true
        break
      case '--renew-every':
        options.renewEvery = integer(name, 0, 1_000_000)
        break
      case '--session-hours': {
        const text = value(name)
        const hours = Number(text)
        if (!Number.isFinite(hours) || hours <= 0)
          throw new Error(`Valor inválido para ${name}: ${text}`)
        options.sessionHours = hours
        break
      }
      case '--year': {
        const text = value(name)
        if (text === 'data') options.year = null
        else if (/^\d{4}$/.test(text)) options.year = Number(text)
        else throw new Error(`Valor inválido para --year: ${text}`)
        break
      }
      case '--log':
        options.logRequests = true
        break
      case '--help':
      case '-h':
        options.help = true
        break
      default:
        throw new Error(`Opção desconhecida: ${arg} (veja --help).`)
    }
  }
  return options
}

/** The lines printed at start: where to open the app and which demo logins exist. */
export function banner(running: RunningDemoServer, servesApp: boolean): string {
  const store = running.app.store
  const lines = [
    '',
    `Quelora - servidor de demonstração`,
    servesApp ? `  Abra o app em:  ${running.url}/` : '  (sem arquivos estáticos)',
    `  API em:         ${running.apiUrl}`,
    running.app.options.testMode ? `  Controle:       ${running.url}/__demo/` : '',
    '',
    '  Logins de demonstração (R.A. e senha; também em docs/demo_server.md):',
    ...[...store.alunos.values()].map(
      (a) =>
        `    ${a.aluno.numRA.padEnd(10)} senha ${a.aluno.senha.padEnd(8)} ${a.aluno.nome}${a.aluno.descricaoDemo ? ` - ${a.aluno.descricaoDemo}` : ''}`,
    ),
    '',
    '  Para parar: Ctrl-C.',
    '',
  ]
  return lines.filter((line, i) => line !== '' || i === 0 || lines[i - 1] !== '').join('\n')
}

/**
 * Closes the server on Ctrl-C, on a signal, and when the process that started it goes away: npm
 * does not pass a signal on to the script it runs, so a stopped `npm start` would otherwise leave
 * the server holding its port.
 */
export function stopWithParent(close: () => Promise<void>): void {
  let stopping = false
  const stop = () => {
    if (stopping) return
    stopping = true
    console.log('Servidor de demonstração encerrado.')
    void close().then(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  process.on('SIGHUP', stop)
  // `npm start` runs the server as npm → sh → node: a SIGKILL of npm leaves the shell alive, so
  // the direct parent alone does not tell that the command that started it is gone. The process
  // group's leader (npm, or whatever the terminal started) and a piped stdin closing do.
  const parent = process.ppid
  const leader = processGroupLeader()
  setInterval(() => {
    if (process.ppid !== parent || (leader !== null && !processAlive(leader))) stop()
  }, 500).unref()
  if (stdinIsPipe()) {
    process.stdin.on('end', stop)
    process.stdin.on('close', stop)
    process.stdin.resume()
    process.stdin.unref?.()
  }
}

/** The pid of this process's group leader when it is another process (Linux), else null. */
function processGroupLeader(): number | null {
  try {
    // Field 5 of /proc/self/stat is the process group; the command name before it may hold spaces.
    const stat = readFileSync('/proc/self/stat', 'utf8')
    const pgrp = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2])
    return Number.isInteger(pgrp) && pgrp > 1 && pgrp !== process.pid ? pgrp : null
  } catch {
    return null
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0)
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
  // A leader that died but was not reaped yet still answers the signal test.
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z'
  } catch {
    return false
  }
}

/** Only a pipe or socket on stdin says something by closing; a terminal or /dev/null does not. */
function stdinIsPipe(): boolean {
  try {
    const info = fstatSync(0)
    return info.isFIFO() || info.isSocket()
  } catch {
    return false
  }
}

async function main(): Promise<void> {
  let options: ReturnType<typeof parseArgs>
  try {
    options = parseArgs(process.argv.slice(2))
  } catch (error) {
    console.error((error as Error).message)
    process.exit(2)
  }
  if (options.help) {
    console.log(HELP)
    return
  }
  try {
    const running = await startDemoServer({ printEmails: true, ...options })
    console.log(banner(running, options.staticDir !== null))
    stopWithParent(() => running.close())
  } catch (error) {
    const prefix = error instanceof DataSetError ? 'Conjunto de dados inválido: ' : ''
    console.error(
      `Não foi possível iniciar o servidor de demonstração: ${prefix}${(error as Error).message}`,
    )
    process.exit(1)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main()
