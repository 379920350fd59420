import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { hideBootSplash } from '@/platform/boot_splash/boot_splash';
import { themedStyles } from '@/utils/theme';
import { handleUiError, platformRenderErrorPath, type RenderErrorPath } from './ui_error_handler';
import { WebFatalPage } from './web_fatal_page';

interface Props {
  children: ReactNode;
  /** The platform's path unless a test picks one. */
  path?: RenderErrorPath;
  onReload?: () => void;
}

interface State {
  failed: boolean;
}

/** Catches every error thrown while building or drawing screens. */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // Nothing may hide what comes instead of the screens.
    hideBootSplash();
    void handleUiError(error, info.componentStack, this.props.path ?? platformRenderErrorPath);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const path = this.props.path ?? platformRenderErrorPath;
    // On a phone the process is ending: a blank page rather than half-drawn screens.
    if (path.endsProcess) return <FatalBlank />;
    return <WebFatalPage onReload={this.props.onReload} />;
  }
}

function FatalBlank() {
  const styles = useStyles();
  return <View style={styles.blank} testID="fatal-error-blank" />;
}

const useStyles = themedStyles((colors) => ({
  blank: { flex: 1, backgroundColor: colors.surface },
}));
