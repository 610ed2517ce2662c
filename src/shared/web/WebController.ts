import { PageController } from '@/core/routes';

/** A web page inside the app; started with its address, bar flag and title. */
export class WebController extends PageController {
  constructor(
    readonly url: string = '',
    readonly showNavigationBar: boolean = true,
    readonly title: string = '',
  ) {
    super();
  }

  override summary(): Record<string, string> {
    return { url: this.url, showNavigationBar: String(this.showNavigationBar) };
  }
}
