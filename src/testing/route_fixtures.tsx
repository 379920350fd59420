import { Text } from 'react-native';
import type { RouteEntry } from '@/route_table';
import type { RouteName } from '@/utils/routes';

/** A route whose screen only names itself ("pantalla /login"), for tests of what opens where. */
export function plainScreen(name: RouteName): RouteEntry {
  function PlainScreen() {
    return <Text>{`pantalla ${name}`}</Text>;
  }
  return { name, screen: PlainScreen };
}
