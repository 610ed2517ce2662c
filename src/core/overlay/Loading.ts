import { action, computed, makeObservable, observable } from 'mobx';

/** The blocking loading indicator; nested `show` calls need as many `hide` calls. */
export class LoadingController {
  count = 0;
  text = '';

  constructor() {
    makeObservable(this, { count: observable, text: observable, isShown: computed, show: action, hide: action, clear: action });
  }

  get isShown(): boolean {
    return this.count > 0;
  }

  show(text = ''): void {
    this.count += 1;
    this.text = text;
  }

  hide(): void {
    this.count = Math.max(0, this.count - 1);
  }

  clear(): void {
    this.count = 0;
  }
}

export const Loading = new LoadingController();
