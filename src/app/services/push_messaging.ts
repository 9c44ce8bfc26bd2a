// The app's side of push messaging: the device token goes to "PrefFCMToken" (the home controller
// sends it to the server on every pupil selection, and again as soon as a new one arrives while a
// pupil is signed in), and messages that arrive while the app is open are shown as local
// notifications. The user is asked once, after signing in, with a word first.
import { platform } from '../../platform/platform'
import type { AvisoLocal } from '../../platform/services'
import { mostrarNotificacao } from './notificacoes/notificacoes'
import { tocarNotificacao } from './notificacoes/toque_de_notificacao'
import { PREF_FCM_TOKEN, Prefs } from './prefs'

/** "true" once the user has been asked about push messages on this device. */
export const PREF_PUSH_PERGUNTADO = 'PrefPushPerguntado'

let registro: Promise<void> | null = null

/** Told of every token that differs from the one stored, once it is stored. */
export type OuvinteDeToken = (token: string) => void
const ouvintesDeToken = new Set<OuvinteDeToken>()
// Tokens are stored one after another: overlapping read-then-write of one key would lose the newer.
let gravacoes: Promise<void> = Promise.resolve()

function descrever(erro: unknown): string {
  return erro instanceof Error ? `${erro.name}: ${erro.message}` : String(erro)
}

function gravarToken(token: string): Promise<void> {
  gravacoes = gravacoes.then(() => gravarSeMudou(token))
  return gravacoes
}

async function gravarSeMudou(token: string): Promise<void> {
  if (token.trim() === '') return
  try {
    if ((await Prefs.readText(PREF_FCM_TOKEN)) === token) return
    await Prefs.saveString(PREF_FCM_TOKEN, token)
    console.log('Push: token do aparelho gravado')
  } catch (erro) {
    console.log(`Push: token não gravado: ${descrever(erro)}`)
    return
  }
  for (const ouvinte of [...ouvintesDeToken]) ouvinte(token)
}

/**
 * Calls `ouvinte` with each new device token (the first one, and every renewal that differs from
 * the stored token) right after it is stored. Returns the function that stops listening.
 */
export function aoMudarTokenPush(ouvinte: OuvinteDeToken): () => void {
  ouvintesDeToken.add(ouvinte)
  return () => void ouvintesDeToken.delete(ouvinte)
}

function registrar(): Promise<void> {
  registro ??= platform()
    .push.registrar({
      aoReceberToken: (t) => void gravarToken(t),
      aoReceberMensagem: (aviso: AvisoLocal) => void mostrarNotificacao(aviso),
      aoTocarMensagem: tocarNotificacao,
    })
    .catch((erro: unknown) => {
      registro = null
      console.log(`Push: registro falhou: ${descrever(erro)}`)
    })
  return registro
}

/**
 * At start-up: when the user has already allowed push messages, registers again, since the
 * device token may have changed. A browser only logs that it has none.
 */
export async function iniciarPush(): Promise<void> {
  try {
    const estado = await platform().push.permissao()
    if (estado === 'concedida' || estado === 'indisponivel') await registrar()
  } catch (erro) {
    console.log(`Push: indisponível: ${descrever(erro)}`)
  }
}

/**
 * After a sign-in: when the system has not asked yet and we never did, explains why (`explicar`
 * resolves true when the user wants them) and then shows the system's question. Asked once.
 */
export async function perguntarPermissaoPush(explicar: () => Promise<boolean>): Promise<void> {
  try {
    const push = platform().push
    const estado = await push.permissao()
    if (estado === 'concedida') return await registrar()
    if (estado !== 'perguntar' || (await Prefs.readBool(PREF_PUSH_PERGUNTADO))) return
    await Prefs.saveBool(PREF_PUSH_PERGUNTADO, true)
    if (!(await explicar())) return
    if (await push.pedirPermissao()) await registrar()
  } catch (erro) {
    console.log(`Push: permissão não pedida: ${descrever(erro)}`)
  }
}

/** Forgets the registration of this run (tests only). */
export function reiniciarPush(): void {
  registro = null
  gravacoes = Promise.resolve()
  ouvintesDeToken.clear()
}
