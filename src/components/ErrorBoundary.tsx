import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportCrash } from '../platform/crashReporter';
import { Text } from '../platform/text';
import { logError } from '../platform/log';
import { appStyles } from '../theme/appStyles';
import { useTheme } from '../theme/ThemeProvider';
import { WideButton } from './WideButton';

export interface ErrorBoundaryProps {
  /** What failed to draw, for the log and the crash reporter: a route name, or "app". */
  where: string;
  /** Leaves for the tab home; the boundary then draws its content afresh. */
  onGoHome: () => void;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Counts the tries, so "Try again" builds the content anew (and a screen loads again). */
  attempt: number;
}

/**
 * Keeps one fault in drawing from blanking more than its own part of the app: what failed shows a
 * short message with "Go home" and "Try again" instead, and the fault is logged and reported.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportDrawFault(this.props.where, error, info);
  }

  private tryAgain = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  private goHome = () => {
    this.tryAgain();
    this.props.onGoHome();
  };

  render() {
    if (this.state.failed) return <DrawFailure onGoHome={this.goHome} onTryAgain={this.tryAgain} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

export interface QuietBoundaryProps {
  /** What failed to draw, for the log and the crash reporter. */
  where: string;
  /** Runs once the fault is logged: the host drops what it could not draw. */
  onFault?: () => void;
  children: ReactNode;
}

/**
 * Keeps a fault in what is drawn over the app (a dialog, a toast) to itself: it is logged and
 * reported and draws nothing, so the app under it stays drawn and in use. Keyed by what it draws,
 * it draws the next one afresh.
 */
export class QuietBoundary extends Component<QuietBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    reportDrawFault(this.props.where, error, info);
    this.props.onFault?.();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

function reportDrawFault(where: string, error: Error, info: ErrorInfo) {
  logError('SCREEN DRAW ERROR: ', `${where}: ${String(error)}`, info.componentStack ?? '');
  reportCrash(error, where);
}

function DrawFailure({ onGoHome, onTryAgain }: { onGoHome: () => void; onTryAgain: () => void }) {
  const theme = useTheme();
  const shared = appStyles(theme);
  return (
    <View style={[shared.container, styles.page]} accessibilityRole="alert">
      <Text style={shared.titleText} accessibilityRole="header" aria-level={2}>
        Something went wrong.
      </Text>
      <Text style={[shared.generalTextCentered, styles.text]}>
        This part of the app could not be shown. Try again, or go back to the home page.
      </Text>
      <WideButton label="Go home" icon="md-home" onPress={onGoHome} />
      <WideButton label="Try again" onPress={onTryAgain} backgroundColor={theme.PurpleColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', paddingHorizontal: 24 },
  text: { marginBottom: 16 },
});
