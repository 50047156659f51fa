import { act, fireEvent, screen } from '@testing-library/react-native';

// The options menu measures itself over promises and animation frames before and after it
// shows; these drive it under jest's fake timers.

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

export async function openMenu(): Promise<void> {
  fireEvent.press(screen.getByTestId('options_menu'));
  await settle();
}

export async function choose(testID: string): Promise<void> {
  await openMenu();
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}
