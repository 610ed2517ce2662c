import { makeObservable, observable, runInAction } from 'mobx';

/** Marks that WeChat sharing is ready: its flag turns true when the controller starts. */
export class ShareReadyController {
  ready = false;

  constructor() {
    makeObservable(this, { ready: observable });
  }

  onInit(): void {
    runInAction(() => (this.ready = true));
  }
}
