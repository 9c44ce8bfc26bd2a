import { createContext, useContext } from 'react'
import type { RouteEntry } from './navigator'
import type { ModularRuntime } from './runtime'
import type { Scope } from './scope'

export const ModularContext = createContext<ModularRuntime | null>(null)

/** The scope where lookups of the components below start: their route's module, or a dialog's. */
export const ScopeContext = createContext<Scope | null>(null)

/** The id that names the open dialog (its `aria-labelledby`): its body gives it to its title. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined)

/** The id for the title of the dialog this control is drawn in (undefined outside a dialog). */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext)
}

export const RouteEntryContext = createContext<RouteEntry | null>(null)

export const TopRouteContext = createContext<boolean | null>(null)

export function useRouteEntry(hook: string): RouteEntry {
  const entry = useContext(RouteEntryContext)
  if (entry === null) throw new Error(`${hook}() is called outside a route's page`)
  return entry
}

export function useOutletRuntime(): ModularRuntime {
  const runtime = useContext(ModularContext)
  if (runtime === null) throw new Error('RouterOutlet is rendered outside <ModularApp>')
  return runtime
}
