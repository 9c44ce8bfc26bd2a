import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { LocalNotifications } from '@capacitor/local-notifications'
import { Preferences } from '@capacitor/preferences'
import { Toast } from '@capacitor/toast'
import type { PlatformServices, PreferenceStore } from '../services'
import { criarAnalytics } from '../web/firebase_analytics'
import { NativeFileOpener, NativeFilePicker, NativeFileStore } from './native_files'
import { WebSecureStorage } from '../web/web_secure_storage'

class CapacitorPreferenceStore implements PreferenceStore {
  async getItem(key: string) {
    return (await Preferences.get({ key })).value
  }
  async setItem(key: string, value: string) {
    await Preferences.set({ key, value })
  }
  async removeItem(key: string) {
    await Preferences.remove({ key })
  }
}

/** Services of the Android and iOS shells, through Capacitor's official plugins. */
export function createNativePlatform(): PlatformServices {
  const preferences = new CapacitorPreferenceStore()
  const files = new NativeFileStore()
  return {
    preferences,
    // The WebView's non-exportable WebCrypto key in IndexedDB; the shell's own data is app-private.
    secureStorage: new WebSecureStorage(preferences),
    toast: {
      show: (t) =>
        void Toast.show({
          text: t.message,
          duration: t.duration ?? 'short',
          position: t.position ?? 'top',
        }),
    },
    // No official plugin reports the Wi-Fi address; the header is then left out.
    network: { getWifiIP: async () => null },
    packageInfo: {
      getInfo: async () => {
        const info = await App.getInfo()
        return { version: info.version, buildNumber: info.build }
      },
    },
    linkOpener: { open: (url) => Browser.open({ url }) },
    analytics: criarAnalytics(),
    localNotifications: {
      init: async () => {
        await LocalNotifications.checkPermissions()
      },
    },
    files,
    filePicker: new NativeFilePicker(files),
    fileOpener: new NativeFileOpener(),
  }
}
