import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type Rendered = ReturnType<typeof screen.getByTestId>;

/** The nearest rendered host element above this one: the layer that a dialog's barrier lies in. */
function hostParent(node: Rendered): Rendered | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/**
 * Waits until every open dialog has faded in, as the user sees it before tapping. The fade runs on
 * the clock, one frame after another: a test with real timers that shows a dialog and then waits on
 * other work, or ends, would otherwise let those frames update the screen behind its back.
 */
export async function dialogsFadedIn(): Promise<void> {
  await waitFor(() => {
    // The barrier lies beside a modal dialog, so assistive technology does not reach it.
    const barriers = screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true });
    const layers = barriers.map(hostParent);
    for (const layer of layers) expect(StyleSheet.flatten(layer?.props.style)?.opacity).toBe(1);
  });
}
