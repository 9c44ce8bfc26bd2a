import { Envs } from '../app/config/environments'

/** Every logged line as the console shows it: objects printed as JSON, not as "[object Object]". */
export function linhasDoLog(log: { mock: { calls: unknown[][] } }): string {
  return log.mock.calls
    .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n')
}

/** Environments and whether their builds log details: the table of the tests of log lines. */
export const DETALHE_POR_AMBIENTE: ReadonlyArray<readonly [Envs, boolean]> = [
  [Envs.prod, false],
  [Envs.hml, false],
  [Envs.dev, true],
]
