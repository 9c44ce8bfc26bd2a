import { declararStore, tornarObservavel } from '../../../_base/store_annotations'

/**
 * The controller of the missing e-mail screen. The screen only informs, so there is neither state
 * nor operation; the binding exists so that the screen's lifetime is like every other screen's.
 */
export class _AdicionarEmailControllerBase {
  constructor() {
    tornarObservavel(this, LOJA)
  }
}

const LOJA = declararStore<_AdicionarEmailControllerBase>('_AdicionarEmailControllerBase', {})

export class AdicionarEmailController extends _AdicionarEmailControllerBase {}
