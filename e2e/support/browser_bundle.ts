import { resolve } from 'node:path'
import { build } from 'esbuild'

/**
 * Bundles a small entry written by a test, importing from src/, into one script for a page.
 * Vite's import.meta.env does not exist there: the code falls back to its documented defaults.
 */
export async function bundleForBrowser(entry: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: resolve('src'), loader: 'ts', sourcefile: 'entry.ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    define: { 'import.meta.env': '{}' },
    write: false,
    logLevel: 'silent',
  })
  return result.outputFiles[0]!.text
}
