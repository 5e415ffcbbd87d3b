/** The part of a rendered test instance that is read here. */
interface RenderedNode {
  readonly type: unknown;
  readonly props: Record<string, unknown>;
  readonly children: readonly (RenderedNode | string)[];
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
}

/** What a touchable lacks, named by its test id or its text. */
export interface UnnamedTouchable {
  readonly what: string;
  readonly lacks: readonly ('role' | 'label')[];
}

function textOf(node: RenderedNode | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/**
 * The rendered host elements that take taps (a press handler of their own) but have no
 * accessibility role or no label: assistive technology cannot say what they are or do.
 */
export function unnamedTouchables(root: RenderedNode): UnnamedTouchable[] {
  const found: UnnamedTouchable[] = [];
  const touchables = root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (typeof node.props.onPress === 'function' || typeof node.props.onClick === 'function') &&
      node.props.accessible !== false,
  );
  for (const node of touchables) {
    const props = node.props;
    const lacks: ('role' | 'label')[] = [];
    if (!props.accessibilityRole && !props.role) lacks.push('role');
    const label = props.accessibilityLabel ?? props['aria-label'];
    if (typeof label !== 'string' || label.trim() === '') lacks.push('label');
    if (lacks.length > 0) {
      const testID = typeof props.testID === 'string' ? props.testID : undefined;
      found.push({ what: testID ?? textOf(node).slice(0, 40), lacks });
    }
  }
  return found;
}
