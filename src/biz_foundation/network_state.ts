import { action, makeObservable, observable } from 'mobx';

/** Whether the device has a connection, as the connectivity watcher last heard; online until told. */
export class NetworkState {
  available = true;

  constructor() {
    makeObservable(this, { available: observable, setAvailable: action });
  }

  setAvailable(available: boolean): void {
    this.available = available;
  }
}

/** The process's one connectivity state, kept by the connectivity watcher. */
export const networkState = new NetworkState();
