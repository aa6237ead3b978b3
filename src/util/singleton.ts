/**
 * Managers, tables and controllers are singletons reached through a static `Instance`.
 * Each one hands its instance to `keep`, so that tests can start from fresh instances
 * with `resetSingletons` while the game code only ever sees `Instance`.
 *
 *   static get Instance(): Foo {
 *     return (Foo._instance ??= keep(new Foo(), () => (Foo._instance = undefined)));
 *   }
 */
const forgetters: Array<() => void> = [];

export function keep<T>(instance: T, forget: () => void): T {
  forgetters.push(forget);
  return instance;
}

/** Tests only: drops every singleton made so far; the next `Instance` builds a new one. */
export function resetSingletons(): void {
  const list = forgetters.splice(0, forgetters.length);
  for (const forget of list) forget();
}
