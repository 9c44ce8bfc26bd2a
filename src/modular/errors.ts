/** A lookup for a type that no active module binds. */
export class BindingNotFoundError extends Error {
  override name = 'BindingNotFoundError'
}

/** Bindings whose factories need each other, directly or through others. */
export class CircularDependencyError extends Error {
  override name = 'CircularDependencyError'
}
