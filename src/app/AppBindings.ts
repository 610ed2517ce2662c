import { Capacitor } from '@capacitor/core';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { UserService } from '@/core/user-service';
import { GlobalUserController } from '@/core/global-user';
import { VerificationService } from '@/features/auth';
import { EffectFileCache, GiftChatController } from '@/features/gifts';
import { FrameFileCache } from '@/features/chat';
import { MarqueeService } from '@/features/home';
import { MomentService } from '@/features/moments';
import { UserProfileService } from '@/features/profile';
import { seatStore } from '@/features/open-room';
import { RoomAdminService } from '@/features/room-admin';
import { SvgaCacheManager } from '@/features/shop';
import { ChatMessageService, MessageManager, TRTCService, WebSocketManager } from '@/realtime';
import { RedPacketControllers } from '@/realtime/redpacket';
import { AudioPlayerService } from '@/shared/audio';
import { browserCacheWorker, ImageCacheService } from '@/shared/cache';
import { CacheFolder } from '@/platform/filesystem';
import { AppLifecycle, CapacitorAppLifecycle } from '@/platform/lifecycle';
import { SqliteEngine } from '@/platform/sqlite';
import { DeviceUtil } from '@/shared/device';
import { PaymentService } from '@/shared/payment';
import { PermissionService } from '@/shared/permission';
import { AvatarService } from '@/shared/picking';
import { AvatarUploadService } from '@/shared/upload';

/** The app-wide services, registered once when the routed app is first built, before the first route's binding. */
export const AppBindings = {
  dependencies(): void {
    Get.lazyPut(HttpService, () => new HttpService(), { fenix: true });
    // registered when its initialisation has finished; nothing waits for it
    void Get.putAsync(
      PaymentService,
      async () => {
        log.info('🚀 开始异步初始化 PaymentService...');
        const service = new PaymentService();
        await service.init();
        return service;
      },
      { permanent: true },
    ).catch((err: unknown) => log.error('❌ PaymentService 注册失败:', err));
    Get.lazyPut(PermissionService, () => new PermissionService(DeviceUtil), { fenix: true });
    Get.lazyPut(AvatarService, () => new AvatarService(), { fenix: true });
    Get.lazyPut(VerificationService, () => new VerificationService(), { fenix: true });
    Get.lazyPut(AvatarUploadService, () => new AvatarUploadService(Get.find(HttpService)), { fenix: true });
    Get.lazyPut(MarqueeService, () => new MarqueeService(), { fenix: true });
    Get.lazyPut(UserProfileService, () => new UserProfileService(Get.find(HttpService)), { fenix: true });
    Get.lazyPut(MomentService, () => new MomentService(Get.find(HttpService)), { fenix: true });
    Get.lazyPut(UserService, () => new UserService(), { fenix: true });
    Get.lazyPut(TRTCService, () => new TRTCService({ sink: seatStore }), { fenix: true });
    Get.put(new GlobalUserController(), { permanent: true });
    Get.lazyPut(MessageManager, () => new MessageManager(), { fenix: true });
    Get.lazyPut(AudioPlayerService, () => new AudioPlayerService(), { fenix: true });
    // its init is the consent queue's business
    Get.lazyPut(ChatMessageService, () => new ChatMessageService(), { fenix: true });
    // every remote picture is drawn through it; its index opens after the first frame, at the first picture. Its
    // files and index are a worker's on the web build; a device's files are the native side's, which a worker
    // cannot reach, so there the page keeps them itself
    Get.lazyPut(
      ImageCacheService,
      () =>
        new ImageCacheService({
          engine: () => Get.find(SqliteEngine),
          fs: () => Get.find(CacheFolder),
          worker: () => !Capacitor.isNativePlatform() && browserCacheWorker(),
        }),
      { fenix: true },
    );
    Get.lazyPut(RoomAdminService, () => new RoomAdminService(), { fenix: true });
    // a platform layer, but only the signed-in session listens to it: chosen here rather than before the splash
    Get.put(new CapacitorAppLifecycle(), { as: AppLifecycle, permanent: true });
    // the app's one stream connection: each signed-in session logs it in and ends its login
    Get.put(new WebSocketManager(), { permanent: true });
    // made when first asked for, then kept for the run: the room's red packets (with the first room), the played
    // effects' files, the single-user gift panel's state
    Get.lazyPut(RedPacketControllers, () => new RedPacketControllers(), { permanent: true });
    Get.lazyPut(EffectFileCache, () => new EffectFileCache({ fs: () => Get.find(CacheFolder) }), { permanent: true });
    // the SVGA previews' files, kept six hours
    Get.lazyPut(SvgaCacheManager, () => new SvgaCacheManager({ fs: () => Get.find(CacheFolder) }), { permanent: true });
    Get.lazyPut(GiftChatController, () => new GiftChatController(), { permanent: true });
    // the avatar frames' files, downloaded once
    Get.lazyPut(FrameFileCache, () => new FrameFileCache(), { fenix: true });
  },
};
