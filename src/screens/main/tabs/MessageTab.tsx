import { lazyScreen } from '@/navigation';

/** The body of the "消息" tab; its code loads when the tab, or its route, is first opened. */
export const MessageTab = lazyScreen(() =>
  import('@/screens/message/MessageScreen').then((module) => module.MessageScreen),
);
