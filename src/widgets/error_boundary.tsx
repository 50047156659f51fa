import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logFailure } from '@/core/debug_log';
import { Space } from '@/theme/spacing';

import { CustomButton } from './custom_button';
import { EmptyData } from './empty_data';

interface ErrorBoundaryProps {
  readonly children: ReactNode;
}

interface ErrorBoundaryState {
  readonly failed: boolean;
  /** Bumped on "continue", so the tree below starts afresh. */
  readonly generation: number;
}

/**
 * A crash below shows the empty state with a way back instead of a blank page; "continue"
 * starts the tree again from the splash, whose sign-in check leads to the right screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logFailure('screen crashed', error);
  }

  private readonly restart = (): void => {
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <View testID="crash" style={styles.page}>
          <EmptyData />
          <View style={styles.button}>
            <CustomButton testID="crash_continue" caption="continue" onTap={this.restart} />
          </View>
        </View>
      );
    }
    return (
      <View key={this.state.generation} style={styles.page}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  button: { padding: Space.large },
});
