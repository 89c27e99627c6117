import { action, makeObservable, observable } from 'mobx';

/** The search field's state: whether the clear icon shows. */
export class SearchBarController {
  showClear = false;

  constructor() {
    makeObservable(this, { showClear: observable, setShowClear: action });
  }

  setShowClear(show: boolean): void {
    this.showClear = show;
  }
}
