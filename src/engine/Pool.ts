/** Named object pools: each hands out the most recently returned item first. */
import { keep } from '../util/singleton';

export class Pool {
  private static _instance: Pool | undefined;
  static get Instance(): Pool {
    return (Pool._instance ??= keep(new Pool(), () => (Pool._instance = undefined)));
  }

  private readonly pools = new Map<string, unknown[]>();

  /** The last returned item of the pool, or a new one from `make`. */
  getItemByCreateFun<T>(sign: string, make: () => T): T {
    const list = this.pools.get(sign);
    return list && list.length ? (list.pop() as T) : make();
  }

  /** The last returned item of the pool, or nothing when it is empty. */
  getItem<T>(sign: string): T | null {
    const list = this.pools.get(sign);
    return list && list.length ? (list.pop() as T) : null;
  }

  recover(sign: string, item: unknown): void {
    let list = this.pools.get(sign);
    if (!list) this.pools.set(sign, (list = []));
    if (!list.includes(item)) list.push(item);
  }

  /** The pool's items, oldest returned first (the next one handed out is last). */
  getPoolBySign<T>(sign: string): readonly T[] {
    return (this.pools.get(sign) ?? []) as T[];
  }

  clearBySign(sign: string): void {
    this.pools.delete(sign);
  }
}
