/**
 * Which Capacitor plugins go into each phone project. The Firebase files are per deployment and not
 * in the repository; without them the messaging plugin brings the app down (Android's register
 * throws, iOS's FirebaseApp.configure() aborts at start), so a project without its file is synced
 * without the plugin. The app then finds the plugin missing and registers nothing.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

export const PLUGIN_MENSAGENS = '@capacitor-firebase/messaging'

/** Where each platform's Firebase configuration lies, relative to the project's root. */
export const ARQUIVO_FIREBASE = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
} as const

export type PlataformaNativa = keyof typeof ARQUIVO_FIREBASE

interface Pacote {
  dependencies?: Record<string, string>
  capacitor?: { android?: unknown; ios?: unknown }
}

function lerPacote(caminho: string): Pacote | null {
  try {
    return JSON.parse(readFileSync(caminho, 'utf8')) as Pacote
  } catch {
    return null
  }
}

/** The dependencies of package.json under `raiz` that are Capacitor plugins of `plataforma`. */
export function pluginsDoPacote(raiz: string, plataforma: PlataformaNativa): string[] {
  const dependencias = Object.keys(lerPacote(join(raiz, 'package.json'))?.dependencies ?? {})
  return dependencias.filter(
    (nome) => lerPacote(join(raiz, 'node_modules', nome, 'package.json'))?.capacitor?.[plataforma],
  )
}

export function temFirebase(raiz: string, plataforma: PlataformaNativa): boolean {
  return existsSync(join(raiz, ARQUIVO_FIREBASE[plataforma]))
}

/** The plugins to sync into `plataforma`'s project: all of them, less messaging without Firebase. */
export function pluginsDaPlataforma(raiz: string, plataforma: PlataformaNativa): string[] {
  const todos = pluginsDoPacote(raiz, plataforma)
  return temFirebase(raiz, plataforma) ? todos : todos.filter((p) => p !== PLUGIN_MENSAGENS)
}
