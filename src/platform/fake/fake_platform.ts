import { ToastNaTela } from '../toast_na_tela'
import type {
  AnalyticsService,
  LinkOpener,
  PlatformServices,
  PreferenceStore,
  SecureStorage,
  ToastRequest,
  ToastService,
} from '../services'
import { MemoryFileStore } from '../files/memory_file_store'
import { QueuedFilePicker, RecordingFileOpener } from './fake_files'
import { FakePushMessaging, RecordingLocalNotifications } from './fake_push'

export class MemoryPreferenceStore implements PreferenceStore {
  readonly data = new Map<string, string>()
  async getItem(key: string) {
    return this.data.get(key) ?? null
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value)
  }
  async removeItem(key: string) {
    this.data.delete(key)
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly data = new Map<string, string>()
  async get(name: string) {
    return this.data.get(name) ?? null
  }
  async set(name: string, value: string) {
    this.data.set(name, value)
  }
  async remove(name: string) {
    this.data.delete(name)
  }
}

/**
 * Records every toast asked for, and keeps the real hosts' rule of what is on screen (one at a
 * time, a priority toast not replaced): `visivel` and `vistos` are what the user sees.
 */
export class RecordingToastService implements ToastService {
  readonly shown: ToastRequest[] = []
  /** The messages in the order they reached the screen (a waiting one only when its turn came). */
  readonly vistos: string[] = []
  private readonly tela = new ToastNaTela((toast) => {
    if (toast !== null) this.vistos.push(toast.message)
  })
  show(request: ToastRequest) {
    this.shown.push(request)
    this.tela.show(request)
  }
  /** Every message asked for, also those that another replaced at once. */
  get messages(): string[] {
    return this.shown.map((t) => t.message)
  }
  /** The message on screen now, or null. */
  get visivel(): string | null {
    return this.tela.naTela?.message ?? null
  }
}

export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = []
  async open(url: string) {
    this.opened.push(url)
  }
}

export class RecordingAnalytics implements AnalyticsService {
  readonly calls: Array<[string, ...unknown[]]> = []
  async logScreenView(screenName: string, screenClass: string) {
    this.calls.push(['screen', screenName, screenClass])
  }
  async setUserId(id: string | null) {
    this.calls.push(['userId', id])
  }
  async setUserProperty(name: string, value: string | null) {
    this.calls.push(['userProperty', name, value])
  }
}

export interface FakePlatform extends PlatformServices {
  preferences: MemoryPreferenceStore
  secureStorage: MemorySecureStorage
  toast: RecordingToastService
  linkOpener: RecordingLinkOpener
  analytics: RecordingAnalytics
  files: MemoryFileStore
  filePicker: QueuedFilePicker
  fileOpener: RecordingFileOpener
  localNotifications: RecordingLocalNotifications
  push: FakePushMessaging
  wifiIP: string | null
}

/** In-memory services for tests; every call is recorded for assertions. */
export function createFakePlatform(): FakePlatform {
  const fake: FakePlatform = {
    preferences: new MemoryPreferenceStore(),
    secureStorage: new MemorySecureStorage(),
    toast: new RecordingToastService(),
    linkOpener: new RecordingLinkOpener(),
    analytics: new RecordingAnalytics(),
    wifiIP: null,
    network: { getWifiIP: async () => fake.wifiIP },
    packageInfo: { getInfo: async () => ({ version: '2.1.0', buildNumber: '30' }) },
    localNotifications: new RecordingLocalNotifications(),
    push: new FakePushMessaging(),
    files: new MemoryFileStore(),
    filePicker: new QueuedFilePicker(),
    fileOpener: new RecordingFileOpener(),
  }
  return fake
}
