// Builds what the bench measures: the app as `npm start` builds it, and the bare pages from the
// same installed versions of React, MUI, MobX and axios with the same Vite and React plugin.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import react from '@vitejs/plugin-react'
import { build } from 'vite'

export const SAIDA = resolve('bench/.out/www')
export const PASTA_BASE = '__bare'

export async function construir(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_QUELORA_ENV: 'dev', QUELORA_OUT_DIR: SAIDA },
  })
  await build({
    configFile: false,
    logLevel: 'warn',
    root: resolve('bench/bare'),
    base: `/${PASTA_BASE}/`,
    plugins: [react()],
    build: {
      outDir: join(SAIDA, PASTA_BASE),
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      // The card's chunk is asked for when it is needed, with no preloading helper in the form's.
      modulePreload: false,
      rollupOptions: {
        input: { login: resolve('bench/bare/login.html'), ui: resolve('bench/bare/ui.html') },
      },
    },
  })
}

/** Gzip size in kB of a built file, given its path in the address. */
export function kbGzip(caminho: string): number {
  return gzipSync(readFileSync(join(SAIDA, caminho))).length / 1000
}

/** Every lazy JavaScript chunk of the app: file name and gzip kB, the largest first. */
export function pedacosDoApp(carregadosNoInicio: Set<string>): [string, number][] {
  const pasta = join(SAIDA, 'assets')
  return readdirSync(pasta)
    .filter((f) => f.endsWith('.js') && statSync(join(pasta, f)).isFile())
    .filter((f) => !carregadosNoInicio.has(`/assets/${f}`))
    .map((f): [string, number] => [f, kbGzip(`assets/${f}`)])
    .sort((a, b) => b[1] - a[1])
}
