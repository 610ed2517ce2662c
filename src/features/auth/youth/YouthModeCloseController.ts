import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { GuardianCloseController } from './GuardianCloseController';

const openShell = () => void Nav.offAllNamed('/tabs');

/** The close page above "/youngsetsuccess": a correct password leaves a new stack holding only "/tabs". */
export class YouthModeCloseController extends GuardianCloseController {
  protected leave(): void {
    this.unfocusAll();
    log.info('🔄 关闭青少年模式，跳转到首页');
    try {
      openShell();
    } catch (err) {
      log.error('❌ 跳转失败: ', err);
      // this page is gone by then, so the retry's timer is not the page's
      setTimeout(openShell, 50);
    }
  }
}
