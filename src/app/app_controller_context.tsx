import { createContext, useContext, type ReactNode } from 'react'
import type { AppController } from './app_controller'

const AppControllerContext = createContext<AppController | null>(null)

/** Hands the one process-wide AppController to every control below the root. */
export function AppControllerProvider(props: { controller: AppController; children: ReactNode }) {
  return (
    <AppControllerContext.Provider value={props.controller}>
      {props.children}
    </AppControllerContext.Provider>
  )
}

export function useAppController(): AppController {
  const controller = useContext(AppControllerContext)
  if (controller === null) throw new Error('useAppController outside AppControllerProvider')
  return controller
}

/** The AppController when the control is drawn inside the app; null for a control drawn alone. */
export function useAppControllerSeHouver(): AppController | null {
  return useContext(AppControllerContext)
}
