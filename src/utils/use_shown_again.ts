import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';

/**
 * Runs `onShownAgain` each time the screen comes back to the top of its
 * stack after another screen covered it (not when it is first shown).
 * Outside a navigator (a test rendering the screen alone) it never runs.
 */
export function useShownAgain(onShownAgain: () => void): void {
  // Read the context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  const shown = useEffectEvent(onShownAgain);
  useEffect(() => {
    if (!navigation) return;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      shown();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
