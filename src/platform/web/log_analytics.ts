import type { AnalyticsService } from '../services'

/** Analytics when no Firebase project is configured: nothing leaves the device. */
export class LogOnlyAnalytics implements AnalyticsService {
  async logScreenView(screenName: string): Promise<void> {
    console.log(`[analytics desligado] tela ${screenName}`)
  }
  async setUserId(): Promise<void> {}
  async setUserProperty(): Promise<void> {}
}
