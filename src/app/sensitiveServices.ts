import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import type { PendingService } from '@/core/startup';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Each start-up loads its service's chunk when it runs, the keep-alive start too: none is needed to draw the splash.
let unreadChunk: Promise<typeof import('@/realtime/unread')> | undefined;
const unread = () => (unreadChunk ??= import('@/realtime/unread'));

/** Start-up 6 needs the badge that start-up 1 registers; on a later start that happens a moment later. */
export async function waitForBadgeService(waits = 10, stepMs = 100): Promise<boolean> {
  const { BadgeService } = await unread();
  let made = 0;
  while (!Get.isRegistered(BadgeService) && made < waits) {
    await sleep(stepMs);
    made += 1;
  }
  return Get.isRegistered(BadgeService);
}

/**
 * The seven start-ups that wait for consent, in the order they are handed over. Those whose services use a
 * platform layer wait for `platformReady` too, as those layers are chosen after the splash is drawn.
 */
export function sensitiveStartups(platformReady: () => Promise<unknown>): PendingService[] {
  return [
    {
      name: 'BadgeService',
      init: async () => {
        const [{ BadgeService }] = await Promise.all([unread(), platformReady()]);
        Get.put(new BadgeService());
      },
    },
    {
      name: 'BarrageService',
      init: async () => {
        const { BarrageService } = await import('@/features/notices');
        Get.put(new BarrageService());
      },
    },
    {
      name: 'SvgaNetworkService',
      init: async () => {
        const { SvgaNetworkService } = await import('@/features/gifts');
        Get.put(await new SvgaNetworkService().init());
      },
    },
    {
      name: 'AudioPlayerService',
      init: async () => {
        const { AudioPlayerService } = await import('@/shared/audio');
        Get.put(new AudioPlayerService());
      },
    },
    {
      name: 'ChatMessageService',
      init: async () => {
        await sleep(50);
        const { ChatMessageService } = await unread();
        Get.put(await new ChatMessageService().init());
      },
    },
    {
      name: 'UnreadMessageService',
      init: async () => {
        await platformReady();
        if (!(await waitForBadgeService())) {
          log.error('❌ UnreadMessageService 初始化失败: BadgeService 未找到');
          return;
        }
        const { UnreadMessageService } = await unread();
        Get.put(new UnreadMessageService(), { permanent: true });
      },
    },
    {
      name: 'BackgroundService',
      init: async () => {
        const [{ scheduleKeepAliveStart }] = await Promise.all([import('./keepAliveStart'), platformReady()]);
        scheduleKeepAliveStart();
      },
    },
  ];
}
