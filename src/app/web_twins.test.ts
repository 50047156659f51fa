/** @jest-environment jsdom */
// A `.web` twin stands in for its phone twin on the web: it must offer every export the phone
// twin does, with signatures the callers typed against the phone twin can use. `satisfies`
// holds the signatures at typecheck; the test holds the names at run time. (The calendar and
// the reminders export phone-only helpers besides; their web twins take their types from them.)
import * as appLockSlot from '@/app/app_lock_slot';
import * as appLockSlotWeb from '@/app/app_lock_slot.web';
import * as gestureRoot from '@/app/gesture_root';
import * as gestureRootWeb from '@/app/gesture_root.web';
import * as addressedFilter from '@/features/bonds/blocs/use_addressed_filter';
import * as addressedFilterWeb from '@/features/bonds/blocs/use_addressed_filter.web';
import * as bootSplash from '@/features/splash/boot_splash';
import * as bootSplashWeb from '@/features/splash/boot_splash.web';
import * as appLinks from '@/platform/app_links';
import * as appLinksWeb from '@/platform/app_links.web';
import * as beforeUnload from '@/platform/before_unload';
import * as beforeUnloadWeb from '@/platform/before_unload.web';
import * as connectivity from '@/platform/connectivity';
import * as connectivityWeb from '@/platform/connectivity.web';
import * as deviceLock from '@/platform/device_lock';
import * as deviceLockWeb from '@/platform/device_lock.web';
import * as digest from '@/platform/digest';
import * as digestWeb from '@/platform/digest.web';
import * as documentMeta from '@/platform/document_meta';
import * as documentMetaWeb from '@/platform/document_meta.web';
import * as documentShare from '@/platform/document_share';
import * as documentShareWeb from '@/platform/document_share.web';
import * as documents from '@/platform/documents';
import * as documentsWeb from '@/platform/documents.web';
import * as fileExport from '@/platform/file_export';
import * as fileExportWeb from '@/platform/file_export.web';
import * as inputFocus from '@/platform/input_focus';
import * as inputFocusWeb from '@/platform/input_focus.web';
import * as modalFocus from '@/platform/modal_focus';
import * as modalFocusWeb from '@/platform/modal_focus.web';
import * as push from '@/platform/push';
import * as pushWeb from '@/platform/push.web';
import * as screenCapture from '@/platform/screen_capture';
import * as screenCaptureWeb from '@/platform/screen_capture.web';
import * as secureStore from '@/platform/secure_store';
import * as secureStoreWeb from '@/platform/secure_store.web';
import * as share from '@/platform/share';
import * as shareWeb from '@/platform/share.web';
import * as startAddress from '@/platform/start_address';
import * as startAddressWeb from '@/platform/start_address.web';
import * as systemPreferences from '@/platform/system_preferences';
import * as systemPreferencesWeb from '@/platform/system_preferences.web';
import * as gestures from '@/widgets/gestures';
import * as gesturesWeb from '@/widgets/gestures.web';
import * as svgShapes from '@/widgets/svg_shapes';
import * as svgShapesWeb from '@/widgets/svg_shapes.web';

/**
 * Pairs the two module namespaces of each twin in one table, and a single parameterised test then
 * compares their exports row by row. A row is checked twice: `satisfies` is erased before anything
 * runs, so it acts only in the type checker, while the test sees the modules as loaded.
 * `satisfies` also leaves the web namespace with its own type, and it accepts exports that the
 * phone twin lacks. Nothing searches for twins, so a new pair is covered only once it has both
 * imports, the web one by its explicit `.web` path, and a row here.
 */
const TWINS = [
  { name: 'app_lock_slot', phone: appLockSlot, web: appLockSlotWeb satisfies typeof appLockSlot },
  { name: 'gesture_root', phone: gestureRoot, web: gestureRootWeb satisfies typeof gestureRoot },
  {
    name: 'use_addressed_filter',
    phone: addressedFilter,
    web: addressedFilterWeb satisfies typeof addressedFilter,
  },
  {
    name: 'before_unload',
    phone: beforeUnload,
    web: beforeUnloadWeb satisfies typeof beforeUnload,
  },
  { name: 'boot_splash', phone: bootSplash, web: bootSplashWeb satisfies typeof bootSplash },
  { name: 'app_links', phone: appLinks, web: appLinksWeb satisfies typeof appLinks },
  { name: 'digest', phone: digest, web: digestWeb satisfies typeof digest },
  { name: 'modal_focus', phone: modalFocus, web: modalFocusWeb satisfies typeof modalFocus },
  {
    name: 'screen_capture',
    phone: screenCapture,
    web: screenCaptureWeb satisfies typeof screenCapture,
  },
  {
    name: 'start_address',
    phone: startAddress,
    web: startAddressWeb satisfies typeof startAddress,
  },
  { name: 'gestures', phone: gestures, web: gesturesWeb satisfies typeof gestures },
  { name: 'connectivity', phone: connectivity, web: connectivityWeb satisfies typeof connectivity },
  { name: 'device_lock', phone: deviceLock, web: deviceLockWeb satisfies typeof deviceLock },
  {
    name: 'document_meta',
    phone: documentMeta,
    web: documentMetaWeb satisfies typeof documentMeta,
  },
  {
    name: 'document_share',
    phone: documentShare,
    web: documentShareWeb satisfies typeof documentShare,
  },
  { name: 'documents', phone: documents, web: documentsWeb satisfies typeof documents },
  { name: 'file_export', phone: fileExport, web: fileExportWeb satisfies typeof fileExport },
  { name: 'input_focus', phone: inputFocus, web: inputFocusWeb satisfies typeof inputFocus },
  { name: 'push', phone: push, web: pushWeb satisfies typeof push },
  { name: 'secure_store', phone: secureStore, web: secureStoreWeb satisfies typeof secureStore },
  { name: 'share', phone: share, web: shareWeb satisfies typeof share },
  {
    name: 'system_preferences',
    phone: systemPreferences,
    web: systemPreferencesWeb satisfies typeof systemPreferences,
  },
  { name: 'svg_shapes', phone: svgShapes, web: svgShapesWeb satisfies typeof svgShapes },
] as const;

// Jest registers one suite per row and fills `$name` from the row's `name`, so a failure says
// which pair has drifted apart and the other rows still run. `name` serves the title alone; the
// comparison uses just the two namespaces. Type-only exports do not exist at run time, so they are
// absent from both.
describe.each(TWINS)('the web twin of $name', ({ phone, web }) => {
  it('offers every export of the phone twin, of the same kind', () => {
    // Reduces a module to a map from export name to `typeof` its value: a module whose one export
    // is the string APP_TITLE becomes { APP_TITLE: 'string' }. Comparing kinds instead of values
    // is needed because twins hold different functions under the same name. The kinds are coarse:
    // a class, a hook and a plain function all read 'function', and an array, an object and null
    // all read 'object'.
    const kinds = (module: object) =>
      Object.fromEntries(Object.entries(module).map(([key, value]) => [key, typeof value]));
    // `toMatchObject` asks for a subset, so the order of the two sides matters: each phone export
    // must be in the web map with the same kind, while further web exports are allowed. With a
    // phone map of { a: 'function', b: 'object' }, a web map of { a: 'function' } fails for want
    // of b, and one that adds c: 'function' to both passes.
    expect(kinds(web)).toMatchObject(kinds(phone));
  });
});
