/*
 * Builds a native stack whose routes carry a registry id instead of an element: registerRoute
 * stores the element, the id travels in the route params, and RouteScreen looks the element up
 * again when it draws.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { useState } from 'react';

import type { RouteParams } from './routeRegistry';
import { registerRoute, routeElement, routeNames } from './routeRegistry';

type StackParams = Record<string, RouteParams>;

const Stack = createNativeStackNavigator<StackParams>();

function RouteScreen({ route }: NativeStackScreenProps<StackParams>) {
  // An id the registry no longer holds, such as one pruneRoutes has dropped, draws nothing.
  return routeElement(route.params.id) ?? null;
}

/**
 * The transparent background matters as much as the presentation: an opaque one would hide the
 * page below.
 */
const layerOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/** One stack for the whole app: full pages, and overlays, dialogs and sheets as layers over them. */
export function RootNavigator({ initialScreen }: { initialScreen: ReactElement }) {
  // The lazy initializer keeps one id across renders; a bare call would register another entry
  // each time. A later initialScreen is not picked up.
  const [initialId] = useState(() => registerRoute(initialScreen));
  return (
    <Stack.Navigator initialRouteName={routeNames.page} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={routeNames.page} component={RouteScreen} initialParams={{ id: initialId }} />
      <Stack.Screen name={routeNames.overlay} component={RouteScreen} options={layerOptions} />
      <Stack.Screen name={routeNames.dialog} component={RouteScreen} options={layerOptions} />
      <Stack.Screen
        name={routeNames.sheet}
        component={RouteScreen}
        options={{ ...layerOptions, animation: 'slide_from_bottom' }}
      />
    </Stack.Navigator>
  );
}
