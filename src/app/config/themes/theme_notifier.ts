import type { Theme } from '@mui/material/styles'

/** Holds the current theme data; the root control re-renders whenever it is replaced. */
export class ThemeNotifier {
  private listeners = new Set<() => void>()

  constructor(private themeData: Theme) {}

  get theme(): Theme {
    return this.themeData
  }

  setTheme(themeData: Theme): void {
    this.themeData = themeData
    for (const listener of [...this.listeners]) listener()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}
