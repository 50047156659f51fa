export { AppLockHost as AppLockSlot } from '@/features/lock/widgets/app_lock_layer';
