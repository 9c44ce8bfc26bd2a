import type { CapacitorConfig } from '@capacitor/cli'
import { NOME_APP, storeId } from './src/app/config/app_identity'
import { pluginsDaPlataforma } from './scripts/native_plugins'

// The phone shells load the static build from dist/ over https://localhost (Android) and
// capacitor://localhost (iOS). Plain-HTTP traffic is refused, except in a dev build, whose demo
// server on the developer's machine (10.0.2.2 from the Android emulator) speaks plain HTTP.
const dev = process.env.VITE_QUELORA_ENV === 'dev'
// The CLI runs in the project's root. A platform without its Firebase file gets no messaging plugin.
const raiz = process.cwd()

const config: CapacitorConfig = {
  appId: storeId(process.env.VITE_QUELORA_STORE_ID),
  appName: NOME_APP,
  webDir: 'dist',
  server: { androidScheme: 'https', cleartext: dev },
  // Remote debugging of the WebView follows the native build type (debug builds only);
  // it is never switched on for release builds here.
  // Android 15 draws apps under the system bars; the WebView keeps margins for them instead.
  android: {
    allowMixedContent: false,
    adjustMarginsForEdgeToEdge: 'auto',
    includePlugins: pluginsDaPlataforma(raiz, 'android'),
  },
  ios: { includePlugins: pluginsDaPlataforma(raiz, 'ios') },
  plugins: {
    // API calls go through the native HTTP stack: no CORS, so the "Authorization" response header
    // is readable, and cookies stay out of the WebView.
    CapacitorHttp: { enabled: false },
    // While the app is open, incoming messages are shown by the app as local notifications.
    FirebaseMessaging: { presentationOptions: [] },
  },
}

export default config
