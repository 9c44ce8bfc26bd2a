/**
 * The controller of the missing e-mail screen. The screen only informs, so there is neither state
 * nor operation; the binding exists so that the screen's lifetime is like every other screen's.
 */
export class _AdicionarEmailControllerBase {}

export class AdicionarEmailController extends _AdicionarEmailControllerBase {}
