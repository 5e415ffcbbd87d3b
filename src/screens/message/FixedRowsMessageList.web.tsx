import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { MessageListModel } from '@/state';
import { PullToRefreshList } from '@/ui/widgets/pullToRefresh';

import {
  Footer,
  openMessage,
  ROW_PITCH,
  SEPARATOR_COLOR,
  SEPARATOR_HEIGHT,
  type MessageListProps,
} from './messageListParts';
import { PlainMessageRow } from './PlainMessageRow.web';
import { rowWindow } from './rowWindow';

/** A row drawn beyond each edge of the view. */
const OVERSCAN = 1;

/** Where the list is scrolled to, and how high it shows; the rows follow it. */
class ScrollPosition {
  offset = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public viewport: number) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  update(offset: number, viewport: number): void {
    if (offset === this.offset && viewport === this.viewport) return;
    this.offset = offset;
    this.viewport = viewport;
    for (const listener of this.listeners) listener();
  }
}

/** The nearest element around `node` that scrolls. */
function scrollerAround(node: HTMLElement): HTMLElement | undefined {
  for (let at = node.parentElement; at !== null; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return undefined;
}

/**
 * All the messages as one cell of the list, as high as their rows, drawing only the rows in view.
 * Each row sits in a slot of its own; a scroll hands the slots that left the view the rows that
 * came in, so the browser changes a few texts instead of building and removing whole rows.
 *
 * The rows follow the page's own scroll events, each one: the list's scroll handling around them
 * (which measures the list for every event it passes on) runs at its own slower pace.
 */
function MessageRows({
  messages,
  position,
  onMoved,
}: {
  readonly messages: readonly MessageListModel[];
  readonly position: ScrollPosition;
  readonly onMoved?: () => void;
}) {
  const count = messages.length;
  const shown = useCallback(() => {
    const { first, slots } = rowWindow(count, ROW_PITCH, position.offset, position.viewport, OVERSCAN);
    return `${first}/${slots}`;
  }, [count, position]);
  useSyncExternalStore(position.subscribe, shown, shown);
  const container = useRef<HTMLDivElement>(null);
  const moved = useRef(onMoved);
  useLayoutEffect(() => {
    moved.current = onMoved;
  }, [onMoved]);
  useLayoutEffect(() => {
    const scroller = container.current && scrollerAround(container.current);
    if (!scroller) return undefined;
    const follow = () => {
      position.update(scroller.scrollTop, scroller.clientHeight);
      moved.current?.();
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [position]);
  const id = useId();
  const { first, end, slots } = rowWindow(count, ROW_PITCH, position.offset, position.viewport, OVERSCAN);
  // Slots stay in their order, whichever rows they hold: moving a slot among its siblings would
  // make the browser lay out and style its row anew.
  const rows = [];
  const order: string[] = [];
  for (let slot = 0; slot < slots; slot++) {
    const index = first + ((slot - (first % slots) + slots) % slots);
    const message = index < end ? messages[index] : undefined;
    if (message === undefined) continue;
    order[index - first] = `${id}-${slot}`;
    rows.push(
      <div
        key={slot}
        id={`${id}-${slot}`}
        style={{ ...SLOT, transform: `translateY(${index * ROW_PITCH}px)` }}
      >
        <PlainMessageRow message={message} onTap={openMessage} />
        {index < count - 1 ? SEPARATOR : null}
      </div>,
    );
  }
  const height = Math.max(0, count * ROW_PITCH - SEPARATOR_HEIGHT);
  // Screen readers take the rows in the order of the messages, not of the slots.
  return (
    <div ref={container} style={{ position: 'relative', height }} aria-owns={order.filter(Boolean).join(' ')}>
      {rows}
    </div>
  );
}

const cellKey = () => 'messages';

/**
 * The messages at the normal text size, in the browser: rows of one height, drawn a screen at a
 * time into reused slots, so that even a fast scroll through thousands draws few rows per frame.
 */
export function FixedRowsMessageList({ messages, refreshing, onRefresh, onMoved }: MessageListProps) {
  const { height } = useWindowDimensions();
  const [position] = useState(() => new ScrollPosition(height));
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    position.update(position.offset, nativeEvent.layout.height);
  return (
    <PullToRefreshList
      testID="message-list"
      data={[messages]}
      keyExtractor={cellKey}
      renderItem={({ item }) => <MessageRows messages={item} position={position} onMoved={onMoved} />}
      ListFooterComponent={Footer}
      onLayout={onLayout}
      refreshing={refreshing}
      onRefresh={onRefresh}
    />
  );
}

/**
 * A slot keeps its place in the page's layout: it moves by a transform, and what it holds is laid
 * out and painted apart from the other slots.
 */
const SLOT: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  height: ROW_PITCH,
  display: 'flex',
  flexDirection: 'column',
  contain: 'strict',
};

const SEPARATOR = (
  <div
    style={{ height: SEPARATOR_HEIGHT, margin: '0 20px', backgroundColor: SEPARATOR_COLOR, flexShrink: 0 }}
  />
);
