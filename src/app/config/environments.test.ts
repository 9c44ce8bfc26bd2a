// @vitest-environment-options { "url": "https://app.sme.exemplo.gov.br:8443/login" }
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  Env,
  EnvDev,
  EnvHml,
  EnvProd,
  EnvTst,
  Envs,
  envFromSetting,
  getCurrentEnv,
  printEnvs,
  rotulosDoAmbiente,
  setCurrentEnv,
} from './environments'

// The current environment is a module variable that starts as prod, so it is put back after each
// test along with the stubbed settings; otherwise one test's environment would leak into the next.
afterEach(() => {
  vi.unstubAllEnvs()
  setCurrentEnv(Envs.prod)
})

describe('environments', () => {
  it('lists the environments in order and prints them as "Envs." and the name', () => {
    expect(Object.values(Envs).map(printEnvs)).toEqual([
      'Envs.dev',
      'Envs.tst',
      'Envs.hml',
      'Envs.prod',
    ])
  })

  // Missing and empty settings both fall back to prod, while a name outside the table gives null.
  // The match is case-sensitive, which is why 'PROD' is unknown although 'prod' is not.
  it.each([
    [undefined, Envs.prod],
    ['', Envs.prod],
    ['dev', Envs.dev],
    ['tst', Envs.tst],
    ['hml', Envs.hml],
    ['prod', Envs.prod],
    ['PROD', null],
    ['stage', null],
  ])('reads the setting %j as %s', (setting, env) => {
    expect(envFromSetting(setting)).toBe(env)
  })

  it.each([
    [
      'VITE_QUELORA_HOST_PROD',
      () => new EnvProd(),
      'https://sme.exemplo.gov.br',
      'https://sme.exemplo.gov.br:9000/ged',
    ],
    [
      'VITE_QUELORA_HOST_TST',
      () => new EnvTst(),
      'http://10.0.0.5',
      'http://10.0.0.5:7000/ged-tst',
    ],
    [
      'VITE_QUELORA_HOST_HML',
      () => new EnvHml(),
      'http://10.0.0.5/',
      'http://10.0.0.5:8000/ged-hml',
    ],
    ['VITE_QUELORA_HOST_DEV', () => new EnvDev(), 'http://10.0.2.2', 'http://10.0.2.2:8082/ged'],
  ])('joins the host from %s to the fixed port and context path', (nome, criar, host, base) => {
    // The stub has to come before `criar()`, because the host is read from the setting when the
    // constructor runs; that is why the table holds functions and not finished objects.
    vi.stubEnv(nome, host)
    expect(criar().apiBaseUrlContext).toBe(base)
  })

  // The page is opened on port 8443, yet the expected addresses carry only 8000 and 9000: the
  // default takes the page's protocol and hostname and leaves its port out. This holds only while
  // the host settings are unset.
  it('defaults dev and tst to localhost and hml and prod to the page’s own host', () => {
    expect([new EnvDev(), new EnvTst(), new EnvHml(), new EnvProd()].map((e) => e.baseUrl)).toEqual(
      [
        'http://localhost:8082',
        'http://localhost:7000',
        'https://app.sme.exemplo.gov.br:8000',
        'https://app.sme.exemplo.gov.br:9000',
      ],
    )
  })

  it.each([
    [Envs.dev, EnvDev],
    [Envs.tst, EnvTst],
    [Envs.hml, EnvHml],
    [Envs.prod, EnvProd],
    [null, EnvDev],
  ])('gives a fresh definition of the current environment %s', (env, classe) => {
    setCurrentEnv(env)
    expect(getCurrentEnv()).toBe(env)
    expect(Env.environment).toBeInstanceOf(classe)
    // Two reads of the getter must give two objects, since the definition is built anew each time
    // and nothing is cached.
    expect(Env.environment).not.toBe(Env.environment)
  })

  it.each([
    [Envs.dev, 'DEV', 'Desenvolvimento', 'ged'],
    [Envs.tst, 'TST', 'Teste', 'ged-tst'],
    [Envs.hml, 'HML', 'Homologação', 'ged-hml'],
    [Envs.prod, 'PROD', 'Produção', 'ged'],
    [null, '???', 'Ambiente desconhecido', 'Erro ao obter informações da base'],
  ])('labels %s as %s, %s, %s', (env, curto, longo, base) => {
    // Checked first with the environment as an argument, then through `Env.rotulos`, which falls
    // back to the current one. An explicit null counts as an argument, so it gives the unknown
    // labels and not those of the current environment.
    expect(rotulosDoAmbiente(env)).toEqual({ curto, longo, base })
    setCurrentEnv(env)
    expect(Env.rotulos).toEqual({ curto, longo, base })
  })
})
