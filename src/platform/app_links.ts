import { Linking } from 'react-native';

import { logRejection } from '@/core/debug_log';

/**
 * Phones: `listener` gets the link the app was opened with, if any, then each link that arrives
 * while it runs. The returned function stops the later ones.
 */
export function followAppLinks(listener: (url: string) => void): () => void {
  Linking.getInitialURL().then((url) => {
    if (url !== null) listener(url);
  }, logRejection('the opening link could not be read'));
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
