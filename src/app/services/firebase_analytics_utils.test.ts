/*
 * Checks, with a recording service and then with one that rejects, that the three reports pass
 * their values on unchanged and in call order, and that a rejected report stays inside the class.
 */
import { RecordingAnalytics } from '../../platform/fake/fake_platform'
import { FirebaseAnalyticsUtils } from './firebase_analytics_utils'

describe('FirebaseAnalyticsUtils', () => {
  it('reports the screen with the class Quelora, the user id and the username property', async () => {
    const gravador = new RecordingAnalytics()
    const utils = new FirebaseAnalyticsUtils(gravador)
    utils.sendCurrentScreen('Desempenho')
    utils.sendCurrentUserId('RA-77')
    utils.sendCurrentUsername('Ana')
    await Promise.resolve()
    expect(gravador.calls).toEqual([
      ['screen', 'Desempenho', 'Quelora'],
      ['userId', 'RA-77'],
      ['userProperty', 'username', 'Ana'],
    ])
  })

  it('never lets an analytics failure reach the screen', async () => {
    const falho = {
      logScreenView: () => Promise.reject(new Error('offline')),
      setUserId: () => Promise.reject(new Error('offline')),
      setUserProperty: () => Promise.reject(new Error('offline')),
    }
    const utils = new FirebaseAnalyticsUtils(falho)
    expect(() => utils.sendCurrentScreen('Comunicados')).not.toThrow()
    // The rejection surfaces after the call has returned, so the test stays alive for one timer
    // turn; a promise left without a handler would be reported to the runner in that time.
    await new Promise((r) => setTimeout(r, 0))
  })
})
