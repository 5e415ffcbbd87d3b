/*
 * Puts a phone form into the common page frame, so that a form supplies its texts, test id and
 * fields and nothing else. The heading is the first scrolled child and moves with the fields.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AutoHideKeyboardGestureDetector } from '@/ui/widgets/AutoHideKeyboardGestureDetector';
import { PageScaffold } from '@/ui/widgets/PageScaffold';

import { SectionHeading } from './SectionHeading';
import { useBackAction } from '../mine/useBackAction';

export interface PhoneFormScaffoldProps {
  readonly title: string;
  /**
   * Shown inside the page, apart from the title that goes to PageScaffold.
   */
  readonly heading: string;
  readonly testID: string;
  readonly children: ReactNode;
}

/** The frame of the phone-number forms: a white page with a back arrow, scrolling, its heading on top. */
export function PhoneFormScaffold({ title, heading, testID, children }: PhoneFormScaffoldProps) {
  const back = useBackAction();
  // With "handled", a tap on a button in the form reaches it while the keyboard is open, instead
  // of being spent on closing the keyboard.
  return (
    <PageScaffold title={title} backgroundColor={0xffffffff} onBack={back} testID={testID}>
      <AutoHideKeyboardGestureDetector style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <SectionHeading title={heading} />
          {children}
        </ScrollView>
      </AutoHideKeyboardGestureDetector>
    </PageScaffold>
  );
}

/**
 * The flex of 1 lets the keyboard detector fill the page, which gives the scroll view a bounded
 * height to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 34 },
});
