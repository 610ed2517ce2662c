// Demo routes for the runtime's own tests.
import { Controller, Get, useController } from '@/core/locator';
import { Nav as AppNav, useRouteArgs, type Navigator, type RouteDef } from '@/core/navigation';

/** The app's navigator, driven with the demo routes' own names. */
export const Nav = AppNav as unknown as Navigator<string>;

/**
 * Names in the order the controllers were closed. The array belongs to the module, so entries stay
 * until a test empties it.
 */
export const closed: string[] = [];

/** The "/chunked" route's binding chunk: it arrives when `chunk.arrive()` is called. */
export const chunk = { arrive: () => {}, arrived: Promise.resolve() };
export function holdChunk(): void {
  // The executor runs synchronously, so `chunk.arrive` is already the new resolver on return. Call
  // this before navigating: the binding reads `chunk.arrived` when it runs, and the initial
  // promise is already resolved.
  chunk.arrived = new Promise<void>((r) => (chunk.arrive = r));
}

export class DetailController extends Controller {
  static count = 0;
  /**
   * The first instance is 1, the next 2, and so on until a test resets `count`. The number shows
   * whether a page got a new controller or an existing one.
   */
  readonly n = ++DetailController.count;
  /**
   * Read once, at construction, so later navigation does not change it. Missing arguments give '',
   * and a number 7 would give '7'.
   */
  readonly uid = String((Nav.arguments as { uid?: string } | undefined)?.uid ?? '');
  onClose() {
    closed.push(`detail${this.n}`);
  }
}

export class HomeController extends Controller {
  onClose() {
    closed.push('home');
  }
}

export class RoomController extends Controller {
  onClose() {
    closed.push('room');
  }
}

function HomePage() {
  useController(HomeController);
  return <div>首页</div>;
}

function DetailPage() {
  const c = useController(DetailController);
  // Shown beside the controller's `uid`, so a test can compare what each of them received.
  const args = useRouteArgs<{ uid?: string }>();
  return (
    <div data-testid={`detail.${c.n}`}>
      用户 {c.uid} / {args?.uid}
    </div>
  );
}

function PlainPage() {
  return <div>普通页</div>;
}

/**
 * The chunk loads normally; the failure comes only when the page renders.
 */
function BrokenPage(): never {
  throw new Error('broken page');
}

export const demoRoutes: RouteDef[] = [
  { name: '/home', page: async () => ({ default: HomePage }), binding: () => Get.lazyPut(HomeController, () => new HomeController()) },
  {
    name: '/detail',
    page: async () => ({ default: DetailPage }),
    binding: () => Get.lazyPut(DetailController, () => new DetailController()),
  },
  {
    name: '/room',
    page: async () => ({ default: PlainPage }),
    // The binding builds the controller itself because `PlainPage` never asks for one. `void`
    // drops the instance, so the binding returns nothing.
    binding: () => void Get.put(new RoomController(), { permanent: true }),
    transition: 'downToUp',
  },
  { name: '/plain', page: async () => ({ default: PlainPage }) },
  {
    name: '/chunked',
    // Same page and controller as '/detail'; only the binding comes late.
    page: async () => ({ default: DetailPage }),
    // a binding kept in a chunk of its own, which arrives when the test says so
    binding: () => chunk.arrived.then(() => ({ dependencies: () => Get.lazyPut(DetailController, () => new DetailController()) })),
    placeholder: () => <div data-testid="chunked.placeholder">首帧</div>,
  },
  { name: '/broken', page: async () => ({ default: BrokenPage }) },
];
