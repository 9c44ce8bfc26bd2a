/** The server environments, in this order. */
export enum Envs {
  dev = 'dev',
  tst = 'tst',
  hml = 'hml',
  prod = 'prod',
}

/** "Envs.dev", "Envs.prod", ... */
export function printEnvs(env: Envs): string {
  return `Envs.${env}`
}

/** The build setting VITE_QUELORA_ENV: nothing means production; an unknown name stays unknown. */
export function envFromSetting(setting: string | undefined): Envs | null {
  if (setting === undefined || setting === '') return Envs.prod
  return (Object.values(Envs) as string[]).includes(setting) ? (setting as Envs) : null
}

// Written once by the entry point before anything else runs; null is a setting outside the table.
let currentEnv: Envs | null = Envs.prod

export function getCurrentEnv(): Envs | null {
  return currentEnv
}

export function setCurrentEnv(env: Envs | null): void {
  currentEnv = env
}

const HOST_SETTING: Record<Envs, string> = {
  [Envs.dev]: 'VITE_QUELORA_HOST_DEV',
  [Envs.tst]: 'VITE_QUELORA_HOST_TST',
  [Envs.hml]: 'VITE_QUELORA_HOST_HML',
  [Envs.prod]: 'VITE_QUELORA_HOST_PROD',
}

function pageOrigin(): string {
  if (typeof window === 'undefined') return 'http://localhost'
  return `${window.location.protocol}//${window.location.hostname}`
}

/** Scheme and host of an environment's server, from its setting or the documented default. */
export function hostDoAmbiente(env: Envs): string {
  const settings = (import.meta.env ?? {}) as Record<string, string | undefined>
  const configured = settings[HOST_SETTING[env]]?.trim()
  if (configured) return configured.replace(/\/+$/, '')
  return env === Envs.dev || env === Envs.tst ? 'http://localhost' : pageOrigin()
}

/** One server environment: its address (scheme, host, port) and the application's context path. */
export abstract class Environment {
  protected constructor(
    readonly baseUrl: string,
    readonly contextPath: string,
  ) {}

  /** The base address of every REST call: address and context path, joined as they are. */
  get apiBaseUrlContext(): string {
    return this.baseUrl + this.contextPath
  }
}

export class EnvDev extends Environment {
  constructor(host = hostDoAmbiente(Envs.dev)) {
    super(`${host}:8082`, '/ged')
  }
}

export class EnvTst extends Environment {
  constructor(host = hostDoAmbiente(Envs.tst)) {
    super(`${host}:7000`, '/ged-tst')
  }
}

export class EnvHml extends Environment {
  constructor(host = hostDoAmbiente(Envs.hml)) {
    super(`${host}:8000`, '/ged-hml')
  }
}

export class EnvProd extends Environment {
  constructor(host = hostDoAmbiente(Envs.prod)) {
    super(`${host}:9000`, '/ged')
  }
}

/** What the login screen shows of an environment. */
export interface RotulosAmbiente {
  readonly curto: string
  readonly longo: string
  readonly base: string
}

const ROTULOS: Record<Envs, RotulosAmbiente> = {
  [Envs.dev]: { curto: 'DEV', longo: 'Desenvolvimento', base: 'ged' },
  [Envs.tst]: { curto: 'TST', longo: 'Teste', base: 'ged-tst' },
  [Envs.hml]: { curto: 'HML', longo: 'Homologação', base: 'ged-hml' },
  [Envs.prod]: { curto: 'PROD', longo: 'Produção', base: 'ged' },
}

const ROTULOS_DESCONHECIDOS: RotulosAmbiente = {
  curto: '???',
  longo: 'Ambiente desconhecido',
  base: 'Erro ao obter informações da base',
}

export function rotulosDoAmbiente(env: Envs | null = currentEnv): RotulosAmbiente {
  return env === null ? ROTULOS_DESCONHECIDOS : ROTULOS[env]
}

export function rotuloCurto(env: Envs | null = currentEnv): string {
  return rotulosDoAmbiente(env).curto
}

export function rotuloLongo(env: Envs | null = currentEnv): string {
  return rotulosDoAmbiente(env).longo
}

export function nomeBase(env: Envs | null = currentEnv): string {
  return rotulosDoAmbiente(env).base
}

export class Env {
  /** A new definition of the current environment on every call; anything unknown is dev. */
  static get environment(): Environment {
    switch (currentEnv) {
      case Envs.tst:
        return new EnvTst()
      case Envs.hml:
        return new EnvHml()
      case Envs.prod:
        return new EnvProd()
      default:
        return new EnvDev()
    }
  }

  static get rotulos(): RotulosAmbiente {
    return rotulosDoAmbiente()
  }
}
