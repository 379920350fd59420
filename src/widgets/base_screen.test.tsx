/*
 * Renders the screen frame, the app bars and the smaller frames, and checks them through test ids,
 * roles and flattened styles. The frame tests establish what the loading overlay covers, how the
 * system insets become padding, and which taps reach the keyboard. The app bar tests press the
 * back button in three settings: with a handler, inside a real navigator, and with neither. Styles
 * are compared after flattening, because a component may pass an array of style objects in which
 * later entries win.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BaseScreen } from './base_screen';
import { appBar, appBarWithoutBack, IconButton } from './app_bar';
import { Images } from '@/utils/app_images';
import { topElevation } from './shadow';
import { appStyle, onlyBottomSafeArea } from './safe_area';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Climbs from a node to the closest ancestor that is a host element. The tree also holds component
 * instances, whose type is a function or an object, while a host element's type is a string such
 * as 'View'. Returns null when the root is passed without finding one.
 */
function hostParent(node: Node): Node | null {
  let current = node.parent;
  while (current && typeof current.type !== 'string') current = current.parent;
  return current;
}

/**
 * Fills the frame's slots with distinct texts, so a query can tell in which part a text landed.
 * Only the loading flag varies, which lets a rerender change nothing else.
 */
function screenWith(loading: boolean) {
  return (
    <BaseScreen
      appBar={appBar({ title: 'Receta', onBack: () => {} })}
      body={<Text>Cuerpo</Text>}
      bottomBar={<Text>Barra inferior</Text>}
      floatingActionButton={<Text>Botón flotante</Text>}
      loading={loading}
    />
  );
}

describe('BaseScreen', () => {
  it('covers the body with the loading overlay, not the app bar or the bottom bar', () => {
    render(screenWith(true));
    const overlay = screen.getByTestId('loading-overlay');
    const body = screen.getByTestId('base-screen-body');

    // Queries scoped to the body separate the two sides: the overlay and the text must be found
    // inside it, the app bar and the bottom bar must not.
    expect(within(body).queryByTestId('loading-overlay')).not.toBeNull();
    expect(within(body).queryByText('Cuerpo')).not.toBeNull();
    expect(within(body).queryByTestId('app-bar')).toBeNull();
    expect(within(body).queryByText('Barra inferior')).toBeNull();
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });

    // An absolute child fills its nearest host parent: that is the body itself.
    expect(hostParent(overlay)?.props.testID).toBe('base-screen-body');
  });

  it('shows "Cargando..." to screen readers while loading, and nothing of it otherwise', () => {
    const { rerender } = render(screenWith(true));
    expect(screen.getByRole('progressbar', { name: 'Cargando...' })).toBeTruthy();
    expect(screen.getByText('Cargando...')).toBeTruthy();

    // Rerendering updates the mounted screen instead of building a new one, so this covers the
    // overlay going away when loading ends.
    rerender(screenWith(false));
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.getByText('Cuerpo')).toBeTruthy();
  });

  it('draws the loading box at its size and colours', () => {
    render(screenWith(true));
    const overlay = screen.getByTestId('loading-overlay');
    expect(StyleSheet.flatten(overlay.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.12)');
    // A child may be a plain string as well as an element, so the cast is needed to reach props.
    // The box must stay the overlay's first child for this lookup to hold.
    const box = overlay.children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(box.props.style as never)).toMatchObject({
      width: 150,
      height: 120,
      borderRadius: 6,
      backgroundColor: 'rgba(0, 0, 0, 0.45)',
    });
    expect(StyleSheet.flatten(screen.getByText('Cargando...').props.style)).toMatchObject({
      fontFamily: 'Medium',
      color: '#FFFFFF',
      fontSize: 16,
    });
  });

  it('keeps content clear of the system areas', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BaseScreen body={<Text>Cuerpo</Text>} backgroundColor="#FAFAFA" />
      </SafeAreaProvider>,
    );
    // The provider's initial metrics give the insets on the first render, so no native measurement
    // has to be awaited.
    expect(StyleSheet.flatten(screen.getByTestId('base-screen-safe-area').props.style)).toMatchObject({
      paddingTop: 24,
      paddingBottom: 16,
    });
  });

  it('keeps a screen drawn inside another (a tab of the shell) from padding the system areas twice', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BaseScreen body={<BaseScreen body={<Text>Pestaña</Text>} />} bottomBar={<Text>Barra</Text>} />
      </SafeAreaProvider>,
    );
    // Matches come in tree order, so the outer frame is first. The outer one pads 24 and 16 and
    // the inner one 0; were both to pad, the tab's content would start 48 below the top edge.
    const [outer, inner] = screen.getAllByTestId('base-screen-safe-area');
    expect(StyleSheet.flatten(outer.props.style)).toMatchObject({ paddingTop: 24, paddingBottom: 16 });
    expect(StyleSheet.flatten(inner.props.style)).toMatchObject({ paddingTop: 0, paddingBottom: 0 });
  });

  it('closes the keyboard on a tap that no control takes, and leaves taps on controls to them', () => {
    // The spy must be in place before rendering: the layer hands Keyboard.dismiss itself to
    // onPress, so a spy set later would not be the function that is called.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const pressed = jest.fn();
    render(
      <BaseScreen
        body={
          <View>
            <Pressable accessibilityRole="button" accessibilityLabel="Guardar" onPress={pressed} />
          </View>
        }
      />,
    );
    // The press event goes to the nearest handler at or above the target. The button has its own,
    // so the surrounding layer's handler does not run.
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('keyboard-dismiss-layer'));
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('does not make the whole screen one accessibility element', () => {
    render(screenWith(false));
    // A Pressable is accessible by default, which would merge everything inside it into one
    // element and hide the separate controls from screen readers.
    expect(screen.getByTestId('keyboard-dismiss-layer').props.accessible).toBe(false);
  });
});

describe('app bars', () => {
  it('appBar shows the title in one line and a back button labelled "Atrás" that runs onBack', () => {
    const back = jest.fn();
    render(appBar({ title: 'Ayuda de búsqueda', onBack: back }));
    const title = screen.getByText('Ayuda de búsqueda');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: 'Medium',
      fontSize: 18,
      color: '#212121',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('appBarWithoutBack has no back button, a Regular 19 title and its actions', () => {
    const search = jest.fn();
    render(
      appBarWithoutBack({
        title: 'Favoritos',
        actions: [<IconButton key="s" image={Images.search} accessibilityLabel="Buscar" onPress={search} />],
      }),
    );
    expect(screen.queryByRole('button', { name: 'Atrás' })).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Favoritos').props.style)).toMatchObject({
      fontFamily: 'Regular',
      fontSize: 19,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('the back button closes the current screen of the navigator', async () => {
    const Stack = createNativeStackNavigator();
    // The ref lets the test navigate and read the current route from outside the rendered tree.
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const First = () => <Text>Primera</Text>;
    // No onBack is given, so the bar has to reach the navigator by itself. The navigator's own
    // header is hidden, leaving this bar's button as the one under test.
    const Second = () => appBar({ title: 'Segunda' });
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/first" component={First} />
          <Stack.Screen name="/second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('Primera');
    act(() => ref.navigate('/second'));
    await screen.findByText('Segunda');

    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    // The route change may land after the press returns, so the check is repeated until it holds.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('/first'));
    expect(screen.queryByText('Segunda')).toBeNull();
  });

  it('a back button outside any navigator and without onBack does nothing and does not throw', () => {
    render(appBar({ title: 'Suelta' }));
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Atrás' }))).not.toThrow();
  });
});

describe('frames', () => {
  it('onlyBottomSafeArea keeps the bottom system area clear, not the top, on white', () => {
    render(<SafeAreaProvider initialMetrics={metrics}>{onlyBottomSafeArea(<Text>Splash</Text>)}</SafeAreaProvider>);
    const frame = StyleSheet.flatten(screen.getByTestId('bottom-safe-area').props.style);
    expect(frame).toMatchObject({ paddingBottom: 16, backgroundColor: '#FFFFFF' });
    // toMatchObject ignores extra properties, so the missing top padding needs a check of its own.
    expect(frame.paddingTop).toBeUndefined();
  });

  it('appStyle draws its content', () => {
    render(appStyle(<Text>Splash</Text>));
    expect(screen.getByText('Splash')).toBeTruthy();
  });

  it('topElevation sets the bar on white with a one-pixel #EEEEEE shadow above', () => {
    render(topElevation(<Text>Pestañas</Text>));
    const panel = StyleSheet.flatten(screen.getByTestId('top-elevation').props.style);
    expect(panel.backgroundColor).toBe('#FFFFFF');
    // An offset of -1 with no blur or spread leaves a sharp one-pixel line above the panel.
    // toEqual on the whole array also rules out a second shadow.
    expect(panel.boxShadow).toEqual([{ offsetX: 0, offsetY: -1, blurRadius: 0, spreadDistance: 0, color: '#EEEEEE' }]);
  });
});
