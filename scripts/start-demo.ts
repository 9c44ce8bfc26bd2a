// `npm start`: builds the app for the `dev` environment into dist/ and serves it with the demo
// server on http://localhost:8082 (API under "/ged"). Options after `--` go to the server
// (`npm start -- --test-mode`), and `--skip-build` serves the dist/ already built.
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { banner, parseArgs, startDemoServer, stopWithParent } from '../server/main'

async function run(): Promise<void> {
  const args = process.argv.slice(2)
  const skipBuild = args.includes('--skip-build')
  let options: ReturnType<typeof parseArgs>
  try {
    options = parseArgs(args.filter((a) => a !== '--skip-build'))
  } catch (error) {
    console.error((error as Error).message)
    process.exit(2)
  }
  const staticDir = resolve(options.staticDir ?? 'dist')
  if (!skipBuild) {
    console.log(`Construindo o app (ambiente dev) em ${staticDir} ...`)
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_QUELORA_ENV: 'dev', QUELORA_OUT_DIR: staticDir },
    })
  }
  try {
    const running = await startDemoServer({
      printEmails: true,
      ...options,
      port: options.port ?? 8082,
      staticDir,
    })
    console.log(banner(running, true))
    stopWithParent(() => running.close())
  } catch (error) {
    console.error(
      `Não foi possível iniciar o servidor de demonstração: ${(error as Error).message}`,
    )
    process.exit(1)
  }
}

void run()
