// Renders a screen or panel the way the app does: inside a navigation stack,
// with the services, the route opener and the system's contrast setting
// provided. For component tests.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { PaletteProvider } from '../common/colours';
import type { RouteName, RouteParams, ScreenProps } from '../common/navigation';
import { OpenRouteContext } from '../common/navigation';
import { ServicesContext } from '../common/services';
import type { Services } from '../common/services';

export interface Opened {
  route: RouteName;
  params?: RouteParams;
}

const Stack = createNativeStackNavigator();

/**
 * Renders `Screen` as the only route of a stack, with `params`, or `element`
 * as that route's content. Returns what route openings it asked for.
 */
export function renderWithApp(
  what:
    | { Screen: ComponentType<ScreenProps>; params?: RouteParams; routeName?: string }
    | { element: ReactElement },
  services: Services,
) {
  const opened: Opened[] = [];
  const open = (_nav: unknown, route: RouteName, params?: RouteParams) => {
    opened.push(params ? { route, params } : { route });
  };
  const Content = 'element' in what ? () => what.element : (what.Screen as ComponentType<object>);
  const routeName = 'element' in what ? 'Test' : (what.routeName ?? 'Test');
  const utils = render(
    <ServicesContext.Provider value={services}>
      <OpenRouteContext.Provider value={open}>
        <PaletteProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name={routeName}
                component={Content}
                initialParams={'element' in what ? undefined : what.params}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </PaletteProvider>
      </OpenRouteContext.Provider>
    </ServicesContext.Provider>,
  );
  return { ...utils, opened };
}
