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
import { StyleSheet, View } from 'react-native';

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

/**
 * The stack as the native stack draws it in a browser, without its header machinery (the app's
 * screens draw their own bars): every route stays mounted, filling the stack, and only the top one
 * (with those under a see-through one) shows. The routing, the events and the screens' navigation
 * objects are React Navigation's own.
 */
function WebStackNavigator({ children, ...options }: StackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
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
          const seeThrough = SEE_THROUGH.includes(descriptor.options.presentation);
          return (
            <View
              key={route.key}
              testID={`stack-route-${route.name}`}
              aria-hidden={index !== state.index}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: seeThrough ? 'transparent' : colors.background },
                shown ? null : styles.hidden,
              ]}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

/** The app's stack in the browser, with the native stack's options and events. */
export const createAppStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as typeof createNativeStackNavigator;
