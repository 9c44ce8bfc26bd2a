// A write that got no answer may still have reached the server: the answer came after the client
// gave up, or the connection dropped after the server took it (and a dropped connection makes the
// browser send a POST again). Sending it again would make a duplicate, so before the app offers
// that, it reads what the write went to and looks for it there.
import {
  FALHOU,
  chamarComRegra,
  lancarSemResposta,
  type Falhou,
  type RegraDeFalha,
} from './repository_support'

/**
 * Looks for a write in a fresh read of what it went to: its result when found there (`true` for a
 * write without one), null when not. A read that fails counts as not found. `olharAntes` marks a
 * retry of a write that failed before: it is looked for first, and not sent again when found (an
 * earlier try may have arrived after its look).
 */
export type Procurar<T> = (() => Promise<T | null>) & { olharAntes?: boolean }

/** The same look, for a retry: it runs before the write too. */
export function antesDeReenviar<T>(procurar: () => Promise<T | null>): Procurar<T> {
  return Object.assign(() => procurar(), { olharAntes: true })
}

/**
 * Runs a write under its failure rule, looking before sending again: an answer with an error
 * status reacts as the rule says; without any answer, `procurar` runs first, and only when it does
 * not find the write does the rule's no-answer reaction (its toast) follow. FALHOU when the server
 * does not hold the write, so the caller keeps it as not sent. Without `procurar` a write without
 * answer is not sent.
 */
export async function escreverConferindo<T extends NonNullable<unknown>>(
  regra: RegraDeFalha,
  escrever: () => Promise<T>,
  procurar?: Procurar<T>,
): Promise<T | Falhou> {
  if (procurar?.olharAntes) {
    const jaFeita = await procurar().catch(() => null)
    if (jaFeita !== null) return jaFeita
  }
  let semResposta: { erro: unknown } | null = null
  const feita = await chamarComRegra(
    { ...regra, semResposta: (erro) => void (semResposta = { erro }) },
    escrever,
  )
  if (feita !== FALHOU || semResposta === null) return feita
  const achada = procurar ? await procurar().catch(() => null) : null
  if (achada !== null) return achada
  ;(regra.semResposta ?? lancarSemResposta)((semResposta as { erro: unknown }).erro)
  return FALHOU
}
