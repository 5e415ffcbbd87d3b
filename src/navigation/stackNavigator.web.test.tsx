import { createNavigationContainerRef, NavigationContainer, useIsFocused } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createAppStackNavigator } from './stackNavigator.web';

type Routes = { a: undefined; b: undefined; sheet: undefined };

const Stack = createAppStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

function Page({ name }: { readonly name: string }) {
  return <Text>{`${name}${useIsFocused() ? ' focused' : ''}`}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="a">{() => <Page name="a" />}</Stack.Screen>
        <Stack.Screen name="b">{() => <Page name="b" />}</Stack.Screen>
        <Stack.Screen name="sheet" options={{ presentation: 'transparentModal' }}>
          {() => <Page name="sheet" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Which routes are mounted, and which of them show. A hidden route stays laid out, so that covering
 * it tells its layout listeners nothing.
 */
function routes() {
  return ['a', 'b', 'sheet'].flatMap((name) => {
    const view = screen.queryByTestId(`stack-route-${name}`, { includeHiddenElements: true });
    if (!view) return [];
    const style = StyleSheet.flatten(view.props.style);
    if (style.display === 'none') return [`${name}:out of the layout`];
    const shown = style.visibility !== 'hidden';
    return [`${name}:${shown ? 'shown' : 'hidden'}${view.props['aria-hidden'] ? ':aria-hidden' : ''}`];
  });
}

describe('the stack in the browser', () => {
  it('shows the top route, keeps the ones below mounted and hidden, and shows through a see-through one', async () => {
    renderStack();
    expect(routes()).toEqual(['a:shown']);
    expect(screen.getByText('a focused')).toBeTruthy();

    act(() => ref.navigate('b'));
    expect(routes()).toEqual(['a:hidden:aria-hidden', 'b:shown']);
    expect(screen.getByText('b focused')).toBeTruthy();
    expect(screen.getByText('a', { includeHiddenElements: true })).toBeTruthy();

    act(() => ref.navigate('sheet'));
    expect(routes()).toEqual(['a:hidden:aria-hidden', 'b:shown:aria-hidden', 'sheet:shown']);

    act(() => ref.goBack());
    act(() => ref.goBack());
    expect(routes()).toEqual(['a:shown']);
    expect(screen.getByText('a focused')).toBeTruthy();
    expect(ref.canGoBack()).toBe(false);
  });

  it('draws no screen below the top again when a route is pushed over it or popped from it', () => {
    const renders: string[] = [];
    const Counted = ({ name }: { readonly name: string }) => {
      renders.push(name);
      return <Text>{name}</Text>;
    };
    const ScreenA = () => <Counted name="a" />;
    const ScreenB = () => <Counted name="b" />;
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="a" component={ScreenA} />
          <Stack.Screen name="b" component={ScreenB} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    act(() => ref.navigate('b'));
    act(() => ref.setParams({ changed: true } as never));
    act(() => ref.goBack());
    // Only b itself, when pushed and when its own params changed.
    expect(renders).toEqual(['a', 'b', 'b']);
  });
});
