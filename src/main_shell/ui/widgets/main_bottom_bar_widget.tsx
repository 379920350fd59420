import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import type { MainTab } from '@/main_shell/ui/screens/main_tabs';
import { AppImage } from '@/utils/app_images';
import { useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { AppButton } from '@/widgets/app_button';
import { topElevation } from '@/widgets/shadow';

const useNativeDriver = Platform.OS !== 'web';

function TabItem({ tab, active, onPress }: { tab: MainTab; active: boolean; onPress: () => void }) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // Where the icon's size last went: a tab starts there, so only a change of tab animates
  // (on the web each animation runs its frames on the page's thread).
  const animatedTo = useRef(active);
  useEffect(() => {
    if (animatedTo.current === active) return;
    animatedTo.current = active;
    const animation = Animated.timing(progress, { toValue: active ? 1 : 0, duration: 200, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [active, progress]);
  const scale = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] }), [progress]);
  const grown = useMemo(() => ({ transform: [{ scale }] }), [scale]);
  const colors = useAppColors();
  return (
    <AppButton
      preset="plain"
      testID={`main-tab-${tab.key}`}
      role="tab"
      checked={active}
      label={lang[tab.label]}
      onPress={onPress}
      ripple={{ color: colors.ripple, borderless: true }}
      dimmed={tabDimmed}
      style={styles.item}
    >
      <Animated.View style={grown}>
        <AppImage image={active ? tab.selectedIcon : tab.icon} />
      </Animated.View>
    </AppButton>
  );
}

/** The icon-only tab bar of the main shell, on the surface with its line of shadow above. */
export function MainBottomBarWidget({
  tabs,
  page,
  onChangePage,
}: {
  tabs: readonly MainTab[];
  page: number;
  onChangePage: (index: number) => void;
}) {
  if (tabs.length === 0) return null;
  return topElevation(
    <View testID="main-bottom-bar" accessibilityRole="tablist" style={styles.bar}>
      {tabs.map((tab, index) => (
        <TabItem key={tab.key} tab={tab} active={index === page} onPress={() => onChangePage(index)} />
      ))}
    </View>,
  );
}

// The tab grows when chosen; a press does not fade it.
const tabDimmed = { disabled: 0.4, pressed: 1 };

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'stretch' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
