import NetInfo from '@react-native-community/netinfo';

/** The device's own word on its connection; it may be wrong, so nothing is held back by it. */
export interface Connectivity {
  /** Starts following the device's reports; the returned function stops it. */
  start(): () => void;
  /** True only while the device reports no connection; before its first report, false. */
  reportsOffline(): boolean;
}

let offline = false;

export const connectivity: Connectivity = {
  start() {
    // The first report comes at once, the later ones on every change.
    return NetInfo.addEventListener((state) => {
      offline = state.isConnected === false;
    });
  },
  reportsOffline: () => offline,
};
