/*
 * Renders the shared widgets one at a time with React Native Testing Library and compares host
 * props and flattened styles with fixed values. The default colour scheme and the window size are
 * global, so both are set once before the first test and the scheme is reset at the end. Expected
 * sizes and colours rest on that setup: the fallback theme and a font scale of 1. The one test
 * that changes the scale puts it back itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, TextInput } from 'react-native';

import { appColorScheme, CommonConfig } from '@/config';

import { IMAGE_ASSET_REGISTRY } from '../assets/generated/imageAssetRegistry';
import { PaddingColumn, PaddingRow } from '../layout/PaddingFlex';
import { ActionButton, ActionButtonStyle } from './ActionButton';
import { AutoHideKeyboardGestureDetector } from './AutoHideKeyboardGestureDetector';
import { BaseNavigationBar } from './BaseNavigationBar';
import { CommonListView } from './CommonListView';
import { EmptyType, EmptyView, emptyViewImage } from './EmptyView';
import { PageScaffold } from './PageScaffold';
import { PlaceholderNetworkImage } from './PlaceholderNetworkImage';
import { AppText, useTextScaleFactor } from './textScale';

/**
 * Adds a `set` signature that takes a plain record, so the cast in `setWindow` can write new
 * dimensions without further type checks.
 */
type DimensionsWithSet = typeof Dimensions & { set(dims: Record<string, unknown>): void };
/**
 * Writes the same values as window and screen, so code reading either one sees the same font
 * scale. Components that listen for dimension changes may render again, which is why a call made
 * while something is mounted belongs inside `act`.
 */
const setWindow = (fontScale: number) => {
  const window = { width: 375, height: 812, scale: 2, fontScale };
  (Dimensions as DimensionsWithSet).set({ window, screen: window });
};

beforeAll(() => {
  CommonConfig.defaultColorScheme = appColorScheme;
  setWindow(1);
});
afterAll(() => CommonConfig.reset());

/**
 * Merges a style given as an array or nested list into one object, later entries winning, so the
 * tests needn't know how a widget composes its styles. The query also finds elements hidden from
 * screen readers, which it would otherwise skip.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('PageScaffold', () => {
  it('has no navigation bar without title or bar, on the theme background', () => {
    render(
      <PageScaffold testID="page">
        <Text>body</Text>
      </PageScaffold>,
    );
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    expect(flat('page').backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['with a way back', () => undefined, true],
    ['without a way back', undefined, false],
  ])('with a title gets the default bar, %s', (_name, onBack, hasBack) => {
    // The colour is a number in alpha, red, green, blue order: `0xfff5f5f5` has full alpha and
    // three channels of `0xf5`, which is 245, hence the `rgb(245, 245, 245)` below.
    render(<PageScaffold title="设置" onBack={onBack} backgroundColor={0xfff5f5f5} testID="page" />);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByTestId('navigation-back') !== null).toBe(hasBack);
    expect(flat('page').backgroundColor).toBe('rgb(245, 245, 245)');
  });

  it('shows a given bar in place of the default one', () => {
    // A title alone would bring the default bar. Giving both shows that the custom bar wins and
    // that the two are not stacked.
    render(<PageScaffold title="unused" navigationBar={<Text>custom bar</Text>} />);
    expect(screen.getByText('custom bar')).toBeTruthy();
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
  });

  it('with fixed text scale keeps text at its size under a large system text setting', () => {
    // Reads the factor from inside the scaffold's children, where a fixed scale has to take
    // effect. The number is its only child, so the tests can read it from `children`.
    function Probe() {
      return <Text testID="probe">{useTextScaleFactor()}</Text>;
    }
    // The scale has to be 2 before the first render. At 1, fixed and unfixed text would report the
    // same factor and the test could not tell them apart.
    setWindow(2);
    try {
      const { rerender } = render(
        <PageScaffold fixedTextScale>
          <AppText testID="text">x</AppText>
          <Probe />
        </PageScaffold>,
      );
      expect(screen.getByTestId('text').props.allowFontScaling).toBe(false);
      expect(screen.getByTestId('probe').props.children).toBe(1);
      // The same children without `fixedTextScale` now report 2, which proves that the earlier 1
      // came from the prop and not from a window change that went unnoticed.
      rerender(
        <PageScaffold>
          <AppText testID="text">x</AppText>
          <Probe />
        </PageScaffold>,
      );
      expect(screen.getByTestId('text').props.allowFontScaling).toBe(true);
      expect(screen.getByTestId('probe').props.children).toBe(2);
    } finally {
      // Runs even when an expectation throws, so later tests don't inherit the doubled scale. The
      // tree is still mounted here, so `act` covers any render the change sets off.
      act(() => setWindow(1));
    }
  });
});

describe('BaseNavigationBar', () => {
  it('the back button closes the screen', () => {
    const onBack = jest.fn();
    render(<BaseNavigationBar title="关于" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('navigation-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('prefers a given leading part to the back button', () => {
    // `onBack` is given on purpose: without it the back button would be missing anyway, and its
    // absence would say nothing about `leading`.
    render(<BaseNavigationBar onBack={() => undefined} leading={<Text>left</Text>} />);
    expect(screen.getByText('left')).toBeTruthy();
    expect(screen.queryByTestId('navigation-back')).toBeNull();
  });
});

describe('ActionButton', () => {
  // Only the enabled fill style goes without a border. The partial alphas match whole bytes
  // rounded to three places: 66/255 is 0.259 and 128/255 is 0.502.
  it.each([
    [ActionButtonStyle.fill, true, 'rgb(14, 188, 188)', 'rgb(255, 255, 255)', 0],
    [ActionButtonStyle.fill, false, 'rgb(231, 242, 241)', 'rgba(0, 0, 0, 0.259)', 1],
    [ActionButtonStyle.transparent, true, 'transparent', 'rgb(14, 188, 188)', 1],
    [ActionButtonStyle.transparent, false, 'transparent', 'rgba(14, 188, 188, 0.502)', 1],
  ])('%s, enabled %p: fill %s, text %s, border %i', (style, enabled, fill, text, border) => {
    render(<ActionButton testID="button" title="登录" enabled={enabled} style={style} />);
    // `toMatchObject` compares just the listed keys, so other style entries can change without
    // breaking this test.
    expect(flat('button')).toMatchObject({
      backgroundColor: fill,
      borderWidth: border,
      minHeight: 50,
      minWidth: 50,
    });
    expect(StyleSheet.flatten(screen.getByText('登录').props.style)).toMatchObject({
      color: text,
      fontSize: 18,
      fontWeight: '500',
    });
  });

  // Both styles are tried with a real action, so a missing call can only come from
  // `enabled={false}`.
  it.each([ActionButtonStyle.fill, ActionButtonStyle.transparent])(
    'a disabled %s button ignores taps',
    (style) => {
      const action = jest.fn();
      render(<ActionButton testID="button" title="登录" enabled={false} style={style} action={action} />);
      fireEvent.press(screen.getByTestId('button'));
      expect(action).not.toHaveBeenCalled();
    },
  );

  it('an enabled button runs its action', () => {
    const action = jest.fn();
    render(<ActionButton testID="button" title="登录" action={action} />);
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyView', () => {
  it('shows the common image and the default message', () => {
    render(<EmptyView />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The host image carries its source as a list even for a single asset, hence the array around
    // the registry entry.
    expect(screen.getByTestId('empty-view-image', { includeHiddenElements: true }).props.source).toEqual([
      IMAGE_ASSET_REGISTRY['comp/default-common.png'].source,
    ]);
    expect(flat('empty-view-image')).toMatchObject({ width: 113.75, height: 113.75 });
  });

  it('picks the image by the position of its kind', () => {
    // The expected list follows the order of the values in `EmptyType`, so moving a kind or
    // inserting one in the middle shifts the images after it. `map` also hands the index and the
    // whole array to `emptyViewImage` as further arguments.
    expect(Object.values(EmptyType).map(emptyViewImage)).toEqual([
      'comp/default-common.png',
      'comp/error_empty.png',
      'comp/error_exception.png',
      'comp/default-cardbag.png',
      'comp/error_no_support.png',
      'comp/error_timeout.png',
    ]);
  });

  it('runs its action on a tap and ignores taps without one', () => {
    const onTap = jest.fn();
    const { rerender } = render(<EmptyView onTap={onTap} message="暂无消息" />);
    fireEvent.press(screen.getByText('暂无消息'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rendering again without `onTap` has to take the earlier handler away. The disabled
    // accessibility state is checked instead of a press, so screen readers are covered as well.
    rerender(<EmptyView message="暂无消息" />);
    expect(screen.getByTestId('empty-view').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('PlaceholderNetworkImage', () => {
  const placeholder = 'hosp/hosp_logo_default.png';
  const placeholderSource = IMAGE_ASSET_REGISTRY[placeholder].source;

  // Undefined and the empty string are separate cases: a plain `??` fallback would catch the first
  // and let the second through as an address.
  it.each([
    ['an absent address', undefined],
    ['an empty address', ''],
  ])('shows the placeholder for %s', (_name, url) => {
    render(
      <PlaceholderNetworkImage testID="image" url={url} placeholder={placeholder} height={44} radius={0} />,
    );
    expect(screen.getByTestId('image', { includeHiddenElements: true }).props.source).toEqual([
      placeholderSource,
    ]);
  });

  it('shows a local asset for an assets/images path, scaled to the height', () => {
    render(
      <PlaceholderNetworkImage
        testID="image"
        url="assets/images/home/home_outpatient_charge.png"
        placeholder={`assets/images/${placeholder}`}
        height={35}
      />,
    );
    // The registry key is the path without its `assets/images/` prefix, so `assets/images/home/…`
    // is looked up as `home/…`.
    expect(screen.getByTestId('image', { includeHiddenElements: true }).props.source).toEqual([
      IMAGE_ASSET_REGISTRY['home/home_outpatient_charge.png'].source,
    ]);
    // Only the height is given. The width follows from the picture's proportions: 93.5 to 35 is
    // the ratio 187 to 70.
    expect(flat('image')).toMatchObject({ height: 35, width: 93.5 });
  });

  it('loads a web address through the cache with the placeholder, and falls back to it on failure', () => {
    render(
      <PlaceholderNetworkImage
        testID="image"
        url="https://img.example/a.png"
        placeholder={placeholder}
        height={40}
      />,
    );
    const image = screen.getByTestId('image', { includeHiddenElements: true });
    expect(image.props).toMatchObject({
      source: [{ uri: 'https://img.example/a.png' }],
      placeholder: [placeholderSource],
      cachePolicy: 'memory-disk',
    });
    // Until the picture has loaded its proportions are unknown, so the box is a square with the
    // given height as its side.
    expect(flat('image')).toMatchObject({ width: 40, height: 40 });
    // The load event reports 200 by 100, a ratio of 2, so at a fixed height of 40 the width grows
    // from 40 to 80.
    fireEvent(image, 'load', { nativeEvent: { source: { width: 200, height: 100 } } });
    expect(flat('image')).toMatchObject({ width: 80, height: 40 });
    // The element is looked up again because the load event caused a new render, and the handle
    // taken before it may be out of date.
    fireEvent(screen.getByTestId('image', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'failed' },
    });
    expect(screen.getByTestId('image', { includeHiddenElements: true }).props.source).toEqual([
      placeholderSource,
    ]);
  });

  // Only a radius above zero clips. Zero and negative values both mean square corners, and the
  // negative one must not reach the style.
  it.each([
    [22, { borderRadius: 22, overflow: 'hidden' }],
    [0, {}],
    [-1, {}],
  ])('with radius %p clips to %j', (radius, clip) => {
    render(<PlaceholderNetworkImage testID="image" placeholder={placeholder} height={44} radius={radius} />);
    const style = flat('image');
    expect(style).toMatchObject({ width: 44, height: 44, ...clip });
    // With an empty `clip` the match above checks the size alone and would accept a stray radius,
    // so its absence needs a check of its own.
    if (radius <= 0) expect(style.borderRadius).toBeUndefined();
  });
});

describe('CommonListView.builder', () => {
  it('shows nothing for no rows', () => {
    render(<CommonListView.builder itemCount={0} itemBuilder={(i) => <Text>row {i}</Text>} />);
    expect(screen.getByTestId('list-placeholder')).toBeTruthy();
    expect(screen.queryByText(/row/)).toBeNull();
  });

  it('builds rows by index inside the insets', () => {
    render(
      <CommonListView.builder
        testID="list"
        itemCount={3}
        insets={{ top: 20, bottom: 34 }}
        itemBuilder={(i) => <Text>row {i}</Text>}
      />,
    );
    // `row {i}` in JSX yields two children, the text and the number, so they are joined before
    // comparing. Comparing the whole list also fixes the order and the count of the rows.
    expect(screen.getAllByText(/row \d/).map((row) => row.props.children.join(''))).toEqual([
      'row 0',
      'row 1',
      'row 2',
    ]);
    // The insets belong to the content container, so they scroll with the rows. A side left out of
    // `insets` counts as 0, as `paddingLeft` shows.
    expect(StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle)).toMatchObject({
      paddingTop: 20,
      paddingBottom: 34,
      paddingLeft: 0,
    });
  });
});

describe('PaddingColumn and PaddingRow', () => {
  it('a column places its children from the top, start-aligned, inside its insets', () => {
    render(<PaddingColumn testID="column" insets={{ left: 35, top: 65 }} />);
    expect(flat('column')).toMatchObject({
      flexDirection: 'column',
      justifyContent: 'flex-start',
      alignItems: 'flex-start',
      flexGrow: 1,
      paddingLeft: 35,
      paddingTop: 65,
    });
  });

  it('a row with upward direction, centred and of minimal size', () => {
    // In a row the vertical direction concerns the cross axis: with "up", `start` means the bottom
    // edge and becomes `flex-end`. The main axis still runs as `row`.
    render(
      <PaddingRow
        testID="row"
        insets={{ top: 10 }}
        verticalDirection="up"
        crossAxisAlignment="start"
        mainAxisAlignment="spaceBetween"
        mainAxisSize="min"
      />,
    );
    const style = flat('row');
    expect(style).toMatchObject({
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'flex-end',
    });
    expect(style.alignSelf).toBeUndefined();
  });

  it('an upward column starts at the bottom', () => {
    render(<PaddingColumn testID="column" verticalDirection="up" />);
    // In a column "up" turns the main axis itself round, so the first child sits at the bottom.
    expect(flat('column').flexDirection).toBe('column-reverse');
  });
});

describe('AutoHideKeyboardGestureDetector', () => {
  // The cast through `unknown` exposes just the method that the spy below replaces.
  const state = TextInput.State as unknown as { currentlyFocusedInput: () => unknown };

  it('releases a focused input on a tap and takes no touch without one', () => {
    // A spy without its own implementation still calls the real `dismiss`, so this counts calls
    // without changing behaviour.
    const dismiss = jest.spyOn(require('react-native').Keyboard, 'dismiss');
    const focused = jest.spyOn(state, 'currentlyFocusedInput');
    render(
      <AutoHideKeyboardGestureDetector>
        <Text>form</Text>
      </AutoHideKeyboardGestureDetector>,
    );
    const area = screen.getByTestId('auto-hide-keyboard');
    // With no focused input the detector declines the touch, which leaves it to the views inside.
    // Any non-null object counts as focused for the second half.
    focused.mockReturnValue(null);
    expect(area.props.onStartShouldSetResponder()).toBe(false);
    focused.mockReturnValue({});
    expect(area.props.onStartShouldSetResponder()).toBe(true);
    // Becoming responder must not close the keyboard by itself. The single `dismiss` call comes
    // from the release, after the touch was accepted.
    area.props.onResponderRelease();
    expect(dismiss).toHaveBeenCalledTimes(1);
    focused.mockRestore();
    dismiss.mockRestore();
  });
});
