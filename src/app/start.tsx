import '@/styles/fonts.css';
import '@/styles/fontFaces';
import { createRoot } from 'react-dom/client';
import { bootstrap } from '@/core/startup';
import { Get } from '@/core/locator';
import { AppConfig } from '@/core/screen';
import { FileSystem } from '@/platform/filesystem';
import { ShareSheet } from '@/platform/share';
import { registerPlatform, servicePlatformChosen } from './platform';
import { sensitiveStartups } from './sensitiveServices';
import { WrapperFloatingApp } from './WrapperFloatingApp';

/** The start of the process, once the page has drawn the splash's picture. */
export async function start(): Promise<void> {
  const stores = await registerPlatform();
  // the browser flows' hooks exist only in a build for them; a shipped build has no trace of them
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('./testHooks')).installTestHooks();
  await bootstrap({
    logger: { fs: Get.find(FileSystem), share: Get.find(ShareSheet) },
    ...stores,
    startups: sensitiveStartups(servicePlatformChosen),
    runApp: () => {
      const host = document.getElementById('root');
      // measured before the first render, so the phone frame is drawn where the splash's picture was from the start
      AppConfig.init();
      if (host) createRoot(host).render(<WrapperFloatingApp />);
    },
  });
}

