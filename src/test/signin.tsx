/* The sign-in pages on a real navigator, with every device and vendor layer they reach played by fakes. */
import { act, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav, NavigatorView, type RouteName } from '@/core/navigation';
import { authRoutes } from '@/features/auth/routes';
import { VerificationService } from '@/features/auth';
import type { PickedFile } from '@/platform/camera';
import { CaptchaChannel } from '@/platform/captcha';
import { ChatSdk } from '@/platform/chat';
import { SystemSettings } from '@/platform/device';
import { NetworkLayer, PlainGetProbe, type PlainGetResult } from '@/platform/network';
import { PermissionService } from '@/shared/permission';
import { AvatarService } from '@/shared/picking';
import { AvatarUploadService, type UploadResult } from '@/shared/upload';
import { FakeChatSdk } from './im';
import { resetApp, stubRoutes, type FakeHttp } from './room';

export class FakeCaptcha extends CaptchaChannel {
  readonly calls: Record<string, string>[] = [];
  /** What the next runs answer, in turn; the last repeats. */
  answers: (string | null | Error)[] = [null];
  async invokeMethod(_method: string, args: Record<string, string>): Promise<string | null> {
    // Recorded before the answer is chosen, so a run that throws is kept too.
    this.calls.push(args);
    // With ['a', null] the first run gives 'a' and every later one null. The list must hold at
    // least one answer.
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeNetwork {
  connected = true;
  /** What the test addresses answer. */
  probe: PlainGetResult = { kind: 'status', status: 204 };
  /**
   * Addresses asked of the probe, in order; `opened` keeps the settings actions in the same way.
   */
  readonly probed: string[] = [];
  readonly opened: string[] = [];
  canOpenSettings = false;
}

/**
 * Only the picking is scripted. The size and format checks go to a real `AvatarService`, so the
 * app's own limits apply to the files a test supplies.
 */
export class FakeAvatars {
  /**
   * Answers both gallery and camera, and stays in place until changed; null means nothing was
   * picked.
   */
  next: PickedFile | null = null;
  readonly real = new AvatarService();
  async pickImageFromGallery(): Promise<PickedFile | null> {
    return this.next;
  }
  async takePhotoWithCamera(): Promise<PickedFile | null> {
    return this.next;
  }
  isImageSuitableForUpload(f: PickedFile) {
    return this.real.isImageSuitableForUpload(f);
  }
  isValidImageFormat(p: string) {
    return this.real.isValidImageFormat(p);
  }
  getFileSizeInMB(f: PickedFile) {
    return this.real.getFileSizeInMB(f);
  }
}

export interface SignInRig {
  http: FakeHttp;
  captcha: FakeCaptcha;
  network: FakeNetwork;
  chat: FakeChatSdk;
  avatars: FakeAvatars;
  uploads: { file: PickedFile; prefix?: string }[];
  uploadResult: { value: UploadResult | undefined };
}

/** A clean app with the sign-in pages routed and "/tabs", "/web", "/splash" and "/login"'s neighbours as stubs. */
export async function signInRig(store: Record<string, unknown> = {}): Promise<SignInRig> {
  const http = await resetApp(store);
  const captcha = new FakeCaptcha();
  const network = new FakeNetwork();
  const chat = new FakeChatSdk();
  const avatars = new FakeAvatars();
  const uploads: SignInRig['uploads'] = [];
  const uploadResult: SignInRig['uploadResult'] = { value: { fileKey: 'avatar/10031/a.jpg', url: 'http://oss/avatar/10031/a.jpg' } };
  Get.put(captcha, { as: CaptchaChannel, permanent: true });
  Get.put(chat as unknown as ChatSdk, { as: ChatSdk, permanent: true });
  // Both questions are answered from the same flag. `onStatusChange` never calls its listener, so
  // flipping `connected` is noticed only when the code asks again.
  Get.put(
    { isConnected: async () => network.connected, probe: async () => network.connected, onStatusChange: () => () => {} } as unknown as NetworkLayer,
    { as: NetworkLayer, permanent: true },
  );
  Get.put(
    {
      ignoredHeaders: [],
      get: async (url: string) => {
        network.probed.push(url);
        return network.probe;
      },
    } as PlainGetProbe,
    { as: PlainGetProbe, permanent: true },
  );
  Get.put(
    {
      canOpen: async () => network.canOpenSettings,
      // Reports success whatever `canOpenSettings` says; that flag only decides what `canOpen`
      // answers.
      open: async (action: string) => {
        network.opened.push(action);
        return true;
      },
    } as SystemSettings,
    { as: SystemSettings, permanent: true },
  );
  Get.put({ checkAllPermissions: async () => ({ camera: true, photos: true }) } as unknown as PermissionService, { as: PermissionService, permanent: true });
  Get.put(avatars as unknown as AvatarService, { as: AvatarService, permanent: true });
  Get.put(
    {
      uploadFileToAliyun: async (file: PickedFile, o: { filePrefix?: string }) => {
        // Kept before the result is returned, so an upload answered with undefined is listed as
        // well.
        uploads.push({ file, prefix: o.filePrefix });
        return uploadResult.value;
      },
    } as unknown as AvatarUploadService,
    { as: AvatarUploadService, permanent: true },
  );
  Get.lazyPut(VerificationService, () => new VerificationService(), { fenix: true });
  // Only these three sign-in pages are registered; the other places a test may navigate to are the
  // bare stubs below.
  const routes = authRoutes.filter((r) => ['/login', '/verify-code', '/complete-profile'].includes(r.name));
  // loaded before the clock is faked in earnest: a page chunk that arrives late would let fake time pass
  await Promise.all(routes.map((r) => r.page()));
  Nav.registerRoutes(routes);
  stubRoutes('/tabs', '/web', '/splash');
  // Nothing has been opened yet: the test calls `openPage` next to bring up its first page.
  render(<NavigatorView />);
  return { http, captcha, network, chat, avatars, uploads, uploadResult };
}

/** Lets timers and the promises they release run, inside React's act. */
export async function advance(ms = 0): Promise<void> {
  await act(async () => {
    // Needs fake timers to be on. Even 0 ms is useful: it runs timers already due and lets pending
    // promises settle.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens `route` (replacing the stack, or pushed) and waits until its page has drawn. */
export async function openPage(route: RouteName, args?: unknown, how: 'offAll' | 'push' = 'offAll'): Promise<void> {
  await act(async () => {
    // The navigation's result is not awaited; the wait below looks for the drawn page instead.
    void (how === 'push' ? Nav.toNamed(route, { arguments: args }) : Nav.offAllNamed(route, { arguments: args }));
  });
  await advance(0);
  // Under fake timers `vi.waitFor` moves the clock by `interval` at each check, so 1 ms keeps
  // countdowns on the page nearly untouched while it waits.
  await vi.waitFor(() => {
    const pages = screen.getAllByTestId('nav.page');
    // Pages lower in the stack may still be in the document, so the last one is taken as the top.
    const top = pages.at(-1);
    // The route name alone is not enough, as the frame can be there before its content. A title or
    // an element whose test id starts with 'page/' shows that the page itself has drawn.
    if (top?.getAttribute('data-route') !== route || !top.querySelector('[data-testid="page.title"], [data-testid^="page/"]')) throw new Error(`${route} has not drawn yet`);
  }, { timeout: 5000, interval: 1 });
}

export const stack = () => Nav.stack.map((e) => e.name);
/**
 * Takes the last match, since a covered page may hold the same id. `getAllByTestId` throws when
 * there is none, so the result is never undefined.
 */
export const testId = (id: string) => screen.getAllByTestId(id).at(-1)!;
