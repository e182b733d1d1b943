// The routing port as the navigation container fills it: the routes it knows are those
// of every navigator drawn, nested ones included, and nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { currentRoute, RouteProbe } from '#test/render/RouteProbe';
import { act, renderWithProviders } from '#test/render/renderWithProviders';
import { readyRouter } from '../data/routing';
import { navigationRef } from './navigationRef';

const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

/**
 * A navigator inside a screen of the root one, so `Dashboard` and `Jobs` are missing from the
 * root's own route names and can be found only by descending into the state of the `Tabs` route.
 */
function Tabs() {
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="Dashboard" component={RouteProbe} />
      <Inner.Screen name="Jobs" component={RouteProbe} />
    </Inner.Navigator>
  );
}

it('knows the routes of nested navigators, navigates to them, and is not ready before', () => {
  // Importing `navigationRef` has already plugged the router in, but no container is mounted yet,
  // so there must be no router to use.
  expect(readyRouter()).toBeNull();
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Tabs" component={Tabs} />
        <Root.Screen name="JobTracking" component={RouteProbe} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  const router = readyRouter();
  expect(router).not.toBeNull();
  // `JobTracking` counts although it has not been opened, because the lookup reads the navigator's
  // route names and not just its open routes. `RequestDetails` is a route of the app, but no
  // navigator drawn here has it.
  expect(
    ['Tabs', 'Dashboard', 'JobTracking', 'RequestDetails'].map((name) => router?.hasRoute(name)),
  ).toEqual([true, true, true, false]);
  act(() => router?.navigate({ name: 'JobTracking', params: { jobId: 7 } }));
  expect(currentRoute()).toMatchObject({
    name: 'JobTracking',
    params: { jobId: 7 },
  });
});
