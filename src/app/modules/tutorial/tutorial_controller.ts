import { declararStore, tornarObservavel } from '../../_base/store_annotations'

const BASE = '_TutorialControllerBase'

const LOJA = declararStore<_TutorialControllerBase>(BASE, {
  value: 'observable',
  setValue: 'action',
})

/** The tutorial's store: the page the pager shows. */
export class _TutorialControllerBase {
  value = 0

  constructor() {
    tornarObservavel(this, LOJA)
  }

  setValue(value: number): void {
    this.value = value
  }
}

export class TutorialController extends _TutorialControllerBase {}
