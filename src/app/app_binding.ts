import { type AppConfig, appConfig } from '@/core/config';
import { debugLog, logFailure } from '@/core/debug_log';
import { ServerClient } from '@/core/network/server_client';
import { registry } from '@/core/registry';
import { landingAt } from '@/core/routes/landing';
import { AuthController, type SignOutCleanups } from '@/features/auth/blocs/auth.controller';
import { FileUtils } from '@/features/bonds/documents/file.utils';
import { nextDueGroup } from '@/features/home/blocs/next_due_group';
import { AppLockController } from '@/features/lock/blocs/app_lock.controller';
import { dueReminders } from '@/features/reminders/due_reminders';
import { MainNavigationController } from '@/layout/layout.controller';
import { openHomeTab } from '@/layout/open_home_tab';
import { type Connectivity, connectivity } from '@/platform/connectivity';
import { type KeyValueStore, openKeyValueStore } from '@/platform/kv_store';
import { pushService, type PushService } from '@/platform/push';
import { reminderDevice } from '@/platform/reminders';
import { secretStore, type SecretStore } from '@/platform/secure_store';
import { startAddress } from '@/platform/start_address';
import { LocalStorageUtils } from '@/settings/local_storage.utils';
import { removeEveryCopy } from '@/settings/owned_copy';
import { ThemeService } from '@/settings/theme_service';
import { onLanguageChange } from '@/translations/i18n';

import { MAIN_PAGES } from './main_pages';

/** The device services start-up uses; tests hand in fakes. */
export interface StartupDevices {
  readonly config: () => AppConfig;
  readonly push: PushService;
  readonly openKeyValueStore: () => Promise<KeyValueStore>;
  readonly secrets: SecretStore;
  readonly connectivity: Connectivity;
  readonly pushTimeoutMs: number;
}

const deviceServices: StartupDevices = {
  config: appConfig,
  push: pushService,
  openKeyValueStore: () => openKeyValueStore(),
  secrets: secretStore,
  connectivity,
  pushTimeoutMs: 5000,
};

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** What a sign-out clears of the customer who leaves, besides his sign-in. */
export const signOutCleanups: SignOutCleanups = {
  removeDocuments: () => FileUtils.removeStoredDocuments(),
  stopReminders: () => dueReminders.stop(),
  forgetSession: () => nextDueGroup.set(undefined),
  // A sign-out runs on a signed-in screen, whose code has made every copy; before a sign-in, one
  // not made yet in this run is still another sign-in's, and never read as the new one's.
  removeOfflineCopies: () => removeEveryCopy(),
};

export class AppBindings {
  /** Start-up up to the shell, strictly in order. Push never holds it up for long. */
  static async initAsyncDependebcies(devices: StartupDevices = deviceServices): Promise<void> {
    // Step 1, the platform bindings, is done by the framework before any code runs.
    const config = devices.config();
    let pushReady = true;
    try {
      await withTimeout(devices.push.initialize(), devices.pushTimeoutMs);
      // The device token is asked for and not used further.
      await withTimeout(devices.push.deviceToken(), devices.pushTimeoutMs);
    } catch (error) {
      pushReady = false;
      logFailure('push messaging unavailable, starting without it', error);
    }
    if (pushReady) {
      devices.push.onForegroundMessage((message) => debugLog(`xxxx ${message.title ?? 'null'}`));
    }
    const kv = await devices.openKeyValueStore();
    const storage = new LocalStorageUtils(kv, devices.secrets);
    await storage.open();
    registry.put(LocalStorageUtils, storage);
    registry.put(ThemeService, new ThemeService());
    registry.find(ThemeService).init();
    // Followed for the whole run; it only words a failure, it never holds a request back.
    devices.connectivity.start();
    ServerClient.configure({
      baseAddress: config.apiBaseUrl,
      tokenType: 'Bearer ',
      tokenGetter: () => registry.find(LocalStorageUtils).token,
      timeLimitMs: config.requestTimeLimitMs,
      reportsOffline: () => devices.connectivity.reportsOffline(),
    });
    if (pushReady) {
      await withTimeout(devices.push.initialize(), devices.pushTimeoutMs).catch(() => undefined);
    }
  }

  /** The shell's registrations, once per run, before the first route. */
  static dependencies(): void {
    const auth = registry.put(
      AuthController,
      // A reload (or a typed address) of a signed-in screen comes back to it after the check.
      new AuthController(
        registry.find(LocalStorageUtils),
        signOutCleanups,
        landingAt(startAddress()),
      ),
    );
    registry.put(AppLockController, new AppLockController(registry.find(LocalStorageUtils), auth));
    registry.put(MainNavigationController, new MainNavigationController(MAIN_PAGES));
    reminderDevice.onOpened(openHomeTab);
    // A reminder speaks the language in use when it comes, not the one it was scheduled in.
    onLanguageChange(() => void dueReminders.retranslate());
  }
}
