import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'

export const E2E_BUILDS = {
  dev: resolve('dist-e2e/dev'),
  tst: resolve('dist-e2e/tst'),
} as const

/** Builds the app once per run into its own directories; never touches the dist/ of npm run build. */
export default function globalSetup(): void {
  for (const [env, outDir] of Object.entries(E2E_BUILDS)) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_QUELORA_ENV: env, QUELORA_OUT_DIR: outDir },
    })
  }
}
