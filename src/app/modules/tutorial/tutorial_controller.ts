import { makeObservable } from 'mobx'
import { storeAnnotations } from '../../_base/store_annotations'

const BASE = '_TutorialControllerBase'

/** The tutorial's store: the page the pager shows. */
export class _TutorialControllerBase {
  value = 0

  constructor() {
    makeObservable<this, never>(
      this,
      storeAnnotations<_TutorialControllerBase>(BASE, {
        observables: ['value'],
        actions: ['setValue'],
      }),
      { name: BASE },
    )
  }

  setValue(value: number): void {
    this.value = value
  }
}

export class TutorialController extends _TutorialControllerBase {}
