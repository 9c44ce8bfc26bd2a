// Notifications while the app is open: a message of a kind the user switched off is not shown;
// the others are shown in their kind's channel, carrying their data, so that a tap opens what
// they announce.
import { platform } from '../../../platform/platform'
import { emShellNativo } from '../../../platform/shell_nativo'
import type { AvisoLocal } from '../../../platform/services'
import { lerDestinoNotificacao } from './chaves_notificacao'
import { ajustarCanais, tipoLigado } from './preferencias_notificacao'
import { tipoDeAviso } from './tipos_notificacao'
import { tocarNotificacao } from './toque_de_notificacao'

/** Shows a message that arrived while the app is open, unless its kind is switched off. */
export async function mostrarNotificacao(aviso: AvisoLocal): Promise<void> {
  const { tipo } = lerDestinoNotificacao(aviso.dados)
  try {
    if (!(await tipoLigado(tipo))) {
      console.log(`Notificação de ${tipo} não mostrada: desligada em Notificações`)
      return
    }
    await platform().localNotifications.show({ ...aviso, canal: tipoDeAviso(tipo).canal.id })
  } catch (erro) {
    console.log(`Notificação não mostrada: ${String(erro)}`)
  }
}

/**
 * At start-up: taps on local notifications are heard, and the channels match the switches. A demo
 * build also takes the demo server's notifications for web clients.
 */
export async function iniciarNotificacoes(): Promise<void> {
  platform().localNotifications.aoTocar(tocarNotificacao)
  // Replaced by its value at build time: in other builds the branch, and the file it would
  // fetch, are not in the output at all.
  if (import.meta.env.VITE_QUELORA_ENV === 'dev' || import.meta.env.VITE_QUELORA_ENV === 'tst') {
    if (!emShellNativo()) void import('./canal_demo').then((m) => m.ouvirCanalDemo())
  }
  await ajustarCanais()
}
