/*
 * Runs the real AppBindings against the real locator and records what it registers on the way.
 * Before each test the locator's registering methods are wrapped: a wrapper adds a row to the
 * shared list, then hands the call to the original, so the registry is filled as in the app. The
 * first test compares the rows, the others use the filled registry to see how services are built,
 * removed and kept. The registry is global, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http';
import { Get, type ClassKey } from '@/core/locator';
import { GlobalUserController } from '@/core/global-user';
import { DeviceUtil } from '@/shared/device';
import { PaymentService } from '@/shared/payment';
import { PermissionService } from '@/shared/permission';
import { AvatarUploadService } from '@/shared/upload';
import { AppBindings } from './AppBindings';

// The replacement classes carry the real names because the rows are built from the class name.
vi.mock('@/core/http', () => ({ HttpService: class HttpService {} }));
vi.mock('@/core/user-service', () => ({ UserService: class UserService {} }));
// The other exports stay real, among them WebSocketManager, which the bindings construct at once.
vi.mock('@/realtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  TRTCService: class TRTCService {},
  MessageManager: class MessageManager {},
  ChatMessageService: class ChatMessageService {
    init = vi.fn();
  },
}));

type Row = [string, string];
let rows: Row[];

beforeEach(() => {
  rows = [];
  // Bound before the spies go in: calling Get.lazyPut from inside its own replacement would enter
  // the replacement again without end.
  const lazyPut = Get.lazyPut.bind(Get);
  const put = Get.put.bind(Get);
  const putAsync = Get.putAsync.bind(Get);
  vi.spyOn(Get, 'lazyPut').mockImplementation((type, builder, opts) => {
    // Only fenix is told apart here. RedPacketControllers is registered with permanent and without
    // fenix, so its row reads just 'lazy'.
    rows.push([type.name, opts?.fenix ? 'lazy, re-created' : 'lazy']);
    lazyPut(type, builder, opts);
  });
  vi.spyOn(Get, 'put').mockImplementation((instance, opts) => {
    // An instance put under another key leaves no row: the lifecycle, registered as AppLifecycle,
    // is passed on but missing from the expected list.
    if (!opts?.as) rows.push([instance.constructor.name, opts?.permanent ? 'at once, permanent' : 'at once']);
    return put(instance, opts);
  });
  vi.spyOn(Get, 'putAsync').mockImplementation((type, builder, opts) => {
    // The row is added at the call, not when the builder finishes, so PaymentService comes second
    // although its instance arrives later.
    rows.push([(type as ClassKey<unknown>).name, opts?.permanent ? 'async, permanent' : 'async']);
    return putAsync(type, builder, opts);
  });
  // Keeps the output quiet and also makes console.info a spy, which the payment test needs for its
  // assertion.
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => Get.reset());

describe('AppBindings', () => {
  it('registers the app-wide services in their order and kind', () => {
    AppBindings.dependencies();
    expect(rows).toEqual([
      ['HttpService', 'lazy, re-created'],
      ['PaymentService', 'async, permanent'],
      ['PermissionService', 'lazy, re-created'],
      ['AvatarService', 'lazy, re-created'],
      ['VerificationService', 'lazy, re-created'],
      ['AvatarUploadService', 'lazy, re-created'],
      ['MarqueeService', 'lazy, re-created'],
      ['UserProfileService', 'lazy, re-created'],
      ['MomentService', 'lazy, re-created'],
      ['UserService', 'lazy, re-created'],
      ['TRTCService', 'lazy, re-created'],
      ['GlobalUserController', 'at once, permanent'],
      ['MessageManager', 'lazy, re-created'],
      ['AudioPlayerService', 'lazy, re-created'],
      ['ChatMessageService', 'lazy, re-created'],
      ['ImageCacheService', 'lazy, re-created'],
      ['RoomAdminService', 'lazy, re-created'],
      ['WebSocketManager', 'at once, permanent'],
      ['RedPacketControllers', 'lazy'],
      ['EffectFileCache', 'lazy'],
      ['SvgaCacheManager', 'lazy'],
      ['GiftChatController', 'lazy'],
      ['FrameFileCache', 'lazy, re-created'],
    ]);
  });

  it('registers the payment service only once its initialisation has finished', async () => {
    // A spy without a replacement still runs the real init, so it only counts the calls.
    const init = vi.spyOn(PaymentService.prototype, 'init');
    AppBindings.dependencies();
    // Nothing has been awaited yet: the builder has logged its start, but the instance is not
    // registered before init resolves.
    expect(Get.isRegistered(PaymentService)).toBe(false);
    expect(console.info).toHaveBeenCalledWith('🚀 开始异步初始化 PaymentService...');
    await vi.waitFor(() => expect(Get.isRegistered(PaymentService)).toBe(true));
    expect(init).toHaveBeenCalledTimes(1);
    // A permanent registration refuses a plain delete and reports false.
    expect(Get.delete(PaymentService)).toBe(false);
  });

  it('re-creates a removed HTTP client, keeps one global user state and wires the helpers', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    AppBindings.dependencies();
    const http = Get.find(HttpService);
    // With fenix the builder outlives the deleted instance, so the next find builds a second
    // client.
    Get.delete(HttpService);
    const again = Get.find(HttpService);
    expect(again).not.toBe(http);
    // The upload service is built at this find, after the removal, so its builder is given the new
    // client.
    expect(Get.find(AvatarUploadService).http).toBe(again);
    expect(Get.find(PermissionService).deviceInfo).toBe(DeviceUtil);
    const user = Get.find(GlobalUserController);
    expect(Get.delete(GlobalUserController)).toBe(false);
    expect(Get.find(GlobalUserController)).toBe(user);
  });
});
