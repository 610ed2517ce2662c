import { PageController } from '@/core/routes';

/** The profile page of one user; "error" stands for a page opened without a user id. */
export class UserdetailController extends PageController {
  constructor(
    readonly userId: string,
    readonly initialTabIndex: number,
  ) {
    super();
  }

  get hasUser(): boolean {
    return this.userId !== 'error';
  }

  override summary(): Record<string, string> {
    return { uid: this.userId, initialTabIndex: String(this.initialTabIndex) };
  }
}
