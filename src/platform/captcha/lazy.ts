import { CaptchaChannel } from './types';

type SimOptions = ConstructorParameters<typeof import('./sim').SimCaptchaChannel>[0];

/** The simulator's captcha component, loaded on first use: none of it is needed before the splash draws. */
export class LazySimCaptchaChannel extends CaptchaChannel {
  private channel: Promise<CaptchaChannel> | undefined;

  constructor(private readonly opts: SimOptions) {
    super();
  }

  async invokeMethod(method: string, args: Record<string, string>): Promise<string | null> {
    this.channel ??= import('./sim').then((m) => new m.SimCaptchaChannel(this.opts));
    return (await this.channel).invokeMethod(method, args);
  }
}
