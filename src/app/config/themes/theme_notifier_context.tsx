import { createContext, useContext } from 'react'
import type { ThemeNotifier } from './theme_notifier'

export const ThemeNotifierContext = createContext<ThemeNotifier | null>(null)

/** The notifier above this control, without subscribing to it (the theme switch uses it). */
export function useThemeNotifier(): ThemeNotifier {
  const notifier = useContext(ThemeNotifierContext)
  if (notifier === null) throw new Error('useThemeNotifier outside AppWidget')
  return notifier
}
