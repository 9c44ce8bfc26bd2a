// The small interfaces through which the app reaches the device. Each has a web implementation,
// a Capacitor implementation for the phone and an in-memory fake for tests.

/** Key-value store for plain settings (never secrets). */
export interface PreferenceStore {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
}

/** Storage for secrets such as session tokens: encrypted at rest. */
export interface SecureStorage {
  get(name: string): Promise<string | null>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

export type ToastDuration = 'short' | 'long'
export type ToastPosition = 'bottom' | 'top' | 'center'

export interface ToastRequest {
  message: string
  duration?: ToastDuration
  position?: ToastPosition
  backgroundColor?: string
  textColor?: string
  /**
   * Not replaced by a later toast while it shows (no connection): the later one waits for it, so
   * what went wrong is not hidden by what followed from it.
   */
  prioritario?: boolean
}

export interface ToastService {
  show(request: ToastRequest): void
}

export interface NetworkInfo {
  /** The device's Wi-Fi IPv4 address, or null when unknown (always unknown on the web). */
  getWifiIP(): Promise<string | null>
}

export interface AppPackageInfo {
  version: string
  buildNumber: string
}

export interface PackageInfoService {
  getInfo(): Promise<AppPackageInfo>
}

export interface LinkOpener {
  open(url: string): Promise<void>
}

export interface AnalyticsService {
  logScreenView(screenName: string, screenClass: string): Promise<void>
  setUserId(id: string | null): Promise<void>
  setUserProperty(name: string, value: string | null): Promise<void>
}

/** A notification as the app shows it: a title and a line of text. */
export interface AvisoLocal {
  titulo: string
  corpo: string
  /** What a tap hands back to `aoTocar` (the message's data keys, as texts). */
  dados?: Record<string, string>
  /** The Android channel it is shown in. */
  canal?: string
}

/** An Android notification channel: the user sees its name and description in the system settings. */
export interface CanalDeAvisos {
  id: string
  nome: string
  descricao: string
}

/** Told of a tap on a notification, with the data it carried. */
export type OuvinteDeToque = (dados: Record<string, unknown>) => void

export interface LocalNotificationService {
  /** Makes the service usable (permissions, channels); showing notifications is up to the caller. */
  init(): Promise<void>
  /** Shows a notification now (on the phone, in the system tray; in a browser, as it can). */
  show(aviso: AvisoLocal): Promise<void>
  /** Creates the `ligados` channels and deletes the `desligados` ones (Android; elsewhere nothing). */
  ajustarCanais(ligados: CanalDeAvisos[], desligados: string[]): Promise<void>
  /** Calls `ouvinte` on every tap of a notification shown by `show`; the last one given counts. */
  aoTocar(ouvinte: OuvinteDeToque): void
}

/** Where the user stands on push messages: not asked yet, yes, no, or no push on this platform. */
export type PermissaoPush = 'perguntar' | 'concedida' | 'negada' | 'indisponivel'

export interface PushRegistro {
  /** The device's messaging token: the first one and every renewal. */
  aoReceberToken(token: string): void
  /** A message that arrived while the app is open (its data in `dados`). */
  aoReceberMensagem(aviso: AvisoLocal): void
  /** A tap on a push message the system showed (also one that started the app). */
  aoTocarMensagem(dados: Record<string, unknown>): void
}

/** The push-messaging side of the platform (Firebase Cloud Messaging on the phone). */
export interface PushMessagingService {
  permissao(): Promise<PermissaoPush>
  /** Shows the system's question; true when the user allows. */
  pedirPermissao(): Promise<boolean>
  /** Registers the device for push messages and listens for tokens and messages. */
  registrar(ouvinte: PushRegistro): Promise<void>
}

export interface PlatformServices {
  preferences: PreferenceStore
  secureStorage: SecureStorage
  toast: ToastService
  network: NetworkInfo
  packageInfo: PackageInfoService
  linkOpener: LinkOpener
  analytics: AnalyticsService
  localNotifications: LocalNotificationService
  push: PushMessagingService
  files: FileStore
  filePicker: FilePicker
  fileOpener: FileOpener
}

/**
 * The app's own two folders: documents (kept) and temporary (the system may empty it). Paths are
 * absolute texts with "/" between parts; `write` replaces a file of the same path.
 */
export interface FileStore {
  documentsDirectory(): Promise<string>
  temporaryDirectory(): Promise<string>
  write(path: string, bytes: Uint8Array): Promise<void>
  /** The whole content; fails when there is no file at the path. */
  read(path: string): Promise<Uint8Array>
  exists(path: string): Promise<boolean>
  /** Every file under the folder (subfolders included) with when it was last written. */
  list(directory: string): Promise<ArquivoGuardado[]>
  /** Removes the file at the path; nothing happens when there is none. */
  remove(path: string): Promise<void>
}

/** A file of the FileStore: its path and when it was last written (milliseconds since 1970). */
export interface ArquivoGuardado {
  path: string
  gravadoEm: number
}

/** A file that the user picked to send; its content is read only when asked for. */
export interface PickedFile {
  /** Where the file lies (on the web, where nothing has a path, its name). */
  readonly path: string
  readonly name: string
  readonly size: number
  read(): Promise<Uint8Array>
}

export interface FilePicker {
  /** Lets the user pick one file of the given extensions (without dots); null when cancelled. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>
}

export interface FileOpener {
  /** Opens a file of the FileStore in whatever the device associates with it. */
  open(path: string): Promise<void>
}
