/*
 * Runs pairs of build settings and test lowerings through `limitesDaExecucao` and compares both
 * resulting limits. A value that is no positive number falls back to 30 seconds, and a lowering
 * counts only in a dev build, where a limit it omits comes from the build settings.
 */
import { LIMITES_HTTP_PADRAO, limitesDaExecucao } from './limites_http'

describe('the silence limits of a run', () => {
  it.each([
    ['no settings', {}, undefined, LIMITES_HTTP_PADRAO],
    [
      'the build settings',
      { VITE_QUELORA_LIMITE_CONEXAO_MS: '10000', VITE_QUELORA_LIMITE_SILENCIO_MS: '45000' },
      undefined,
      { conexaoMs: 10_000, silencioMs: 45_000 },
    ],
    [
      'settings that are no positive number',
      { VITE_QUELORA_LIMITE_CONEXAO_MS: 'x', VITE_QUELORA_LIMITE_SILENCIO_MS: '-5' },
      undefined,
      LIMITES_HTTP_PADRAO,
    ],
    [
      "a test's lowering in a demo build",
      { VITE_QUELORA_ENV: 'dev' },
      { conexaoMs: 800, silencioMs: 1200 },
      { conexaoMs: 800, silencioMs: 1200 },
    ],
    [
      "a test's lowering in a demo build, one limit only",
      { VITE_QUELORA_ENV: 'dev' },
      { silencioMs: 1200 },
      { conexaoMs: 30_000, silencioMs: 1200 },
    ],
    [
      'a lowering in a production build, ignored',
      { VITE_QUELORA_ENV: 'prod' },
      { conexaoMs: 1, silencioMs: 1 },
      LIMITES_HTTP_PADRAO,
    ],
  ])('%s', (_caso, configuracao, ajuste, esperado) => {
    // An undefined `ajuste` triggers the default parameter, so those rows rely on the global being
    // unset.
    expect(limitesDaExecucao(configuracao, ajuste)).toEqual(esperado)
  })
})
