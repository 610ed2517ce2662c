import '@/styles/fonts.css';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { WrapperFloatingApp } from '@/core/app/WrapperFloatingApp';
import { bootstrap } from '@/core/startup';
import { setupAntdMobile } from '@/core/ui';
import { setProcessExit, CapacitorProcessExit } from '@/platform/exit';
import { CapacitorFileSystem } from '@/platform/filesystem';
import { CapacitorKeepAlive, SimKeepAlive, setKeepAlive } from '@/platform/keepalive';
import { CapacitorPreferences } from '@/platform/preferences';
import { CapacitorShareSheet } from '@/platform/share';

/** Picks each platform implementation once: the device's own on Android, the browser's or the simulator's elsewhere. */
function choosePlatform(): void {
  const android = Capacitor.getPlatform() === 'android';
  setKeepAlive(android ? new CapacitorKeepAlive() : new SimKeepAlive());
  if (android) setProcessExit(new CapacitorProcessExit());
}

async function main(): Promise<void> {
  choosePlatform();
  const preferences = new CapacitorPreferences();
  await bootstrap({
    prepareUi: setupAntdMobile,
    logger: { fs: new CapacitorFileSystem(), share: new CapacitorShareSheet() },
    preferences,
    // the web has no keystore (and no status bar to tint); the secrets share the Preferences store there
    secureStore: preferences,
    runApp: () => {
      const host = document.getElementById('root');
      if (host) createRoot(host).render(<WrapperFloatingApp />);
    },
  });
}

void main();
