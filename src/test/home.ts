import { beforeEach } from 'vitest';
import { Get } from '@/core/locator';
import { UserService } from '@/core/user-service';
import { HomeLists } from '@/features/home/lists';
import { marqueeGifts } from '@/features/home/marquee/marqueeGifts';
import { resetApp, type FakeHttp } from './room';
import { quietFakeTimersEachTest } from './timers';

export interface HomeListsTest {
  http: FakeHttp;
  /** a fresh home list with its fixed tab, made by `make()` once the test has set its answers up */
  make(): HomeLists;
}

/** The home's lists of every test in the file: fake timers, a quiet console, a clean app with a user service. */
export function homeListsForEachTest(): HomeListsTest {
  const t = {} as HomeListsTest;
  quietFakeTimersEachTest();
  beforeEach(async () => {
    t.http = await resetApp();
    marqueeGifts.set([]);
    Get.put(new UserService());
    t.make = () => {
      const home = Get.put(new HomeLists());
      home['_initRecommendTabOnly']();
      return home;
    };
  });
  return t;
}
