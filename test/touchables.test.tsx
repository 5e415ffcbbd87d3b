/*
 * Renders pieces of the UI kit one at a time and expects unnamedTouchables to find no pressable
 * host element without a role or a label. Comparing with an empty list, not a count, makes a
 * failure print the test id or text of each offender and what it lacks.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BRIEF_POLICY_SEGMENTS } from '@/privacy';
import { PrivacyPolicyApplyView } from '@/privacy/PrivacyPolicyApplyView';
import { GuidanceContent } from '@/screens/main/guidance/GuidanceContent';
import { showDefaultTarnAlertDialog } from '@/ui/dialog/alertDialog';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { dismissAllDialogs } from '@/ui/dialog/dialogs';
import { ActionButton } from '@/ui/widgets/ActionButton';
import { BaseNavigationBar } from '@/ui/widgets/BaseNavigationBar';
import { EmptyView } from '@/ui/widgets/EmptyView';

import { dialogsFadedIn } from './support/dialogs';
import { unnamedTouchables } from './support/touchables';

afterEach(() => {
  // Dismissed while the tree is still mounted, and inside act so that the redraw this causes is
  // flushed before cleanup unmounts it.
  act(() => dismissAllDialogs());
  cleanup();
});

describe('touchables of the UI kit', () => {
  it.each<[string, () => ReactElement]>([
    ['an action button', () => <ActionButton title="确定" action={() => undefined} />],
    ['a disabled action button', () => <ActionButton title="确定" enabled={false} />],
    ['the navigation bar', () => <BaseNavigationBar title="关于" onBack={() => undefined} />],
    ['an empty view that retries', () => <EmptyView onTap={() => undefined} message="暂无消息" />],
    [
      'the consent dialog',
      () => <PrivacyPolicyApplyView segments={BRIEF_POLICY_SEGMENTS} callback={() => undefined} />,
    ],
    [
      'the last guidance page',
      () => (
        <GuidanceContent
          image="guide/guide-4.png"
          title="医院医生信息查询"
          caption="快速查询、真实精准"
          action={() => undefined}
          width={375}
          height={812}
        />
      ),
    ],
  ])('%s: each has an accessibility role and a label', (_case, element) => {
    render(element());
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });

  it('the alert dialog: its buttons too', async () => {
    render(<DialogHost />);
    act(() => {
      // The result is dropped because the test only inspects the open dialog and taps none of its
      // buttons.
      void showDefaultTarnAlertDialog('标题', '内容');
    });
    await dialogsFadedIn();
    // A screen without touchables would also give an empty list, so the button's text has to be
    // found first.
    expect(screen.getByText('确定')).toBeTruthy();
    expect(unnamedTouchables(screen.root)).toEqual([]);
  });
});
