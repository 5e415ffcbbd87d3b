import type { JsBridgeAnswer } from '../bridge';

// Method-shorthand types compare their parameters both ways, so a table written for a subclass of
// view model stays a table of its base: a subclass's tables copy and extend its parent's.
type Bivariant<Args extends unknown[], Result> = {
  call(...args: Args): Result;
}['call'];

/** A bridge method: a function of (argument, view model). */
export type WebMethod<VM> = Bivariant<[argument: unknown, vm: VM], JsBridgeAnswer>;

/** Bridge methods by name, in table order. */
export type WebMethodTable<VM> = ReadonlyMap<string, WebMethod<VM>>;

/** Address handlers by the text an address must contain; true cancels the navigation. */
export type UrlMapTable<VM> = ReadonlyMap<string, Bivariant<[url: string, vm: VM], boolean>>;
