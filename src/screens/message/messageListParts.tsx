import { StyleSheet, View } from 'react-native';

import { Navi } from '@/navigation';
import type { MessageListModel } from '@/state';

import { MESSAGE_ROW_HEIGHT } from './MessageRow';

export const SEPARATOR_HEIGHT = 1;
export const SEPARATOR_COLOR = '#F5F5F5';

/** A row and the separator below it, at the normal text size. */
export const ROW_PITCH = MESSAGE_ROW_HEIGHT + SEPARATOR_HEIGHT;

export const openMessage = (message: MessageListModel) => void Navi.gotoWebPage(message.redirectUrl ?? '');

export const Separator = () => <View style={styles.separator} />;

export const Footer = () => <View style={styles.footer} />;

const styles = StyleSheet.create({
  separator: { height: SEPARATOR_HEIGHT, marginHorizontal: 20, backgroundColor: SEPARATOR_COLOR },
  footer: { height: 150 },
});

/** What a list of the messages needs from the screen. */
export interface MessageListProps {
  readonly messages: readonly MessageListModel[];
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  /** Called as the list scrolls. */
  readonly onMoved?: () => void;
}
