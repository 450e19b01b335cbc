import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { createContext, type ReactElement, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigator } from './app_navigator';
import { OverlayStepHost } from './overlay_step_host';
import { OverlaySteps } from './overlay_steps';
import { RouteContext } from './route_hooks';
import { type NavigationAdapter, RouteLayer, type StackRoute } from './route_layer';
import type { AppPage, AppRoute, NavigatorObserver, RoutePages } from './route_types';
import { systemBack } from './system_back';

// The platform's default page transition lasts this long where it can be set.
const TRANSITION_MS = 300;

const Stack = createNativeStackNavigator<ParamListBase>();
const LayerContext = createContext<RouteLayer | null>(null);

type Navigation = NavigationContainerRefWithCurrent<ParamListBase>;

function stackState(routes: readonly StackRoute[]) {
  return { index: routes.length - 1, routes: routes.map(({ key, name }) => ({ key, name })) };
}

function stackKeys(navigation: Navigation): string[] {
  return navigation.getRootState()?.routes.map((route) => route.key) ?? [];
}

// Shows the layer's stack on the native stack; route keys are the layer's own, so a route removed by
// the platform is known by its key.
class ContainerAdapter implements NavigationAdapter {
  constructor(private readonly navigation: Navigation) {}

  setStack(routes: readonly StackRoute[]): void {
    if (!this.navigation.isReady()) return;
    const keys = stackKeys(this.navigation);
    if (keys.length === routes.length && routes.every((route, index) => route.key === keys[index])) return;
    this.navigation.dispatch(CommonActions.reset(stackState(routes)));
  }
}

function attach(layer: RouteLayer | null): void {
  AppNavigator.attach(layer);
  OverlaySteps.attach(layer);
}

const TRANSPARENT_MODAL: NativeStackNavigationOptions = { presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } };

// The screen options of one opening of a page.
function screenOptions(page: AppPage, route: StackRoute | undefined): NativeStackNavigationOptions {
  if (page.presentationOf?.(route?.arguments) === 'transparentModal') return TRANSPARENT_MODAL;
  return { animation: page.transition ?? 'default' };
}

// A route's page, once its module has arrived; until then the screen stays empty.
const RouteScreen = observer(function RouteScreen({ route }: NativeStackScreenProps<ParamListBase>): ReactElement {
  const layer = useContext(LayerContext)!;
  const [appRoute] = useState<AppRoute>(() => layer.routeOf(route.key) ?? { key: route.key, name: route.name, arguments: undefined });
  const Page = layer.screenOf(route.key);
  return (
    <RouteContext.Provider value={appRoute}>
      <View style={styles.fill}>
        {Page && <Page />}
        <OverlayStepHost store={layer.steps} pageKey={route.key} onDismiss={(key) => layer.closeStep(key)} />
      </View>
    </RouteContext.Provider>
  );
});

// Tells the system back how deep the stack is after every change of it.
function depthReporter(report: () => void): NavigatorObserver {
  return { didPush: report, didPop: report, didRemove: report, didReplace: report };
}

export type NavigatorHostProps = {
  pages: RoutePages;
  initialRoute: string;
  observers: readonly NavigatorObserver[];
  // Asked first on the Android back button; true when it took the press.
  onBackPressed?: () => boolean;
};

// The app's one native stack, whose screens are the route table. Routes open only through
// AppNavigator (no URL linking), so every opening runs the route's middlewares.
export function NavigatorHost({ pages, initialRoute, observers, onBackPressed }: NavigatorHostProps): ReactElement {
  const [navigation] = useState(createNavigationContainerRef<ParamListBase>);
  const [adapter] = useState(() => new ContainerAdapter(navigation));
  const [layer] = useState(() => {
    const created: RouteLayer = new RouteLayer(pages, [...observers, depthReporter(() => systemBack.setDepth(created.depth))], adapter);
    // Attached before the first page mounts, so its effects can navigate.
    attach(created);
    created.offAllNamed(initialRoute);
    return created;
  });

  useEffect(() => {
    attach(layer);
    return () => attach(null);
  }, [layer]);

  // Subscribed after the container's own listener, so it is asked first.
  useEffect(() => systemBack.subscribe(() => (onBackPressed?.() ?? false) || layer.handleBackButton()), [layer, onBackPressed]);

  return (
    <LayerContext.Provider value={layer}>
      <NavigationContainer
        ref={navigation}
        initialState={stackState(layer.routes)}
        documentTitle={{ enabled: false }}
        onReady={() => adapter.setStack(layer.routes)}
        onStateChange={() => layer.syncPlatformStack(stackKeys(navigation))}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animationDuration: TRANSITION_MS }}>
          {[...pages.routes, ...(pages.pushedPage ? [pages.pushedPage] : []), pages.unknownRoute].map((page) => (
            <Stack.Screen key={page.name} name={page.name} component={RouteScreen} options={({ route }) => screenOptions(page, layer.routeOf(route.key))} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </LayerContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
