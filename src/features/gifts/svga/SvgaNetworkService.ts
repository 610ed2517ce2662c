/** Cache of decoded vector animations and of the loads under way, both keyed by address. */
export class SvgaNetworkService {
  readonly cache = new Map<string, unknown>();
  readonly loading = new Map<string, Promise<unknown>>();

  async init(): Promise<SvgaNetworkService> {
    return this;
  }
}
