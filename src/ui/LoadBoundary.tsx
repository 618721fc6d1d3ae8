import React, { Component, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailure } from './LoadFailure';

type Props = {
  children: ReactNode;
  /** Called before the piece is drawn again after a retry. */
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type State = { failed: boolean; attempt: number };

/**
 * Whatever fails while drawing inside (a screen's error, or a piece whose code could not be fetched)
 * shows "could not load" with a retry in its place; the rest of the app keeps working.
 */
export class LoadBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    const { testID = 'load-boundary', style, children } = this.props;
    if (this.state.failed) {
      return (
        <View testID={testID} style={[styles.failed, style]}>
          <LoadFailure reasons={[]} onRetry={this.retry} testID={`${testID}.failure`} />
        </View>
      );
    }
    return <React.Fragment key={this.state.attempt}>{children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
