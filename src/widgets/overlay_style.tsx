import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * The system bar look of every screen: dark status bar icons and, on
 * Android, dark navigation bar buttons. The app draws edge to edge, so the
 * bars show the white of the frame behind them.
 */
export function SystemBarsStyle() {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    try {
      NavigationBar.setStyle('dark');
    } catch (error) {
      // A device without the module keeps its own bar; nothing to draw.
      console.warn('No se pudo cambiar la barra de navegación', error);
    }
  }, []);
  return <StatusBar style="dark" />;
}
