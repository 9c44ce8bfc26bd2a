import { useState, type ReactNode } from 'react'
import { ModularContext } from './contexts'
import { Modular } from './modular'
import type { Module } from './module'
import type { ModularOptions } from './runtime'
import { RouterOutlet } from './router_outlet'

interface ModularAppProps {
  /** The app module, made once by the app. */
  module: Module
  options?: ModularOptions
  /** The app's shell (theme, overlays) with a `RouterOutlet` inside; by default the outlet alone. */
  children?: ReactNode
}

/** Starts the app module (once, also under StrictMode) and offers it to the routing components. */
export function ModularApp({ module, options, children }: ModularAppProps) {
  const [runtime] = useState(() => Modular.init(module, options))
  return (
    <ModularContext.Provider value={runtime}>
      {children ?? <RouterOutlet />}
    </ModularContext.Provider>
  )
}
