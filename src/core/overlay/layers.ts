import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export interface OverlayLayer {
  id: string;
  render: () => ReactNode;
  /** Higher draws above; the snackbar and toasts are above every layer. */
  order: number;
}

/**
 * App-wide layers drawn above every page (barrage, live notices, the minimised-room bubble). A layer lets taps
 * through to the page; its tappable parts set `pointer-events: auto` themselves.
 */
export class OverlayLayers {
  layers: OverlayLayer[] = [];
  /** Root views drawing the layers right now. */
  private hosts = 0;

  constructor() {
    makeObservable<OverlayLayers, 'hosts'>(this, {
      layers: observable.shallow,
      hosts: observable,
      isMounted: computed,
      add: action,
      remove: action,
      attachHost: action,
    });
  }

  /** True while a root view draws the layers: a layer added before then shows once one mounts. */
  get isMounted(): boolean {
    return this.hosts > 0;
  }

  /** Called by the root view when it mounts; returns its detach. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return action(() => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
    });
  }

  /** Adds (or replaces) the layer `id`; returns its remover. */
  add(id: string, render: () => ReactNode, opts: { order?: number } = {}): () => void {
    this.remove(id);
    this.layers.push({ id, render, order: opts.order ?? 0 });
    this.layers.sort((a, b) => a.order - b.order);
    return () => this.remove(id);
  }

  remove(id: string): void {
    const i = this.layers.findIndex((l) => l.id === id);
    if (i >= 0) this.layers.splice(i, 1);
  }
}

export const Overlay = new OverlayLayers();
