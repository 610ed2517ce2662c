import { OneKeyAuthSdk, type OneKeyAuthConfig } from './types';

type SimOptions = ConstructorParameters<typeof import('./sim').SimOneKeyAuthSdk>[0];

/** The simulator's carrier SDK, loaded on first use: none of it is needed before the splash draws. */
export class LazySimOneKeyAuthSdk extends OneKeyAuthSdk {
  private sdk: Promise<OneKeyAuthSdk> | undefined;
  private loaded: OneKeyAuthSdk | undefined;

  constructor(private readonly opts: SimOptions) {
    super();
  }

  private load(): Promise<OneKeyAuthSdk> {
    this.sdk ??= import('./sim').then((m) => (this.loaded = new m.SimOneKeyAuthSdk(this.opts)));
    return this.sdk;
  }

  async initialize(config: OneKeyAuthConfig) {
    return (await this.load()).initialize(config);
  }

  listen(handler: (event: unknown) => void): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    // registered on the load before any later initialize continues, so no event of it is missed
    void this.load().then((sdk) => {
      if (!stopped) stop = sdk.listen(handler);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  closeAuthPage(): void {
    // a page can only be open once the SDK has loaded
    this.loaded?.closeAuthPage();
  }
}
