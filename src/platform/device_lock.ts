import * as LocalAuthentication from 'expo-local-authentication';

import { debugLog, logFailure } from '@/core/debug_log';

/** The texts of the system's own prompt, already translated. */
export interface UnlockPromptTexts {
  readonly message: string;
  readonly cancel: string;
}

/** The device's owner check: fingerprint, face or the device passcode. */
export interface DeviceLock {
  /** False where the app never locks. */
  readonly supported: boolean;
  /** Whether a fingerprint, a face or a passcode is set up, so the owner can prove himself. */
  hasEnrolledMethod(): Promise<boolean>;
  /** Shows the system's prompt; true only once the owner has proved himself. */
  authenticate(texts: UnlockPromptTexts): Promise<boolean>;
}

export const deviceLock: DeviceLock = {
  supported: true,
  async hasEnrolledMethod() {
    try {
      // A passcode alone counts: the prompt falls back to it.
      const level = await LocalAuthentication.getEnrolledLevelAsync();
      return typeof level === 'number' && level > LocalAuthentication.SecurityLevel.NONE;
    } catch (error) {
      logFailure('device lock unavailable', error);
      return false;
    }
  },
  async authenticate(texts) {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: texts.message,
        cancelLabel: texts.cancel,
        disableDeviceFallback: false,
      });
      if (!result.success) debugLog(`device lock refused: ${result.error}`);
      return result.success;
    } catch (error) {
      logFailure('device lock failed', error);
      return false;
    }
  },
};
