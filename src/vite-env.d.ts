/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because an unset variable reads as undefined; Vite puts set values into the client
   * bundle as plain text.
   */
  readonly VITE_QUELORA_ENV?: string
  readonly VITE_QUELORA_HOST_DEV?: string
  readonly VITE_QUELORA_HOST_TST?: string
  readonly VITE_QUELORA_HOST_HML?: string
  readonly VITE_QUELORA_HOST_PROD?: string
  readonly VITE_QUELORA_STORE_ID?: string
  readonly VITE_QUELORA_BUILD_NUMBER?: string
  /**
   * Arrives as a string such as "5000", so it needs converting before any arithmetic.
   */
  readonly VITE_QUELORA_LIMITE_CONEXAO_MS?: string
  readonly VITE_QUELORA_LIMITE_SILENCIO_MS?: string
  readonly VITE_QUELORA_FIREBASE_API_KEY?: string
  readonly VITE_QUELORA_FIREBASE_AUTH_DOMAIN?: string
  readonly VITE_QUELORA_FIREBASE_PROJECT_ID?: string
  readonly VITE_QUELORA_FIREBASE_STORAGE_BUCKET?: string
  readonly VITE_QUELORA_FIREBASE_MESSAGING_SENDER_ID?: string
  readonly VITE_QUELORA_FIREBASE_APP_ID?: string
  readonly VITE_QUELORA_FIREBASE_MEASUREMENT_ID?: string
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
