import { spawn, type ChildProcess } from 'node:child_process'
import { describe, expect, it } from 'vitest'

/** Starts the demo server's command under a shell that stays its parent; resolves with its API address. */
function iniciarSobShell(): Promise<{ shell: ChildProcess; apiUrl: string }> {
  // The trailing `; true` keeps the shell from replacing itself with node, as `npm start` runs it.
  const shell = spawn(
    'sh',
    ['-c', 'node --import tsx server/main.ts --port 0 --no-static --year data; true'],
    // Its own process group, so that the test can clean up whatever is left.
    { stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  )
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
  it('stops when the process that started it goes away', async () => {
    const { shell, apiUrl } = await iniciarSobShell()
    try {
      expect(await respondendo(apiUrl)).toBe(true)
      shell.kill('SIGKILL')
      await expect.poll(() => respondendo(apiUrl), { timeout: 10_000 }).toBe(false)
    } finally {
      try {
        process.kill(-(shell.pid ?? 0), 'SIGKILL')
      } catch {
        // The group is gone: the server stopped by itself.
      }
    }
  }, 30_000)
})
