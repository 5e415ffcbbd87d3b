import { writeFileSync } from 'node:fs';

import type { CDPSession } from 'playwright-core';

/** Count and bytes of the heap's nodes of one kind: a node type and its class (or V8's own name). */
export type HeapClasses = ReadonlyMap<string, { readonly count: number; readonly bytes: number }>;

interface SnapshotJson {
  readonly snapshot: {
    readonly meta: { readonly node_fields: readonly string[]; readonly node_types: readonly unknown[] };
  };
  readonly nodes: readonly number[];
  readonly strings: readonly string[];
}

/** Node types whose names are their own values or source text, not a class. */
const UNNAMED = new Set(['string', 'concatenated string', 'sliced string', 'number', 'bigint', 'regexp']);

/** The heap's nodes by type and class; V8's code objects keep their kind ("system / …"). */
export function heapClasses(snapshotText: string): HeapClasses {
  const { snapshot, nodes, strings } = JSON.parse(snapshotText) as SnapshotJson;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0] as readonly string[];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const classes = new Map<string, { count: number; bytes: number }>();
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = types[nodes[node + (typeAt ?? 0)] ?? 0] ?? '?';
    let name = UNNAMED.has(type) ? '' : (strings[nodes[node + (nameAt ?? 0)] ?? 0] ?? '');
    // A function's name or a page's address says which one, not what kind: those are kept apart
    // only for V8's own objects and for classes.
    if (type === 'code' && !name.startsWith('system / ')) name = '(function data)';
    // The browser's own objects sit outside the JS heap that the bench reads, in one line.
    else if (type === 'native' && !name.startsWith('system / '))
      name = '(the browser’s, outside the JS heap)';
    else if (type === 'closure') name = '';
    else if (name.length > 60) name = `${name.slice(0, 60)}…`;
    const key = `${type}: ${name}`;
    const entry = classes.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += nodes[node + (sizeAt ?? 0)] ?? 0;
    classes.set(key, entry);
  }
  return classes;
}

/** Takes a heap snapshot of the session's page, writes it to `file` and answers its classes. */
export async function writeHeapSnapshot(cdp: CDPSession, file: string): Promise<HeapClasses> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const text = chunks.join('');
  writeFileSync(file, text);
  return heapClasses(text);
}

/** The classes that grew most from `before` to `after`, one line each, largest first. */
export function classGrowth(before: HeapClasses, after: HeapClasses, lines = 15): string[] {
  const keys = new Set([...before.keys(), ...after.keys()]);
  return [...keys]
    .map((key) => {
      const was = before.get(key) ?? { count: 0, bytes: 0 };
      const now = after.get(key) ?? { count: 0, bytes: 0 };
      return { key, bytes: now.bytes - was.bytes, count: now.count - was.count };
    })
    .sort((a, b) => Math.abs(b.bytes) - Math.abs(a.bytes))
    .slice(0, lines)
    .map(
      ({ key, bytes, count }) =>
        `${(bytes / 1024).toFixed(1).padStart(8)} KB ${String(count).padStart(6)}  ${key}`,
    );
}
