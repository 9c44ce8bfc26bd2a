// The one idle helper of the code base; the scheduling module imports nothing of the routing layer.
import { SECURE_STORAGE_DELAY_MS, whenIdle } from '../../modular/scheduling'
import { APP_BUILD_NUMBER, APP_VERSION_NAME } from '../app_version'
import type { PlatformServices } from '../services'
import { criarAnalytics } from './firebase_analytics'
import { WebFileOpener } from './web_file_opener'
import { WebFilePicker } from './web_file_picker'
import { WebFileStore } from './web_file_store'
import { WebPreferenceStore } from './web_preference_store'
import { WebSecureStorage } from './web_secure_storage'
import { WebLocalNotifications, WebPushMessaging } from './web_push'
import { WebToastService } from './toast_host'

export interface WebPlatform extends PlatformServices {
  toast: WebToastService
}

/** The stores the entry step opened before the app's code arrived: the app goes on with them. */
export interface ArmazenamentoWeb {
  preferences: WebPreferenceStore
  secureStorage: WebSecureStorage
}

export function createWebPlatform({
  preferences = new WebPreferenceStore(),
  secureStorage = new WebSecureStorage(preferences),
}: Partial<ArmazenamentoWeb> = {}): WebPlatform {
  const files = new WebFileStore()
  whenIdle(() => void secureStorage.preparar(), SECURE_STORAGE_DELAY_MS)
  return {
    preferences,
    secureStorage,
    toast: new WebToastService(),
    // Browsers do not reveal the device's addresses.
    network: { getWifiIP: async () => null },
    packageInfo: {
      getInfo: async () => ({ version: APP_VERSION_NAME, buildNumber: APP_BUILD_NUMBER }),
    },
    linkOpener: {
      open: async (url) => {
        window.open(url, '_blank', 'noopener,noreferrer')
      },
    },
    analytics: criarAnalytics(),
    localNotifications: new WebLocalNotifications(),
    push: new WebPushMessaging(),
    files,
    filePicker: new WebFilePicker(),
    fileOpener: new WebFileOpener(files),
  }
}
