import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Toast } from '@capacitor/toast'
import type { PlatformServices } from '../services'
import { ToastNaTela } from '../toast_na_tela'
import { MigratingSecureStorage } from '../migrating_secure_storage'
import { NativePreferenceStore, NativeSecureStorage } from './native_storage'
import { NativeLocalNotifications, NativePushMessaging } from './native_push'
import { criarAnalytics } from '../web/firebase_analytics'
import { NativeFileOpener, NativeFilePicker, NativeFileStore } from './native_files'
import { WebSecureStorage } from '../web/web_secure_storage'

/** Services of the Android and iOS shells, through Capacitor's official plugins. */
export function createNativePlatform(): PlatformServices {
  const preferences = new NativePreferenceStore()
  const files = new NativeFileStore()
  return {
    preferences,
    // Older builds kept secrets in the WebView's encrypted store: they move over when first read.
    secureStorage: new MigratingSecureStorage(
      new NativeSecureStorage(),
      new WebSecureStorage(preferences),
    ),
    // The plugin shows every toast it is given: the shared rule decides which one is on screen.
    toast: new ToastNaTela((t) => {
      if (t !== null)
        void Toast.show({
          text: t.message,
          duration: t.duration ?? 'short',
          position: t.position ?? 'top',
        })
    }),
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
    localNotifications: new NativeLocalNotifications(),
    push: new NativePushMessaging(),
    files,
    filePicker: new NativeFilePicker(files),
    fileOpener: new NativeFileOpener(),
  }
}
