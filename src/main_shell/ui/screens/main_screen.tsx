import { startTransition, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { MainBottomBarWidget } from '@/main_shell/ui/widgets/main_bottom_bar_widget';
import { MainViewModel, type MainDependencies } from '@/main_shell/view_model/main_view_model';
import { whenIdle } from '@/utils/tasks';
import { useAppColors } from '@/utils/theme';
import { bannerWidget } from '@/widgets/banner_widget';
import { BaseScreen } from '@/widgets/base_screen';
import { TabContentProvider } from '@/widgets/tab_content';
import { mainTabs, type MainTab } from './main_tabs';

export interface MainScreenProps {
  tabs?: readonly MainTab[];
  dependencies?: MainDependencies;
}

/**
 * The screen of /home: every tab is built at once and kept alive (only the
 * one shown is displayed), the banner area below them and the tab bar. The
 * shown tab is drawn first (with any tab whose work it waits for, which
 * may leave its own content out until then); the other hidden ones are
 * built once the page is idle, in a background render that leaves the page
 * free between its slices.
 */
export function MainScreen({ tabs = mainTabs, dependencies }: MainScreenProps = {}) {
  const colors = useAppColors();
  const viewModel = useViewModel(
    () => new MainViewModel(dependencies),
    (ready) => ready.start(),
  );
  const page = viewModel.page < tabs.length ? viewModel.page : 0;
  const [allBuilt, setAllBuilt] = useState(false);
  // React renders every pending background update in one pass: started at once, the hidden tabs'
  // build would hold back the shown tab's own background work (a row's tiles).
  useEffect(() => whenIdle(() => startTransition(() => setAllBuilt(true))), []);
  // The same elements from one redraw of the shell to the next (a tab built, the banner loaded):
  // each tab and the bar redraw only for changes of their own.
  const screens = useMemo(
    () => new Map<string, ReactElement>(tabs.map((tab) => [tab.key, <tab.screen key={tab.key} />])),
    [tabs],
  );
  const changePage = useCallback((index: number) => viewModel.changePage(index), [viewModel]);
  const bar = useMemo(
    () => <MainBottomBarWidget tabs={tabs} page={page} onChangePage={changePage} />,
    [tabs, page, changePage],
  );
  return (
    <BaseScreen backgroundColor={colors.background} bottomBar={bar}>
      <View testID="main-screen" style={styles.column}>
        <View style={styles.tabs}>
          {tabs.map((tab, index) => {
            const shown = index === page;
            if (!shown && !allBuilt && !tab.buildAtOnce) return null;
            return (
              <View
                key={tab.key}
                testID={`main-tab-screen-${tab.key}`}
                // Hidden, not unmounted: a tab keeps its state while another is shown.
                style={[styles.tab, !shown && styles.hidden]}
              >
                <TabContentProvider value={shown || allBuilt}>{screens.get(tab.key)}</TabContentProvider>
              </View>
            );
          })}
        </View>
        {bannerWidget(viewModel.banner.banner, viewModel.banner.result)}
      </View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  tabs: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
