import type { LinkingOptions } from '@react-navigation/native';

import { appConfig } from '@/core/config';
import { registry } from '@/core/registry';
import { appLinkPrefixes, pathOfLink } from '@/core/routes/app_links';
import { landingAt } from '@/core/routes/landing';
import { appLinking } from '@/core/routes/linking';
import type { RootParamList } from '@/core/routes/route_names';
import { AuthController } from '@/features/auth/blocs/auth.controller';
import { followAppLinks } from '@/platform/app_links';

/**
 * The shell's linking: the web's path table, which phones also open under the app's scheme and
 * the service's https host. A link goes through the sign-in, never straight to its screen.
 */
export function shellLinking(host = appConfig().appLinkHost): LinkingOptions<RootParamList> {
  const prefixes = appLinkPrefixes(host);
  return {
    ...appLinking,
    prefixes: [...prefixes],
    subscribe: () =>
      followAppLinks((url) => {
        const path = pathOfLink(url, prefixes);
        // Another app's or host's link (a development client's, say) is none of the app's.
        if (path !== undefined) registry.find(AuthController).followLink(landingAt(path));
      }),
  };
}
