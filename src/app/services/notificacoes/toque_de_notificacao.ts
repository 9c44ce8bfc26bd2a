// A tap on a notification may come at any time: while the app starts, on the login screen, or in
// the middle of a session. The tap is kept here until the signed-in home screen has started and
// registered its opener; the opener then decides (this pupil, another linked pupil, or none).
import { getTokenAtual } from '../../config/token_atual'
import { Prefs } from '../prefs'
import { lerDestinoNotificacao, type DestinoNotificacao } from './chaves_notificacao'

/** A tap waiting for the home screen. */
export interface ToqueGuardado {
  destino: DestinoNotificacao
  /**
   * True once the tap has led to a sign-in (no kept session, or the switch to its pupil): the
   * next home opens it only when it shows that very pupil, and never switches again.
   */
  somenteParaEsteAluno: boolean
}

/** What the home screen does with a tap; told whether it already led to a sign-in. */
export type AbridorDeNotificacao = (toque: ToqueGuardado) => void

let guardado: ToqueGuardado | null = null
let abridor: AbridorDeNotificacao | null = null

/** Entry point of every tap (push in the tray, local notification, the web's banner). */
export function tocarNotificacao(dados: unknown): void {
  const destino = lerDestinoNotificacao(dados)
  console.log(`Notificação tocada: ${destino.tipo}`)
  guardado = { destino, somenteParaEsteAluno: false }
  if (abridor !== null) {
    entregar()
    return
  }
  // Without a session in memory or kept on the device the app shows the login screen: the tap then
  // waits for whoever signs in, and opens only for its own pupil.
  void semSessaoGuardada().then((semSessao) => {
    if (semSessao && guardado?.destino === destino) guardado.somenteParaEsteAluno = true
  })
}

async function semSessaoGuardada(): Promise<boolean> {
  if (getTokenAtual() !== null) return false
  try {
    return (await Prefs.readString()) === null
  } catch {
    return true
  }
}

function entregar(): void {
  const toque = guardado
  if (toque === null || abridor === null) return
  guardado = null
  abridor(toque)
}

/**
 * The home screen, once started for a pupil, opens taps from now on (and the one that waited).
 * Returns the function that unregisters it (the home screen's disposal).
 */
export function registrarAbridorDeNotificacao(novo: AbridorDeNotificacao): () => void {
  abridor = novo
  entregar()
  return () => {
    if (abridor === novo) abridor = null
  }
}

/** Keeps a tap for the next home screen: its pupil is being signed in (a switch, a sign-in). */
export function aguardarEntradaDoAluno(destino: DestinoNotificacao): void {
  guardado = { destino, somenteParaEsteAluno: true }
}

/** Forgets the tap that waited for a sign-in that did not happen (a switch that failed). */
export function descartarToqueGuardado(): void {
  guardado = null
}

/** Forgets what waits (tests only). */
export function reiniciarToques(): void {
  guardado = null
  abridor = null
}
