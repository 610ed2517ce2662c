import { makeObservable, observable } from 'mobx';
import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes/PageController';
import { isTeenModeEnabled } from '@/features/auth';

/** The settings page. Youth mode's state is read when the page opens. */
export class SettingController extends PageController {
  teenModeEnabled = false;

  constructor() {
    super();
    makeObservable(this, { teenModeEnabled: observable });
  }

  override onInit(): void {
    this.teenModeEnabled = isTeenModeEnabled();
  }

  onTeenModeTap(): void {
    void Nav.toNamed(this.teenModeEnabled ? '/youngsetsuccess' : '/younghome');
  }
}
