import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';

/** The home screen's marquee of announced gifts: where a tap on it leads. */
export class MarqueeService {
  onVisitButtonTap(): void {
    void Nav.toNamed('/loveground').catch((e: unknown) => log.warn('打开表白广场失败: ' + (e instanceof Error ? e.message : String(e))));
  }
}
