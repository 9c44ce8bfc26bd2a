import type { Reporter, TestModule } from 'vitest/node'

/**
 * Says after the run why tests were skipped: each test that skips itself with
 * `context.skip(reason)` is counted under its reason, so "18 skipped" never stands unexplained.
 */
export default class SkipReasonsReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const porMotivo = new Map<string, number>()
    for (const modulo of testModules) {
      for (const teste of modulo.children.allTests('skipped')) {
        const resultado = teste.result()
        const nota = resultado.state === 'skipped' ? resultado.note : undefined
        const motivo = `${modulo.moduleId.replace(`${process.cwd()}/`, '')}: ${nota ?? 'no reason given'}`
        porMotivo.set(motivo, (porMotivo.get(motivo) ?? 0) + 1)
      }
    }
    for (const [motivo, quantos] of porMotivo) console.log(` Skipped ${quantos}, ${motivo}`)
  }
}
