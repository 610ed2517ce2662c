import { afterFrame, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { initializeService, type PendingService } from '@/core/startup';
import { SvgaNetworkService } from '@/features/gifts';
import { BackgroundServiceFacility } from '@/platform/keepalive';
import { BadgeService, ChatMessageSevice, UnreadMessageService } from '@/realtime';
import { BarrageService } from '@/realtime/barrage';
import { AudioPlayerService } from '@/shared/audio';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Start-up 6 needs the badge that start-up 1 registers; on a later start that happens a moment later. */
export async function waitForBadgeService(waits = 10, stepMs = 100): Promise<boolean> {
  let made = 0;
  while (!Get.isRegistered(BadgeService) && made < waits) {
    await sleep(stepMs);
    made += 1;
  }
  return Get.isRegistered(BadgeService);
}

/** After the next frame, in a task of its own: the keep-alive service, unless it runs already. */
export function scheduleKeepAliveStart(): void {
  afterFrame(() => {
    void (async () => {
      try {
        const facility = Get.find(BackgroundServiceFacility);
        if (await facility.isRunning()) return;
        await initializeService(facility);
        log.info('后台服务启动完成');
      } catch (err) {
        log.error('❌ 后台服务启动失败:', err);
      }
    })();
  });
}

/** The seven start-ups that wait for consent, in the order they are handed over. */
export function sensitiveStartups(): PendingService[] {
  return [
    { name: 'BadgeService', init: () => void Get.put(new BadgeService()) },
    { name: 'BarrageService', init: () => void Get.put(new BarrageService()) },
    {
      name: 'SvgaNetworkService',
      init: async () => {
        Get.put(await new SvgaNetworkService().init());
      },
    },
    { name: 'AudioPlayerService', init: () => void Get.put(new AudioPlayerService()) },
    {
      name: 'ChatMessageSevice',
      init: async () => {
        await sleep(50);
        Get.put(await new ChatMessageSevice().init());
      },
    },
    {
      name: 'UnreadMessageService',
      init: async () => {
        if (!(await waitForBadgeService())) {
          log.error('❌ UnreadMessageService 初始化失败: BadgeService 未找到');
          return;
        }
        Get.put(new UnreadMessageService(), { permanent: true });
      },
    },
    { name: 'BackgroundService', init: () => scheduleKeepAliveStart() },
  ];
}
