/*
 * Checks that the children stay unbuilt while the `drawn` promise is pending and appear once it
 * resolves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AfterFirstScreen } from './AfterFirstScreen';

describe('AfterFirstScreen', () => {
  it('builds nothing until the first screen is drawn, then its children', async () => {
    // The promise's executor runs at once, so `drawn` is already the real resolver when the
    // component renders.
    let drawn = () => undefined as void;
    const firstScreen = { drawn: new Promise<void>((resolve) => (drawn = resolve)) };
    render(
      <AfterFirstScreen firstScreen={firstScreen}>
        <Text>overlays</Text>
      </AfterFirstScreen>,
    );
    await act(async () => undefined);
    expect(screen.queryByText('overlays')).toBeNull();
    await act(async () => drawn());
    expect(screen.getByText('overlays')).toBeTruthy();
  });
});
