/*
 * Pins the web's fixed answers: `authenticate` resolves to false, so calling it there can never
 * count as proof.
 */
import { deviceLock } from './device_lock.web';

describe('deviceLock on the web', () => {
  it('never locks, offers no way to unlock and never proves anyone', async () => {
    expect(deviceLock.supported).toBe(false);
    await expect(deviceLock.hasEnrolledMethod()).resolves.toBe(false);
    await expect(deviceLock.authenticate({ message: 'm', cancel: 'c' })).resolves.toBe(false);
  });
});
