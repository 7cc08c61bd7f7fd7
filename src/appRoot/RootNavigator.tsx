/*
 * Builds the app's single native stack from the route tables. Page and layer components are made
 * once, when the module loads, and fetch their real screen at render time from the part loaded
 * after the splash. Until that part is there a page shows a plain background and a layer shows
 * nothing.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { useState } from 'react';
import { View } from 'react-native';

import type { RouteParams } from '../navigation/rootNavigation';
import { pageRouteFor } from '../navigation/rootNavigation';
import type { AppRoute, LayerKind, RouteName } from '../navigation/routes';
import { layerRouteNames, routeNames } from '../navigation/routes';
import { SplashScreen } from '../presentations/splash/SplashScreen';
import { useThemeColors } from '../utilWidget/appTheme';

import { useAfterSplash } from './lazyScreens';

type StackParams = Record<string, RouteParams>;
type Props = NativeStackScreenProps<StackParams>;

const Stack = createNativeStackNavigator<StackParams>();

// Screen tests draw a lone control as the first page.
const probeRouteName = 'Probe';

/** Shown for the moment a page waits for its code. */
function Waiting() {
  return <View style={{ flex: 1, backgroundColor: useThemeColors().background }} />;
}

/**
 * Call this outside render: each call makes a new component type, and React would remount the page
 * and lose its state.
 */
function pageScreen(name: Exclude<RouteName, 'SplashScreen'>): ComponentType<Props> {
  return function Page({ route }: Props) {
    const screens = useAfterSplash();
    if (!screens) return <Waiting />;
    // rid identifies the route entry and is not a parameter of the screen, so it is taken out
    // before the rest become props.
    const { rid: _rid, ...params } = route.params;
    const Screen = screens.pageScreens[name];
    return <Screen {...params} />;
  };
}

function layerScreen(kind: LayerKind): ComponentType<Props> {
  return function Layer({ route }: Props) {
    const screens = useAfterSplash();
    // Nothing is drawn while waiting, since an opaque view would hide the page under the
    // transparent layer.
    if (!screens) return null;
    const Screen = screens.layerScreens[kind];
    return <Screen rid={route.params.rid} />;
  };
}

/**
 * The splash screen is imported directly and so does not wait for the later part.
 */
const pages = routeNames.map((name) => ({
  name,
  component: name === 'SplashScreen' ? () => <SplashScreen /> : pageScreen(name),
}));

const layerOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

const layers = (Object.keys(layerRouteNames) as LayerKind[]).map((kind) => ({
  kind,
  name: layerRouteNames[kind],
  component: layerScreen(kind),
  options: kind === 'sheet' ? { ...layerOptions, animation: 'slide_from_bottom' as const } : layerOptions,
}));

/** One stack for the whole app: every page by name, and overlays, dialogs, sheets and the drawer as layers. */
export function RootNavigator({ initialRoute, probe }: { initialRoute: AppRoute | 'probe'; probe?: ReactElement }) {
  // Worked out on the first render and then kept, so a later change of initialRoute has no effect
  // and the initial parameters stay the same.
  const [first] = useState(() =>
    initialRoute === 'probe' ? { name: probeRouteName, params: { rid: 'probe' } } : pageRouteFor(initialRoute),
  );
  return (
    <Stack.Navigator initialRouteName={first.name} screenOptions={{ headerShown: false }}>
      {pages.map((page) => (
        <Stack.Screen
          key={page.name}
          name={page.name}
          component={page.component}
          initialParams={page.name === first.name ? first.params : undefined}
        />
      ))}
      {probe ? (
        <Stack.Screen name={probeRouteName} initialParams={first.params}>
          {() => probe}
        </Stack.Screen>
      ) : null}
      {layers.map((layer) => (
        <Stack.Screen key={layer.name} name={layer.name} component={layer.component} options={layer.options} />
      ))}
    </Stack.Navigator>
  );
}
