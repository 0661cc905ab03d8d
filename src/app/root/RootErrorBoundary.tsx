import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'styled-components/native';
import { reportError } from '../../core/analytics/errorReporter';
import { Translate } from '../../core/translation/Translate';
import { MainButton } from '../../ui/MainButton';
import { COLORS } from '../../ui/styles';
import { TitleText } from '../../ui/text';
import { genericUiTheme } from '../../ui/themeAccess';
import type { RootRecovery } from './rootRecovery';

/** The plain view shown in place of the app after a drawing failure. */
export function RecoveryView({ onRestart }: { onRestart: () => void }) {
  return (
    <ThemeProvider theme={genericUiTheme}>
      <View testID="root-recovery" style={styles.screen}>
        <TitleText style={styles.title}>
          <Translate text="Unknown_error" />
        </TitleText>
        <MainButton testID="root-restart" title="Retry" onPress={onRestart} style={styles.button} />
      </View>
    </ThemeProvider>
  );
}

/** Tells the recovery that the app has drawn. */
function Started({ recovery, children }: { recovery: RootRecovery; children: ReactNode }) {
  useEffect(() => recovery.started(), [recovery]);
  return children;
}

interface Props {
  recovery: RootRecovery;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Catches what fails while drawing the app: reports it, and shows the
 * recovery view with a restart; a failure at start after such a restart puts
 * the state back to its start first and draws the app again.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    reportError(error);
    console.error('Drawing failed', info.componentStack);
    void this.props.recovery.recover().then(
      (retry) => {
        if (retry) this.setState({ failed: false });
      },
      (failure: unknown) => reportError(failure),
    );
  }

  private restart = () => {
    void this.props.recovery.restart();
  };

  override render() {
    if (this.state.failed) return <RecoveryView onRestart={this.restart} />;
    return <Started recovery={this.props.recovery}>{this.props.children}</Started>;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: COLORS.BACKGROUND },
  title: { marginBottom: 24, textAlign: 'center' },
  button: { width: '100%', maxWidth: 420 },
});
