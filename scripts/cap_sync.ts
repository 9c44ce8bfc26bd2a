/**
 * `npm run cap:sync [android|ios]`: the one way to refresh the phone projects. Builds the web app
 * for the shell (QUELORA_NATIVO=1: the build stops without the server's host), copies it into the
 * native projects with `cap sync`, then writes package.json's version, the build number and the
 * store id into them, so that the stores, the version check and the update prompt agree.
 */
import { spawnSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'
import {
  gravarIdentidadeNativa,
  hostDoBuildNativo,
  identidadeDoBuild,
  versaoDoPacote,
} from './native_project'
import { ARQUIVO_FIREBASE, temFirebase } from './native_plugins'

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..')

function rodar(comando: string, args: string[], env: NodeJS.ProcessEnv): void {
  const r = spawnSync(comando, args, { cwd: raiz, env, stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

try {
  // The settings as the build reads them: .env files, overridden by the environment.
  const settings = { ...loadEnv('production', raiz, 'VITE_QUELORA_'), ...process.env }
  hostDoBuildNativo(settings)
  const id = identidadeDoBuild(versaoDoPacote(raiz), settings)
  const env = { ...process.env, QUELORA_NATIVO: '1', VITE_QUELORA_BUILD_NUMBER: String(id.build) }
  rodar('npx', ['vite', 'build'], env)
  rodar('npx', ['cap', 'sync', ...process.argv.slice(2)], env)
  const mudados = gravarIdentidadeNativa(raiz, id)
  console.log(
    `Projetos nativos: ${id.storeId} ${id.versao} (build ${id.build})` +
      (mudados.length > 0 ? `; gravado em ${mudados.join(', ')}` : '; já estavam assim'),
  )
  for (const plataforma of ['android', 'ios'] as const)
    if (!temFirebase(raiz, plataforma))
      console.log(`${plataforma}: sem ${ARQUIVO_FIREBASE[plataforma]}, push desligado neste build`)
} catch (erro) {
  console.error(erro instanceof Error ? erro.message : String(erro))
  process.exit(1)
}
