import { spawn, type ChildProcess } from 'node:child_process'
import { describe, expect, it } from 'vitest'

const SERVIDOR = 'node --import tsx server/main.ts --port 0 --no-static --year data'

/**
 * Starts the demo server's command under a shell that stays its parent, in a process group of its
 * own led by the shell; resolves with its API address. `comando` wraps the server's command line.
 */
function iniciarSobShell(
  comando = (servidor: string) => servidor,
  stdin: 'ignore' | 'pipe' = 'ignore',
): Promise<{ shell: ChildProcess; apiUrl: string }> {
  // The trailing `; true` keeps the shell from replacing itself with node, as `npm start` runs it.
  const shell = spawn('sh', ['-c', `${comando(SERVIDOR)}; true`], {
    stdio: [stdin, 'pipe', 'inherit'],
    detached: true,
  })
  return new Promise((resolve, reject) => {
    let saida = ''
    shell.stdout?.on('data', (parte: Buffer) => {
      saida += parte.toString()
      const url = /API em: +(\S+)/.exec(saida)?.[1]
      if (url !== undefined) resolve({ shell, apiUrl: url })
    })
    shell.once('exit', () => reject(new Error(`o servidor não iniciou:\n${saida}`)))
  })
}

async function respondendo(url: string): Promise<boolean> {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

describe('the demo server process', () => {
  it.each([
    ['the process that started it goes away', (s: string) => s, 'ignore' as const, 'kill'],
    // npm → sh → node: killing npm (the group's leader) leaves the inner shell, node's parent.
    [
      'the leader of its process group goes away',
      (s: string) => `sh -c '${s}; true'`,
      'ignore' as const,
      'kill',
    ],
    ['its stdin closes', (s: string) => s, 'pipe' as const, 'close stdin'],
  ])(
    'stops when %s',
    async (_caso, comando, stdin, acao) => {
      const { shell, apiUrl } = await iniciarSobShell(comando, stdin)
      try {
        expect(await respondendo(apiUrl)).toBe(true)
        if (acao === 'kill') shell.kill('SIGKILL')
        else shell.stdin?.end()
        await expect.poll(() => respondendo(apiUrl), { timeout: 10_000 }).toBe(false)
      } finally {
        try {
          process.kill(-(shell.pid ?? 0), 'SIGKILL')
        } catch {
          // The group is gone: the server stopped by itself.
        }
      }
    },
    30_000,
  )

  it('keeps running while its starter and stdin are there', async () => {
    const { shell, apiUrl } = await iniciarSobShell((s) => s, 'pipe')
    try {
      await new Promise((r) => setTimeout(r, 1500))
      expect(await respondendo(apiUrl)).toBe(true)
    } finally {
      process.kill(-(shell.pid ?? 0), 'SIGKILL')
    }
  }, 30_000)
})
