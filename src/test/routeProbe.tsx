import { useRoute } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

/** A screen in place of a route's real one: shows the route it was opened under and its parameters. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The parameters the probe under `route` was opened with. */
export const probeParams = (route: string) => JSON.parse(String(screen.getByTestId(`probe-${route}`).props.children));
