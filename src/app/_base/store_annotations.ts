import { action, computed, observable, observableRef, type AnnotationsMap } from 'mobx'

export interface StoreMembers<T> {
  observables?: ReadonlyArray<keyof T & string>
  /** Fields that hold the very object given to them (lists kept as they are). */
  refs?: ReadonlyArray<keyof T & string>
  computeds?: ReadonlyArray<keyof T & string>
  actions?: ReadonlyArray<keyof T & string>
}

/**
 * The annotation map of a store whose cells, computed values and actions all bear the name
 * "<base>.<member>", so that logs and the MobX tools read "_LoginControllerBase.raAluno".
 */
export function storeAnnotations<T>(
  base: string,
  members: StoreMembers<T>,
): AnnotationsMap<T, never> {
  const map: Record<string, unknown> = {}
  for (const key of members.observables ?? []) map[key] = observable
  for (const key of members.refs ?? []) map[key] = observableRef
  for (const key of members.computeds ?? []) map[key] = computed
  for (const key of members.actions ?? []) map[key] = action(`${base}.${key}`)
  return map as AnnotationsMap<T, never>
}

/** The printed form of a store: "name: value" per observable and computed member. */
export function printStore(store: object, members: ReadonlyArray<string>): string {
  const record = store as Record<string, unknown>
  return members.map((key) => `${key}: ${String(record[key])}`).join(',\n') + '\n    '
}
