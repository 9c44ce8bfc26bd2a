import type { AnalyticsService } from '../services'
import { LogOnlyAnalytics } from './log_analytics'

export interface FirebaseWebConfig {
  apiKey: string
  authDomain?: string
  projectId: string
  storageBucket?: string
  messagingSenderId?: string
  appId: string
  measurementId: string
}

/** The Firebase web configuration from the build settings; null when none is set. */
export function firebaseConfigFromEnv(
  env: ImportMetaEnv = import.meta.env,
): FirebaseWebConfig | null {
  const config = {
    apiKey: env.VITE_QUELORA_FIREBASE_API_KEY,
    authDomain: env.VITE_QUELORA_FIREBASE_AUTH_DOMAIN,
    projectId: env.VITE_QUELORA_FIREBASE_PROJECT_ID,
    storageBucket: env.VITE_QUELORA_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: env.VITE_QUELORA_FIREBASE_MESSAGING_SENDER_ID,
    appId: env.VITE_QUELORA_FIREBASE_APP_ID,
    measurementId: env.VITE_QUELORA_FIREBASE_MEASUREMENT_ID,
  }
  // An empty text counts as missing too. The other three settings may be absent, and the cast
  // below rests on this check of the four required ones.
  if (!config.apiKey || !config.projectId || !config.appId || !config.measurementId) return null
  return config as FirebaseWebConfig
}

/**
 * A type-only import, erased on compiling: it doesn't pull the SDK into the bundle.
 */
type Analytics = import('firebase/analytics').Analytics

/** Firebase Analytics for the web build; the SDK is loaded only when a project is configured. */
export class FirebaseWebAnalytics implements AnalyticsService {
  /**
   * Holds the promise rather than its result, so calls made while the SDK is still loading join
   * the same start.
   */
  private analytics: Promise<Analytics | null> | null = null

  constructor(private readonly config: FirebaseWebConfig) {}

  /** Initialises the default Firebase app; the first call does the work, later ones share it. */
  init(): Promise<Analytics | null> {
    // A failed start resolves to null and is kept as well: this instance doesn't try again.
    this.analytics ??= (async () => {
      try {
        const [{ initializeApp }, analytics] = await Promise.all([
          import('firebase/app'),
          import('firebase/analytics'),
        ])
        // Asked before `initializeApp`, so an unsupported browser gets no Firebase app at all.
        if (!(await analytics.isSupported())) return null
        return analytics.getAnalytics(initializeApp(this.config))
      } catch (erro) {
        console.log(
          `Analytics indisponível: ${erro instanceof Error ? erro.message : String(erro)}`,
        )
        return null
      }
    })()
    return this.analytics
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    const a = await this.init()
    if (!a) return
    // `init` has already loaded this module, so the import resolves from the module cache without
    // another download.
    const { logEvent } = await import('firebase/analytics')
    logEvent(a, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass })
  }

  async setUserId(id: string | null): Promise<void> {
    const a = await this.init()
    if (!a) return
    const { setUserId } = await import('firebase/analytics')
    setUserId(a, id)
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    const a = await this.init()
    if (!a) return
    const { setUserProperties } = await import('firebase/analytics')
    setUserProperties(a, { [name]: value })
  }
}

/** Analytics of this build: Firebase when configured, otherwise a logging no-op. */
export function criarAnalytics(config = firebaseConfigFromEnv()): AnalyticsService {
  // Leaving `config` out reads the build settings; passing null explicitly selects the logging
  // one.
  return config === null ? new LogOnlyAnalytics() : new FirebaseWebAnalytics(config)
}
