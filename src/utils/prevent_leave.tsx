import { NavigationContext, usePreventRemove, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useContext } from 'react';

interface PreventLeaveProps {
  /** While true, every way out of the screen asks first. */
  readonly active: boolean;
  /** Asks the user; true lets the screen go. */
  readonly confirm: () => Promise<boolean>;
}

/**
 * Holds the screen it is drawn in while `active`: its back arrow, the
 * system back, the browser's back and a stack replaced under it all wait
 * for `confirm`, and go on only when it answers true. Outside a navigator
 * (a screen rendered alone) it does nothing.
 */
export function PreventLeave(props: PreventLeaveProps) {
  // Read the context rather than useNavigation(), which throws outside a navigator.
  const navigation = useContext(NavigationContext);
  return navigation ? <Guard {...props} navigation={navigation} /> : null;
}

function Guard({ active, confirm, navigation }: PreventLeaveProps & { navigation: NavigationProp<ParamListBase> }) {
  usePreventRemove(active, ({ data }) => {
    void confirm().then((leave) => {
      // The same action again passes this screen's guard: it was already asked.
      if (leave) navigation.dispatch(data.action);
    });
  });
  return null;
}
