/*
 * Renders the main shell with small tabs made here and checks when their screens are built, which
 * one is visible and what the banner area draws. Storage and services are reset before each test,
 * because the view model looks its services up while it is constructed. A test then renders with
 * an explicit ad network, settles the start-up work and, where needed, presses tabs by their
 * Spanish accessibility names. Tabs that log, count or record their own renders bring build order
 * and needless redraws to light.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Image, Pressable, Text } from 'react-native';
import { noAdNetwork } from '@/platform/ads/no_ad_network';
import { FakeAdNetwork } from '@/platform/ads/testing/fake_ad_network';
import { Images } from '@/utils/app_images';
import { registerMainShellServices } from '@/testing/main_shell_fixtures';
import { useTabContentWanted } from '@/widgets/tab_content';
import type { MainDependencies } from '@/main_shell/view_model/main_view_model';
import { MainScreen } from './main_screen';
import type { MainTab } from './main_tabs';

/** A tab with state of its own, to see that switching tabs keeps it. */
function counterTab(name: string) {
  // Each call returns a new component type, so fixtureTabs makes its calls once, at load. Called
  // during a render it would give React a different type every time, and the count would start
  // again at 0.
  return function CounterTab() {
    const [count, setCount] = useState(0);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`sumar ${name}`} onPress={() => setCount(count + 1)}>
        <Text>{`${name}: ${count}`}</Text>
      </Pressable>
    );
  };
}

/**
 * Keys end up in test ids such as main-tab-home, while labels are message keys: 'home' reads
 * 'Inicio' and 'settingsTab' reads 'Más' in the role queries.
 */
const fixtureTabs: readonly MainTab[] = [
  { key: 'home', label: 'home', icon: Images.home, selectedIcon: Images.homeSelected, screen: counterTab('inicio') },
  {
    key: 'settings',
    label: 'settingsTab',
    icon: Images.more,
    selectedIcon: Images.moreSelected,
    screen: counterTab('ajustes'),
  },
];

/**
 * Spreads extra last, so a test's own value wins. There is no default for ads here: without one
 * MainViewModel falls back to the app's adNetwork.
 */
const dependencies = (extra: MainDependencies = {}): MainDependencies => ({
  huaweiCheck: async () => false,
  review: { isAvailable: async () => false, requestReview: async () => undefined },
  subscribeConnectivity: () => () => undefined,
  os: 'android',
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  registerMainShellServices();
});

/**
 * An empty async act gives the mount effects, and the promises they start, a turn to finish before
 * the assertions.
 */
const settle = () => act(async () => {});

describe('MainScreen', () => {
  it('builds every tab, the hidden ones once the page is idle, and shows only the one selected', async () => {
    render(<MainScreen tabs={fixtureTabs} dependencies={dependencies({ ads: () => noAdNetwork })} />);
    await settle();
    expect(screen.getByText('inicio: 0')).toBeVisible();
    // The hidden tab arrives after whenIdle, so the query has to wait, and display 'none' keeps it
    // out of queries that skip hidden elements.
    expect(await screen.findByText('ajustes: 0', { includeHiddenElements: true })).not.toBeVisible();

    const home = screen.getByRole('tab', { name: 'Inicio' });
    const settings = screen.getByRole('tab', { name: 'Más' });
    expect(home).toBeSelected();
    expect(settings).not.toBeSelected();
  });

  it('builds the shown tab and the tabs it waits for first, then the other hidden ones', async () => {
    const built: string[] = [];
    const loggingTab = (name: string) =>
      function LoggingTab() {
        // The empty dependency list logs the mount and no later redraw; void drops the number push
        // returns, as an effect may return nothing but a cleanup function.
        useEffect(() => void built.push(name), []);
        return <Text>{name}</Text>;
      };
    const [home, settings] = fixtureTabs;
    const tabs: readonly MainTab[] = [
      { ...home, screen: loggingTab('inicio') },
      { ...home, key: 'fridge', label: 'fridgeTab', screen: loggingTab('nevera') },
      { ...settings, screen: loggingTab('ajustes'), buildAtOnce: true },
    ];
    render(<MainScreen tabs={tabs} dependencies={dependencies({ ads: () => noAdNetwork })} />);
    // Table order is inicio, nevera, ajustes: buildAtOnce moves ajustes into the first render, and
    // nevera follows once allBuilt is set.
    await waitFor(() => expect(built).toEqual(['inicio', 'ajustes', 'nevera']));
  });

  it('redraws no tab screen when the shell itself redraws: a tab built, a banner loaded, another tab shown', async () => {
    const draws: Record<string, number> = {};
    const countingTab = (name: string) =>
      function CountingTab() {
        draws[name] = (draws[name] ?? 0) + 1;
        return <Text>{name}</Text>;
      };
    const [home, settings] = fixtureTabs;
    const tabs: readonly MainTab[] = [
      { ...home, screen: countingTab('inicio') },
      { ...home, key: 'fridge', label: 'fridgeTab', screen: countingTab('nevera') },
      { ...settings, screen: countingTab('ajustes') },
    ];
    const network = new FakeAdNetwork();
    render(<MainScreen tabs={tabs} dependencies={dependencies({ ads: () => network })} />);
    await settle();
    act(() => network.lastBanner.succeed());
    fireEvent.press(screen.getByRole('tab', { name: 'Más' }));
    expect(screen.getByText('ajustes')).toBeVisible();
    // The shell has redrawn for several causes by now, yet the memoised elements in MainScreen
    // keep every count at 1. A missing nevera would fail too, so the idle build must have run.
    expect(draws).toEqual({ inicio: 1, nevera: 1, ajustes: 1 });
  });

  it('lets a tab built hidden for its work leave its content out until the other hidden tabs are built', async () => {
    const wanted: Record<string, boolean[]> = { inicio: [], ajustes: [] };
    const wantingTab = (name: string) =>
      function WantingTab() {
        const contentWanted = useTabContentWanted();
        wanted[name].push(contentWanted);
        return contentWanted ? <Text>{name}</Text> : null;
      };
    const [home, settings] = fixtureTabs;
    const tabs: readonly MainTab[] = [
      { ...home, screen: wantingTab('inicio') },
      { ...settings, screen: wantingTab('ajustes'), buildAtOnce: true },
    ];
    render(<MainScreen tabs={tabs} dependencies={dependencies({ ads: () => noAdNetwork })} />);
    await settle();
    expect(wanted.inicio).toEqual([true]);
    // Hidden but built at once, ajustes first gets shown || allBuilt as false, then as true when
    // allBuilt is set. For the shown inicio the value is true both times, so it renders once.
    expect(wanted.ajustes).toEqual([false, true]);
    expect(screen.getByText('ajustes', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('keeps the state of a tab while another is shown', async () => {
    render(<MainScreen tabs={fixtureTabs} dependencies={dependencies({ ads: () => noAdNetwork })} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'sumar inicio' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Más' }));
    expect(screen.getByText('ajustes: 0')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Más' })).toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: 'Inicio' }));
    // One press took the count to 1; a tab unmounted while hidden would come back at 0.
    expect(screen.getByText('inicio: 1')).toBeVisible();
  });

  it('draws the selected icon on the active tab only', async () => {
    render(<MainScreen tabs={fixtureTabs} dependencies={dependencies({ ads: () => noAdNetwork })} />);
    await settle();
    // findByType throws unless the tab holds exactly one Image; toBe then compares its source by
    // identity.
    const iconOf = (key: string) => screen.getByTestId(`main-tab-${key}`).findByType(Image);
    expect(iconOf('home').props.source).toBe(Images.homeSelected.source);
    expect(iconOf('settings').props.source).toBe(Images.more.source);
    fireEvent.press(screen.getByRole('tab', { name: 'Más' }));
    expect(iconOf('home').props.source).toBe(Images.home.source);
    expect(iconOf('settings').props.source).toBe(Images.moreSelected.source);
  });

  it('draws a house banner in the banner area where no ad network answers', async () => {
    render(<MainScreen tabs={fixtureTabs} dependencies={dependencies({ ads: () => noAdNetwork })} />);
    await settle();
    expect(screen.getByTestId('house-banner')).toBeTruthy();
    expect(screen.getByTestId('top-elevation')).toBeTruthy();
  });

  it('draws the ad once the banner loads, and disposes it when the shell goes', async () => {
    const network = new FakeAdNetwork();
    render(<MainScreen tabs={fixtureTabs} dependencies={dependencies({ ads: () => network })} />);
    await settle();
    // A banner that is still loading leaves the house banner out.
    expect(screen.queryByTestId('house-banner')).toBeNull();
    act(() => network.lastBanner.succeed());
    expect(screen.getByTestId('ad-network-banner')).toBeTruthy();

    screen.unmount();
    expect(network.lastBanner.disposed).toBe(true);
  });

  it('shows no bar and no tab while the tab table is empty', async () => {
    // With no tabs, page falls back to 0, since 0 < 0 is false, and the bar returns null; the
    // banner area does not depend on the table.
    render(<MainScreen tabs={[]} dependencies={dependencies({ ads: () => noAdNetwork })} />);
    await settle();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByTestId('house-banner')).toBeTruthy();
  });
});
