// The gesture library's native module, mocked as it ships it.
import 'react-native-gesture-handler/jestSetup';
import './src/test_support/global_reset';

// An unexpected console.error or console.warn fails the test that caused it.
const originalConsole = { error: console.error, warn: console.warn };
beforeEach(() => {
  for (const level of ['error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      originalConsole[level](...args);
      throw new Error(`console.${level} was called: ${args.map(String).join(' ')}`);
    });
  }
});
afterEach(() => {
  jest.restoreAllMocks();
});

// Native modules, mocked once for every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  ...jest.requireActual('./src/test_support/netinfo_mock'),
}));
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});
jest.mock('expo-notifications', () => ({
  // One module object for every importer, so a test's spy is the one the app calls.
  __esModule: true,
  setNotificationHandler: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  addNotificationReceivedListener: jest.fn(),
  // Local notifications: nothing allowed, nothing scheduled, until a test says otherwise.
  addNotificationResponseReceivedListener: () => ({ remove: () => undefined }),
  getPermissionsAsync: async () => ({ granted: false, canAskAgain: false, status: 'denied' }),
  requestPermissionsAsync: async () => ({ granted: false, canAskAgain: false, status: 'denied' }),
  scheduleNotificationAsync: async (request: { identifier?: string }) => request.identifier ?? '',
  cancelScheduledNotificationAsync: async () => undefined,
  cancelAllScheduledNotificationsAsync: async () => undefined,
  setNotificationChannelAsync: async () => null,
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { DEFAULT: 3 },
}));
// The icon sets load their font after the first render and re-render outside act(); tests draw
// the glyph's name instead.
jest.mock('@expo/vector-icons/FontAwesome', () => ({
  __esModule: true,
  default: jest.requireActual('./src/test_support/vector_icons_mock').iconSet('FontAwesome'),
}));
jest.mock('@expo/vector-icons/Ionicons', () => ({
  __esModule: true,
  default: jest.requireActual('./src/test_support/vector_icons_mock').iconSet('Ionicons'),
}));
jest.mock('@expo/vector-icons/Entypo', () => ({
  __esModule: true,
  default: jest.requireActual('./src/test_support/vector_icons_mock').iconSet('Entypo'),
}));
