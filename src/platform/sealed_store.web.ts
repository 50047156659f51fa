// The browser's secret store has no size limit of its own: its values are already AES-GCM
// encrypted under the non-extractable key, in IndexedDB, and never in a cache or in the clear.
export { secretStore as sealedStore } from './secure_store.web';
