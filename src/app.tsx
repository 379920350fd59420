import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ValidationChangesService } from './app_services/validation_changes_service';
import { locator } from './core/app_component';
import { applyWebTextColours, navigationTheme, webColumnMaxWidth } from './core/app_theme';
import { RootErrorBoundary } from './core/error/root_error_boundary';
import { StartupFailurePage } from './core/error/startup_failure_page';
import { checkHuaweiServices } from './core/helpers/huawei';
import { ThemeService } from './core/services/theme_service';
import { startupState } from './core/startup_state';
import { webLinking } from './core/web_linking';
import { StandInSignInHost } from './login/ui/widgets/stand_in_sign_in_host';
import { hideBootSplash } from './platform/boot_splash/boot_splash';
import { reportError } from './platform/crash/crash_reporting';
import { windowMetricsAtStart } from './platform/device/window_metrics';
import { preloadScreens, routeTable, type RouteEntry } from './route_table';
import { AppNavigator } from './utils/app_navigator';
import { appFonts } from './utils/fonts';
import { initialRoute, Routes, type RootParamList } from './utils/routes';
import { whenIdle } from './utils/tasks';
import { themedStyles, useAppColors } from './utils/theme';
import { HideMenuAppleContext } from './widgets/banner_widget';
import { BottomSheetHost } from './widgets/bottom_sheet_host';
import { SystemBarsStyle } from './widgets/overlay_style';
import { ThemeRoot, useThemeReady } from './widgets/theme_root';

const Stack = createNativeStackNavigator<RootParamList>();

/** On a wide browser window the app is a phone-width column in the middle of the page. */
function PhoneFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  return (
    <View style={styles.webPage}>
      <View style={styles.webColumn}>{children}</View>
    </View>
  );
}

/** The navigator with every route of the table; the first screen is always the splash. */
export function AppRoutes({ routes = routeTable }: { routes?: readonly RouteEntry[] }) {
  const colors = useAppColors();
  // The navigator's container handle, read once; renamed so it is not taken for a React ref.
  const [container] = useState(() => locator.get(AppNavigator).navigationRef);
  // On the web the stack is the browser's history: its back and forward buttons walk it.
  const linking = useMemo(() => (Platform.OS === 'web' ? webLinking(routes) : undefined), [routes]);
  // The main shell loads while the splash waits; the other screens once the shell is up.
  const [restPreloaded, setRestPreloaded] = useState(false);
  useEffect(() => preloadScreens(routes, [Routes.home]), [routes]);
  const onStateChange = () => {
    if (restPreloaded || container.getCurrentRoute()?.name !== Routes.home) return;
    setRestPreloaded(true);
    // When the page is idle: the shell's own first drawing comes first.
    preloadScreens(routes, 'all', whenIdle);
  };
  return (
    <NavigationContainer
      ref={container}
      linking={linking}
      // The first screen is drawn: the page's own copy of the splash can go.
      onReady={hideBootSplash}
      onStateChange={onStateChange}
      theme={navigationTheme(colors)}
      // The page title stays the app's, whatever the route.
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name} component={route.screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const noChange = () => () => undefined;

/** Hands every banner the remote hide-menu flag, live (false until the service is registered). */
export function RemoteFlagProvider({ children }: { children: ReactNode }) {
  const [service] = useState(() =>
    locator.isRegistered(ValidationChangesService) ? locator.get(ValidationChangesService) : null,
  );
  const read = () => service?.hideMenuApple.value ?? false;
  const hideMenuApple = useSyncExternalStore(
    service ? (listener) => service.hideMenuApple.listen(listener) : noChange,
    read,
    read,
  );
  return <HideMenuAppleContext.Provider value={hideMenuApple}>{children}</HideMenuAppleContext.Provider>;
}

/**
 * The root: the navigator from the first frame (the splash waits for the
 * cloud itself), or the start-up failure page. Phones wait for the fonts,
 * which are on the device; the web swaps them in when they arrive.
 */
export function App() {
  const [theme] = useState(() => locator.get(ThemeService));
  return (
    <ThemeRoot service={theme}>
      <ThemedApp theme={theme} />
    </ThemeRoot>
  );
}

function ThemedApp({ theme }: { theme: ThemeService }) {
  const styles = useStyles();
  const colors = useAppColors();
  // The first screen is drawn in the stored theme: phones read it before it.
  const themeReady = useThemeReady(theme);
  const phase = useSyncExternalStore(startupState.subscribe, startupState.get);
  const [windowMetrics] = useState(windowMetricsAtStart);
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const fontsSettled = fontsLoaded || fontError !== null || Platform.OS === 'web';

  useEffect(() => {
    // Nothing waits for it: isHMS reads false until the answer is in.
    void checkHuaweiServices();
  }, []);
  useEffect(() => applyWebTextColours(colors), [colors]);

  useEffect(() => {
    // Without the files the system font draws the texts; the app goes on.
    if (fontError) reportError(fontError, 'fonts');
  }, [fontError]);

  const failed = phase.kind === 'failed';
  useEffect(() => {
    if (failed) hideBootSplash();
  }, [failed]);

  // The same element from one phase to the next: the cloud becoming ready redraws none of the screens.
  const routes = useMemo(
    () => (
      <RemoteFlagProvider>
        <AppRoutes />
        <BottomSheetHost />
        <StandInSignInHost />
      </RemoteFlagProvider>
    ),
    [],
  );
  let content: ReactNode;
  if (phase.kind === 'failed') {
    content = <StartupFailurePage onRetry={phase.retry} onStartOver={phase.startOver} />;
  } else if (!fontsSettled || !themeReady) {
    content = <View style={styles.blank} testID="startup-blank" />;
  } else {
    content = routes;
  }

  return (
    // Known insets from the first frame, so the first screen is not drawn twice.
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <SystemBarsStyle />
      <PhoneFrame>
        <RootErrorBoundary>{content}</RootErrorBoundary>
      </PhoneFrame>
    </SafeAreaProvider>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.surface },
  blank: { flex: 1, backgroundColor: colors.surface },
  webPage: { flex: 1, alignItems: 'center', backgroundColor: colors.webPage },
  webColumn: {
    flex: 1,
    width: '100%',
    maxWidth: webColumnMaxWidth,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
}));
