import { platform } from '../../platform/platform'
import type { AnalyticsService } from '../../platform/services'

function registrarFalha(erro: unknown): void {
  console.log(`Falha no Analytics: ${erro instanceof Error ? erro.message : String(erro)}`)
}

/**
 * The three analytics reports of the app. None is awaited by its callers and none can fail a
 * screen; nothing but the screen name, the user id and the "username" property is sent.
 */
export class FirebaseAnalyticsUtils {
  private readonly analytics: AnalyticsService

  constructor(analytics: AnalyticsService = platform().analytics) {
    this.analytics = analytics
  }

  sendCurrentScreen(nomeTela: string): void {
    console.log('Enviando tela para Analytics')
    this.analytics.logScreenView(nomeTela, 'Quelora').catch(registrarFalha)
  }

  sendCurrentUserId(id: string | null | undefined): void {
    console.log('Enviando UserID para Analytics')
    this.analytics.setUserId(id ?? null).catch(registrarFalha)
  }

  sendCurrentUsername(nome: string | null | undefined): void {
    console.log('Enviando UserName para Analytics')
    this.analytics.setUserProperty('username', nome ?? null).catch(registrarFalha)
  }
}

/** The process-wide reference the screens report through; the home screen fills it once. */
export const analyticsGlobal: { utils: FirebaseAnalyticsUtils | null } = { utils: null }

/** Reports a screen view when the shared utility is set; screens call it after their first frame. */
export function reportarTela(nomeTela: string): void {
  analyticsGlobal.utils?.sendCurrentScreen(nomeTela)
}
