import type { ReactElement } from 'react';
import { View } from 'react-native';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appearance, directionOf, type Language } from '@/core/appearance';
import { EndpointAction } from '@/core/network/endpoint_action';
import { noticeStore } from '@/notices/notification_utils';
import { DialogHost } from '@/widgets/dialog_host';
import { LoadingHost } from '@/widgets/loading_host';
import { NoticeHost } from '@/widgets/notice_hosts';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app as its start-up leaves it in `language`; everything else is reset after each test. */
export function startIn(language: Language): void {
  appearance.start('light', language);
}

/** Renders a screen's `ui` on a phone-sized safe area, as the shell's provider gives it. */
export function renderScreen(ui: ReactElement) {
  return render(<PhoneFrame>{ui}</PhoneFrame>);
}

/** The phone-sized safe area `renderScreen` draws in, for a test that wraps it itself. */
export function PhoneFrame({ children }: { readonly children: ReactElement }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

/** Renders `ui` inside the app's providers with the root hosts beside it, as the shell does. */
export function renderWithHosts(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <View style={{ flex: 1, direction: directionOf(appearance.snapshot().language) }}>
          {ui}
          <DialogHost />
          <LoadingHost />
          <NoticeHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** Keeps every enqueued action instead of sending it, so a test can answer it by hand. */
export function captureEnqueued(): EndpointAction<unknown>[] {
  const actions: EndpointAction<unknown>[] = [];
  jest.spyOn(EndpointAction.prototype, 'enqueue').mockImplementation(function (
    this: EndpointAction<unknown>,
  ) {
    actions.push(this);
  });
  return actions;
}

/** What the notice store holds now: the one on screen first. */
export function notices(): { message: string; isSuccess: boolean }[] {
  const { current, waiting } = noticeStore.snapshot();
  return [...(current === undefined ? [] : [current]), ...waiting].map(
    ({ message, isSuccess }) => ({
      message,
      isSuccess,
    }),
  );
}
