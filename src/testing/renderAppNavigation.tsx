// Renders the app's whole navigation, the tab bar with its five stacks, the
// way RootApp holds it: in a window of the given size and insets, with the
// services and the app's own route opener. For component tests.
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { OpenRouteContext } from '../common/navigation';
import { ServicesContext } from '../common/services';
import type { Services } from '../common/services';
import { AppNavigation } from '../shell/Navigation';
import { openRoute } from '../shell/openRoute';

export function renderAppNavigation(services: Services, metrics: Metrics) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ServicesContext.Provider value={services}>
        <OpenRouteContext.Provider value={openRoute}>
          <AppNavigation />
        </OpenRouteContext.Provider>
      </ServicesContext.Provider>
    </SafeAreaProvider>,
  );
}
