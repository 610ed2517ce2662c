import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { fakeDeps, fakeServer, ok, startedService } from '@/test/http';

beforeEach(async () => {
  await Storage.init(new MemoryPreferences());
});

describe('network checks', () => {
  /** A device whose probes answer when the test says, each with the answer it is given. */
  function heldProbes() {
    const answers: ((online: boolean) => void)[] = [];
    const network = {
      isConnected: async () => true,
      probe: () => new Promise<boolean>((resolve) => answers.push(resolve)),
      onStatusChange: () => () => undefined,
    };
    return { network, answers };
  }

  it.each([
    ['the older answers last', [0, 1]],
    ['the newer answers last', [1, 0]],
  ])('overlapping checks: the newest one\'s word stands (%s)', async (_name, order) => {
    const { network, answers } = heldProbes();
    const { adapter } = fakeServer(() => ok());
    const { deps, snacks } = fakeDeps({ network });
    const http = await startedService(adapter, deps);
    http.setNetworkStatus(false);
    // the older check finds no network, the newer one finds it back
    const found = [false, true];
    const checks = [http.checkNetworkConnection(), http.checkNetworkConnection()];
    await vi.waitFor(() => expect(answers).toHaveLength(2), { interval: 1 });
    for (const i of order) {
      answers[i](found[i]);
      await checks[i];
    }
    // a late older check reports the newer word, not its own
    expect(await Promise.all(checks)).toEqual(order[0] === 0 ? [false, true] : [true, true]);
    expect(http.isOnline).toBe(true);
    expect(http.lastNetworkError).toBe('');
    expect(snacks.map((x) => x.title)).toEqual(['网络已恢复']);
  });
});

describe('the recovery snackbar', () => {
  it('shows the recovery snackbar when the probe finds the network back', async () => {
    const { adapter } = fakeServer(() => ok());
    const { deps, snacks } = fakeDeps();
    const http = await startedService(adapter, deps);
    http.setNetworkStatus(false);
    const res = await http.get('/a');
    expect(res.success).toBe(true);
    expect(snacks).toEqual([{ title: '网络已恢复', message: '网络连接已恢复正常', tone: 'success' }]);
  });
});
