import type { JsBridgeData } from './jsBridgeData';

/**
 * What a handler gives back: a text is the answer; a promise answers with its text (or with nothing)
 * when it settles; anything else means the call gets no answer.
 */
export type JsBridgeAnswer = string | PromiseLike<string | null | undefined> | null | undefined | void;

/** Serves one call from the page. */
export type JsBridgeHandler = (data: JsBridgeData | undefined) => JsBridgeAnswer;

/** A bridge method: a function of (argument, view model). */
export type JsBridgeMethod<VM> = (argument: unknown, vm: VM) => JsBridgeAnswer;

/** An ordered table of bridge methods keyed by method name. */
export type JsBridgeMethodTable<VM> = ReadonlyMap<string, JsBridgeMethod<VM>>;

/**
 * The default handler of a web page: looks the call's method up in the table (exact name) and calls it
 * with the call's argument and the view model. An unknown method gives nothing.
 */
export function methodTableHandler<VM>(table: JsBridgeMethodTable<VM>, vm: VM): JsBridgeHandler {
  return (data) => {
    if (!data) return undefined;
    const method = table.get(data.method);
    return method ? method(data.param, vm) : undefined;
  };
}

/** A copy of a parent's table with entries added after it (or replacing entries of the same name in place). */
export function extendMethodTable<VM>(
  parent: JsBridgeMethodTable<VM>,
  additions: Iterable<readonly [string, JsBridgeMethod<VM>]>,
): Map<string, JsBridgeMethod<VM>> {
  const table = new Map<string, JsBridgeMethod<VM>>(parent);
  for (const [name, method] of additions) table.set(name, method);
  return table;
}
