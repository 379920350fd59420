import { createContext, useContext, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, View } from 'react-native';
import { themedStyles, useAppColors } from '@/utils/theme';
import { Loading } from './loading';
import { SystemBarsStyle } from './overlay_style';
import { useSafeInsets } from './safe_area';

export interface BaseScreenProps {
  body?: ReactNode;
  /** Same as `body`, for JSX children. */
  children?: ReactNode;
  appBar?: ReactNode;
  backgroundColor?: string;
  bottomBar?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Covers the body (not the app bar, not the bottom bar) with the loading overlay. */
  loading?: boolean;
  /** Lets the body shrink when the on-screen keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
}

/**
 * Taps that no control takes close the keyboard. Browsers already blur a
 * field when the page is clicked elsewhere, and a web press handler here
 * would also fire for clicks inside the field itself.
 */
function KeyboardDismissLayer({ children }: { children: ReactNode }) {
  const styles = useStyles();
  if (Platform.OS === 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <Pressable testID="keyboard-dismiss-layer" style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
      {children}
    </Pressable>
  );
}

// True inside a frame that already keeps clear of the system areas.
const InsideBaseScreen = createContext(false);

const NO_INSETS = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The frame every screen is drawn in. */
export function BaseScreen({
  body,
  children,
  appBar,
  backgroundColor,
  bottomBar,
  floatingActionButton,
  loading = false,
  resizeToAvoidBottomInset = true,
}: BaseScreenProps) {
  const styles = useStyles();
  const colors = useAppColors();
  // A screen drawn inside another (a tab of the shell) leaves the system areas to the outer frame.
  const nested = useContext(InsideBaseScreen);
  const windowInsets = useSafeInsets();
  const insets = nested ? NO_INSETS : windowInsets;
  return (
    <InsideBaseScreen.Provider value={true}>
      <KeyboardDismissLayer>
        <View style={[styles.fill, styles.white]}>
          <SystemBarsStyle />
          <View
            testID="base-screen-safe-area"
            style={[
              styles.fill,
              {
                paddingTop: insets.top,
                paddingBottom: insets.bottom,
                paddingLeft: insets.left,
                paddingRight: insets.right,
              },
            ]}
          >
            <KeyboardAvoidingView
              style={[styles.fill, { backgroundColor: backgroundColor ?? colors.background }]}
              // Edge to edge, Android no longer shrinks the window for the keyboard either.
              enabled={resizeToAvoidBottomInset}
              behavior="padding"
            >
              {appBar}
              <View testID="base-screen-body" style={styles.body}>
                {body}
                {children}
                {loading ? <Loading /> : null}
                {floatingActionButton ? (
                  <View testID="base-screen-fab" style={styles.fab} pointerEvents="box-none">
                    {floatingActionButton}
                  </View>
                ) : null}
              </View>
              {bottomBar}
            </KeyboardAvoidingView>
          </View>
        </View>
      </KeyboardDismissLayer>
    </InsideBaseScreen.Provider>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  white: { backgroundColor: colors.surface },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
}));
