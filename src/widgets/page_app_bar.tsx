import type { ReactElement } from 'react';

import { AppText } from './app_text';

// Placeholder until the real app bar lands.
export function pageAppBar(title: string, options?: { showOptions?: boolean }): ReactElement {
  void options;
  return <AppText>{title}</AppText>;
}
