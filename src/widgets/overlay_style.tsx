import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useAppColors } from '@/utils/theme';

/**
 * The system bar look of every screen: status bar icons and, on Android,
 * navigation bar buttons that read on the theme's surface (dark on light,
 * light on dark). The app draws edge to edge, so the bars show the
 * surface of the frame behind them.
 */
export function SystemBarsStyle() {
  const { scheme } = useAppColors();
  // Icons dark on the light theme, light on the dark one.
  const icons = scheme === 'dark' ? 'light' : 'dark';
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    try {
      NavigationBar.setStyle(icons);
    } catch (error) {
      // A device without the module keeps its own bar; nothing to draw.
      console.warn('No se pudo cambiar la barra de navegación', error);
    }
  }, [icons]);
  return <StatusBar style={icons} />;
}
