import { PageController, argMap, argText } from '@/core/routes';

/** The controller of its page; the feature fills it in. */
export class VerifyCodeController extends PageController {
  phone = '';
  /** The captcha result the sign-in page passed on. */
  captcha: unknown = undefined;

  override onInit(): void {
    this.phone = argText(this.routeArgs, 'phone');
    this.captcha = argMap(this.routeArgs).captcha;
  }

  override summary(): Record<string, string> {
    return { phone: this.phone };
  }
}
