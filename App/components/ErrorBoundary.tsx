import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export interface ErrorBoundaryProps {
  /** Of the calm screen drawn in place of the children after a fault; its retry is `<testID>-retry`. */
  testID: string;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasFailed: boolean;
  /** Bumped by the retry, so that the children are drawn afresh rather than reused. */
  attempt: number;
}

export const ERROR_BOUNDARY_MESSAGE = 'Something went wrong';

/**
 * Holds a fault of drawing to the screen it happened in. Without it React unmounts the whole app on
 * any error during a render; with one at the root, one per tab page and one in each overlay, the
 * other screens keep working and this one shows a short message with a way to draw it again (data
 * that came since may well have mended it).
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasFailed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { hasFailed: true };
  }

  private readonly retry = () => {
    this.setState((state) => ({ hasFailed: false, attempt: state.attempt + 1 }));
  };

  override render() {
    const { testID, children } = this.props;
    if (!this.state.hasFailed) {
      // A keyed fragment adds no box, so the screen's layout is the same with or without the boundary.
      return <Fragment key={this.state.attempt}>{children}</Fragment>;
    }
    return (
      <View style={styles.failed} testID={testID}>
        <Text style={styles.message}>{ERROR_BOUNDARY_MESSAGE}</Text>
        <TouchableOpacity
          style={styles.button}
          onPress={this.retry}
          accessibilityRole="button"
          testID={`${testID}-retry`}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  message: { fontSize: 16, color: '#333333', marginBottom: 16, textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, backgroundColor: '#376DCD' },
  buttonText: { color: '#ffffff', fontSize: 15 },
});
