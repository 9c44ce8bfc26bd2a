/** Every logged line as the console shows it: objects printed as JSON, not as "[object Object]". */
export function linhasDoLog(log: { mock: { calls: unknown[][] } }): string {
  return log.mock.calls
    .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
    .join('\n')
}
