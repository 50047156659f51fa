import { Controller } from '@/core/controller';
import type { AuthResponse } from '@/core/models/auth_response';
import type { UserModel } from '@/core/models/user_model';
import { Nav } from '@/core/navigation';
import { Routes } from '@/core/routes/route_names';
import { GetUserProfileAction } from '@/features/auth/actions/get_user_profile.action';
import { LogOutAction } from '@/features/auth/actions/logout.action';
import { nextDueGroup } from '@/features/home/blocs/next_due_group';
import { debugLog } from '@/platform/log';
import { dueReminders } from '@/utils/due_reminders';
import { FileUtils } from '@/utils/file.utils';
import type { LocalStorageUtils } from '@/utils/local_storage.utils';

/** The sign-in state: signed in exactly when a token is stored; `userModel` is the last profile. */
export class AuthController extends Controller {
  userModel: UserModel | undefined = undefined;

  constructor(
    readonly localStorageUtils: LocalStorageUtils,
    /** Deletes the documents stored for the customer who signs out. */
    private readonly removeDocuments: () => Promise<void> = () => FileUtils.removeStoredDocuments(),
    /** Cancels the due reminders scheduled for the customer who signs out. */
    private readonly stopReminders: () => Promise<void> = () => dueReminders.stop(),
  ) {
    super();
  }

  async checkLoggedIn(): Promise<void> {
    if (this.localStorageUtils.token === undefined) {
      Nav.offAll(Routes.login);
      return;
    }
    const reply = await new GetUserProfileAction().run();
    this.userModel = reply?.user;
    this.update();
    Nav.offAll(Routes.main);
    debugLog(`checked in userModel is : ${this.userModel?.firstName ?? 'null'}`);
  }

  async successAuth(reply: AuthResponse | undefined): Promise<void> {
    await this.storeToken(reply?.accessToken);
    this.userModel = reply?.user;
    this.update();
    Nav.offAll(Routes.main);
  }

  /**
   * Shows the login screen at once; the token goes once the server has been told. The next
   * customer on this device finds neither this one's profile, nor his stored documents, nor
   * his app lock.
   */
  async logOut(): Promise<void> {
    Nav.offAll(Routes.login);
    this.userModel = undefined;
    this.update();
    this.localStorageUtils.setAppLock(false).catch((error: unknown) => {
      debugLog(`app lock could not be turned off: ${String(error)}`);
    });
    nextDueGroup.set(undefined);
    // Runs beside the request; a failure to delete never keeps the customer signed in.
    const removing = Promise.resolve()
      .then(() => this.removeDocuments())
      .catch((error: unknown) => {
        debugLog(`stored documents could not be deleted: ${String(error)}`);
      });
    // Never waited for: a failure is only a debug line.
    Promise.resolve()
      .then(() => this.stopReminders())
      .catch((error: unknown) => {
        debugLog(`due reminders could not be cancelled: ${String(error)}`);
      });
    const signedOut = this.localStorageUtils.token;
    await new LogOutAction().run();
    // A sign-in that finished meanwhile stored a newer token: that one stays.
    if (this.localStorageUtils.token === signedOut) void this.storeToken(undefined);
    await removing;
  }

  editProfile(reply: AuthResponse | undefined): void {
    this.userModel = reply?.user;
    debugLog(`edit check : ${this.userModel?.firstName ?? 'null'}`);
    this.update();
  }

  private storeToken(token: string | undefined): Promise<void> {
    // The in-memory copy is already set; a failed disk write only loses it at the next start.
    return this.localStorageUtils.setToken(token).catch((error: unknown) => {
      debugLog(`token could not be stored: ${String(error)}`, [token]);
    });
  }
}
