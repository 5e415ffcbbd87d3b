import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appViewModels } from '@/state';

import { guestAwareRouter } from './guestRoutes';

type StackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  unknown
> &
  StackRouterOptions;

const SEE_THROUGH: readonly (NativeStackNavigationOptions['presentation'] | undefined)[] = [
  'transparentModal',
  'containedTransparentModal',
];

interface StackSceneProps {
  readonly name: string;
  /** The route's screen: React Navigation builds it anew only when the route or its options change. */
  readonly scene: ReactNode;
  readonly shown: boolean;
  readonly covered: boolean;
  readonly background: string;
}

/**
 * One route's layer; a push or pop redraws only the layers whose place in the stack changed. A layer
 * that is not shown keeps its layout and is only made invisible: taking it out of the layout would
 * tell every layout listener of its screen that it shrank to nothing (and again that it grew back),
 * so that a covered screen would measure and draw itself again beneath the one that opens over it.
 */
const StackScene = memo(function StackScene({ name, scene, shown, covered, background }: StackSceneProps) {
  return (
    <View
      testID={`stack-route-${name}`}
      aria-hidden={covered}
      style={[StyleSheet.absoluteFill, { backgroundColor: background }, shown ? null : styles.hidden]}
    >
      {scene}
    </View>
  );
});

/** The browser's back and forward can bring back a login screen that closed: a logged-in user is spared it. */
const AppStackRouter = guestAwareRouter(StackRouter, () => appViewModels.userInfoVM.isLogin);

/**
 * The stack as the native stack draws it in a browser, without its header machinery (the app's
 * screens draw their own bars): every route stays mounted and laid out, filling the stack, and only
 * the top one (with those under a see-through one) shows. The routing, the events and the screens' navigation
 * objects are React Navigation's own.
 */
function WebStackNavigator({ children, ...options }: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(AppStackRouter, {
    children,
    ...options,
  });
  const { colors } = useTheme();
  const active = state.routes.slice(0, state.index + 1);
  const lowestShown = active.findLastIndex(
    (route) => !SEE_THROUGH.includes(descriptors[route.key]?.options.presentation),
  );
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          if (!descriptor) return null;
          const shown = index >= lowestShown && index <= state.index;
          return (
            <StackScene
              key={route.key}
              name={route.name}
              scene={descriptor.render()}
              shown={shown}
              covered={index !== state.index}
              background={
                SEE_THROUGH.includes(descriptor.options.presentation) ? 'transparent' : colors.background
              }
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // Neither painted nor hit, nor focusable or read out, while laid out as when shown.
  hidden: { visibility: 'hidden' },
});

/** The app's stack in the browser, with the native stack's options and events. */
export const createAppStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as typeof createNativeStackNavigator;
