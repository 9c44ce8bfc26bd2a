import { declararStore, tornarObservavel } from '../../_base/store_annotations'
import type { Login } from '../../data/models/login'

const BASE = '_TutorialControllerBase'

const LOJA = declararStore<_TutorialControllerBase>(BASE, {
  value: 'observable',
  setValue: 'action',
})

/** What the tutorial route is given: the pupil just signed in, whom the last page's "OK" takes home. */
export type ArgumentoTutorial = Login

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
