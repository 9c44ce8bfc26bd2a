/*
 * Feeds made-up npm answers and lockfiles to the two dependency checks, so their rules are tested
 * without the network or an install. The audit cases make sure that an answer without counts ends
 * as "indisponivel" and not as "ok". The lockfile cases cover which second copies count, and the
 * last test applies the same rule to the project's own lockfile.
 */
import { copiasDuplicadas, lerAuditoria } from './dependency_checks'

describe('lerAuditoria', () => {
  // Only the counts vary. `total` stays 0 even when high is 1, which does no harm because
  // lerAuditoria adds high and critical itself and does not read the total.
  const contagem = (high: number, critical: number, moderate = 0) =>
    JSON.stringify({
      auditReportVersion: 2,
      vulnerabilities: {},
      metadata: { vulnerabilities: { info: 0, low: 0, moderate, high, critical, total: 0 } },
    })

  it.each([
    ['no advisory', contagem(0, 0), 'ok'],
    ['only moderate advisories', contagem(0, 0, 3), 'ok'],
    ['a high advisory', contagem(1, 0), 'falhou'],
    ['a critical advisory', contagem(0, 2), 'falhou'],
    [
      'the endpoint refusing the request',
      JSON.stringify({
        message: '405 Method Not Allowed',
        statusCode: 405,
        error: { summary: '' },
      }),
      'indisponivel',
    ],
    ['an error without counts', JSON.stringify({ error: { code: 'ENOTFOUND' } }), 'indisponivel'],
    ['an empty answer', '', 'indisponivel'],
    ['an HTML page', '<html>proxy</html>', 'indisponivel'],
    ['JSON without the counts', '{}', 'indisponivel'],
  ])('reads %s as %s', (_caso, saida, estado) => {
    expect(lerAuditoria(saida).estado).toBe(estado)
  })

  it('names the reason the audit could not run', () => {
    // The empty `error` object is enough to mark the audit as not run: the code asks whether
    // `error` is present, not what it holds. The reason shown comes from `message`.
    const saida = JSON.stringify({ message: '405 Method Not Allowed - POST x', error: {} })
    expect(lerAuditoria(saida).mensagem).toBe('405 Method Not Allowed - POST x')
  })
})

describe('copiasDuplicadas', () => {
  // The '' entry stands for the project itself, as in a real lockfile, and must be skipped by the
  // check.
  const lock = (packages: Record<string, object>) => ({ packages: { '': {}, ...packages } })

  it.each([
    ['one copy each', { 'node_modules/react': { version: '19.3.1' } }, []],
    [
      'two versions of a production package',
      {
        'node_modules/react': { version: '19.3.1' },
        'node_modules/x/node_modules/react': { version: '18.3.1' },
      },
      ['react'],
    ],
    [
      'two versions of a scoped package',
      {
        'node_modules/@mui/utils': { version: '9.6.0' },
        'node_modules/@mui/material/node_modules/@mui/utils': { version: '7.0.0' },
      },
      ['@mui/utils'],
    ],
    [
      'the same version nested twice',
      {
        'node_modules/a/node_modules/ms': { version: '2.1.3' },
        'node_modules/b/node_modules/ms': { version: '2.1.3' },
      },
      [],
    ],
    [
      'a second copy only among dev packages',
      {
        'node_modules/ms': { version: '2.1.3' },
        'node_modules/t/node_modules/ms': { version: '2.0.0', dev: true },
      },
      [],
    ],
    [
      'the allowed copy of react-is',
      {
        'node_modules/react-is': { version: '19.3.1' },
        'node_modules/prop-types/node_modules/react-is': { version: '16.13.1' },
      },
      [],
    ],
    [
      'a third, not allowed copy of react-is',
      {
        'node_modules/react-is': { version: '19.3.1' },
        'node_modules/prop-types/node_modules/react-is': { version: '16.13.1' },
        'node_modules/z/node_modules/react-is': { version: '18.0.0' },
      },
      ['react-is'],
    ],
  ])('finds %s', (_caso, packages, nomes) => {
    // Only the names are compared. With react-is at 19.3.1 and 16.13.1 the allowed copy is taken
    // out, one version is left and nothing is reported; adding 18.0.0 leaves two, so the name
    // appears.
    expect([...copiasDuplicadas(lock(packages)).keys()]).toEqual(nomes)
  })

  // Guards the real install: a dependency update that brings a second production version of a
  // package fails here, unless that copy is listed in COPIAS_PERMITIDAS.
  it('passes the lockfile of this project', async () => {
    const { readFileSync } = await import('node:fs')
    const projeto = JSON.parse(
      readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8'),
    )
    expect(copiasDuplicadas(projeto)).toEqual(new Map())
  })
})
