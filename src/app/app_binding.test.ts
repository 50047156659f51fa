/*
 * Runs start-up and the shell's registrations against fake devices. The fakes push a word into a
 * shared `steps` array as they are called, so the order of device calls can be compared
 * afterwards, while debug lines are collected to show what was reported. Each test awaits
 * `initAsyncDependebcies` first, because `dependencies()` looks up the storage and theme services
 * it registers. The last group goes on to send a real action through the configured client, with
 * `fetch` silenced.
 */
import { appearance } from '@/core/appearance';
import type { AppConfig } from '@/core/config';
import { ServerClient } from '@/core/network/server_client';
import type { ServerResult } from '@/core/network/wire_types';
import { registry } from '@/core/registry';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { BondsAction } from '@/features/bonds/actions/bonds.action';
import { BondsController } from '@/features/bonds/blocs/bonds_controller';
import { dueReminders } from '@/features/reminders/due_reminders';
import type { Connectivity } from '@/platform/connectivity';
import { openKeyValueStore } from '@/platform/kv_store';
import type { ForegroundMessage, PushService } from '@/platform/push';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { ThemeService } from '@/settings/theme_service';
import { collectDebugLines } from '@/test_support/debug_lines';
import { FakeDisk, FakeSecrets } from '@/test_support/fakes';

import { AppBindings, type StartupDevices } from './app_binding';
import { bindPageControllers } from './page_controllers';

/**
 * The 5,000 ms limit is the figure the last group counts up to, as 4,999 and then 1.
 */
const config = (): AppConfig => ({
  apiBaseUrl: 'http://127.0.0.1:9/api/',
  inviteLink: 'https://x.test/',
  requestTimeLimitMs: 5_000,
  appLinkHost: 'links.test',
});

/** A device that reports whatever `offline` holds, and counts its starts. */
class FakeConnectivity implements Connectivity {
  offline = false;
  starts = 0;
  start(): () => void {
    this.starts += 1;
    return () => undefined;
  }
  reportsOffline(): boolean {
    return this.offline;
  }
}

/**
 * `behaviour` is spread last, so an overriding method replaces the recording one and leaves no
 * step behind. `deliver` reads `handler` at the moment of the call: before a subscription it does
 * nothing, afterwards it reaches the subscribed callback.
 */
function recordingPush(steps: string[], behaviour: Partial<PushService> = {}) {
  let handler: (message: ForegroundMessage) => void = () => undefined;
  const push: PushService = {
    initialize: async () => {
      steps.push('push init');
    },
    deviceToken: async () => {
      steps.push('push token');
      return 'device-token';
    },
    onForegroundMessage: (h) => {
      steps.push('push subscribe');
      handler = h;
    },
    ...behaviour,
  };
  return { push, deliver: (message: ForegroundMessage) => handler(message) };
}

function devices(
  steps: string[],
  push: PushService,
  connectivity: Connectivity = new FakeConnectivity(),
): StartupDevices {
  // With 50 ms for push, a service that never answers costs a test a twentieth of a second instead
  // of the default five.
  return {
    config,
    push,
    secrets: new FakeSecrets(),
    connectivity,
    pushTimeoutMs: 50,
    openKeyValueStore: async () => {
      steps.push('kv open');
      return openKeyValueStore(new FakeDisk());
    },
  };
}

describe('start-up', () => {
  const lines = collectDebugLines();

  it('runs its steps in order and registers the long-lived services', async () => {
    const steps: string[] = [];
    const { push } = recordingPush(steps);
    await AppBindings.initAsyncDependebcies(devices(steps, push));
    // The second `push init` is the repeat at the very end of start-up, made only when the first
    // round succeeded.
    expect(steps).toEqual(['push init', 'push token', 'push subscribe', 'kv open', 'push init']);
    expect(registry.find(LocalStorageUtils).locale).toBe('ar');
    expect(registry.find(ThemeService).themeMode).toBe('light');
  });

  // Both cases land in the same catch. A silent `initialize` is rejected after 50 ms and the token
  // is never asked for, leaving `['kv open']`; a rejected token leaves `['push init', 'kv open']`.
  it.each<[string, Partial<PushService>]>([
    ['never answers', { initialize: () => new Promise<void>(() => undefined) }],
    ['fails', { deviceToken: () => Promise.reject(new Error('no push service')) }],
  ])('goes on without push when the push service %s, with one debug line', async (_c, broken) => {
    const steps: string[] = [];
    const { push } = recordingPush(steps, broken);
    await AppBindings.initAsyncDependebcies(devices(steps, push));
    expect(steps).not.toContain('push subscribe');
    expect(steps).toContain('kv open');
    expect(lines.filter((line) => line.includes('push'))).toHaveLength(1);
  });

  // Comparing the whole array also shows that a successful start-up writes no line of its own. A
  // null title is written as the word `null`.
  it.each([
    [{ title: 'Payment due' }, 'xxxx Payment due'],
    [{ title: null }, 'xxxx null'],
  ])('writes the title of a foreground message', async (message, line) => {
    const steps: string[] = [];
    const { push, deliver } = recordingPush(steps);
    await AppBindings.initAsyncDependebcies(devices(steps, push));
    deliver(message);
    expect(lines).toEqual([line]);
  });

  it('registers the shell services; page controllers come with their pages, as rebuildable factories', async () => {
    const steps: string[] = [];
    await AppBindings.initAsyncDependebcies(devices(steps, recordingPush(steps).push));
    AppBindings.dependencies();
    // Identity matters here: the sign-in must work on the same storage object from which the
    // client's `tokenGetter` reads the token.
    expect(registry.find(AuthController).localStorageUtils).toBe(registry.find(LocalStorageUtils));
    expect(registry.isRegistered(BondsController)).toBe(false);
    bindPageControllers();
    const first = registry.lookup(BondsController);
    expect(first.built).toBe(true);
    expect(registry.lookup(BondsController)).toEqual({ instance: first.instance, built: false });
    // Dropping takes away the instance but keeps the factory, so the next lookup builds a
    // different controller.
    registry.drop(BondsController, first.instance);
    const second = registry.lookup(BondsController);
    expect(second.built).toBe(true);
    expect(second.instance).not.toBe(first.instance);
  });

  it('words the due reminders anew at each language switch', async () => {
    const steps: string[] = [];
    await AppBindings.initAsyncDependebcies(devices(steps, recordingPush(steps).push));
    appearance.start('light', 'ar');
    // Stubbed so that the language switch reaches no real reminder code.
    const retranslate = jest.spyOn(dueReminders, 'retranslate').mockResolvedValue();
    AppBindings.dependencies();
    expect(retranslate).not.toHaveBeenCalled();
    await registry.find(ThemeService).changeLocale();
    expect(retranslate).toHaveBeenCalled();
  });

  describe('the server client it configures', () => {
    afterEach(() => jest.useRealTimers());

    it.each<[string, boolean]>([
      ['timeout', false],
      ['offline', true],
    ])(
      'ends a request that is never answered after the configured limit, its kind %s',
      async (kind, offline) => {
        const steps: string[] = [];
        const device = new FakeConnectivity();
        await AppBindings.initAsyncDependebcies(devices(steps, recordingPush(steps).push, device));
        expect(device.starts).toBe(1);
        // Set after start-up on purpose: the client was given a callback, not a value, so it sees
        // the change.
        device.offline = offline;
        // Faked only now, so start-up ran on the real clock and the request's timer is created on
        // the fake one.
        jest.useFakeTimers();
        const silent = jest
          .spyOn(globalThis, 'fetch')
          .mockImplementation(() => new Promise(() => {}));

        let result: ServerResult<unknown> | undefined;
        // Not awaited, since the promise can settle only once the lines below move the clock.
        void ServerClient.send(new BondsAction()).then((r) => (result = r));
        await jest.advanceTimersByTimeAsync(4_999);
        // The request goes out even when the device reports offline; that report only changes the
        // kind of failure.
        expect(silent).toHaveBeenCalledTimes(1);
        expect(result).toBeUndefined();
        await jest.advanceTimersByTimeAsync(1);
        expect(result).toMatchObject({ ok: false, failure: { kind } });
      },
    );
  });
});
