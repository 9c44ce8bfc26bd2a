import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

process.env.TZ = 'America/Sao_Paulo'

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    // Component tests render whole screens: on a machine busy with other work a few take seconds.
    testTimeout: 15_000,
    // Log lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    // The default output, then why any test was skipped.
    reporters: ['default', './scripts/skip_reasons_reporter.ts'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**', 'dist-*/**'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
        },
      },
    ],
  },
})
