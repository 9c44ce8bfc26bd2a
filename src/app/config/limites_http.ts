// How long a call may stay silent. A limit on the whole call would cut a large upload on a slow
// uplink however well it goes; these limits only end a call in which no bytes move.

/** The two silence limits of every call, in milliseconds. */
export interface LimitesHttp {
  /** From sending until the first sign of life: upload progress or the first byte of the answer. */
  readonly conexaoMs: number
  /** Afterwards, the longest time without upload or download progress. */
  readonly silencioMs: number
}

export const LIMITES_HTTP_PADRAO: LimitesHttp = { conexaoMs: 30_000, silencioMs: 30_000 }

type Configuracao = Record<string, string | undefined>

function milissegundos(valor: unknown, padrao: number): number {
  const n = typeof valor === 'number' ? valor : Number(valor)
  return valor !== undefined && valor !== '' && Number.isFinite(n) && n > 0 ? n : padrao
}

/**
 * The limits of this run: the build settings VITE_QUELORA_LIMITE_CONEXAO_MS and
 * VITE_QUELORA_LIMITE_SILENCIO_MS, 30 seconds each by default. A demo build (the browser tests)
 * also takes `globalThis.__queloraLimitesHttp`, so a test can lower them instead of waiting.
 */
export function limitesDaExecucao(
  configuracao: Configuracao = (import.meta.env ?? {}) as Configuracao,
  ajuste: unknown = (globalThis as { __queloraLimitesHttp?: unknown }).__queloraLimitesHttp,
): LimitesHttp {
  const daConstrucao: LimitesHttp = {
    conexaoMs: milissegundos(
      configuracao.VITE_QUELORA_LIMITE_CONEXAO_MS,
      LIMITES_HTTP_PADRAO.conexaoMs,
    ),
    silencioMs: milissegundos(
      configuracao.VITE_QUELORA_LIMITE_SILENCIO_MS,
      LIMITES_HTTP_PADRAO.silencioMs,
    ),
  }
  if (configuracao.VITE_QUELORA_ENV !== 'dev' || typeof ajuste !== 'object' || ajuste === null)
    return daConstrucao
  const { conexaoMs, silencioMs } = ajuste as Partial<Record<keyof LimitesHttp, unknown>>
  return {
    conexaoMs: milissegundos(conexaoMs, daConstrucao.conexaoMs),
    silencioMs: milissegundos(silencioMs, daConstrucao.silencioMs),
  }
}
