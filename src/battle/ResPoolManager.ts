/**
 * Named pools of reusable battle objects: display pop-ups and effect players, and dead wild
 * monsters waiting to be sent out again. Every pool is a stack (the last returned item comes
 * out first); which monster is reused is part of the lockstep state.
 */
import { keep } from '../util/singleton';
import { ResManager } from './ResManager';
import { BattleViews, type PooledDisplay } from './views';
import type { UnitStatePlayer } from './UnitStatePlayer';

/** The battle-wide effects loaded when the pools open, in load order. */
export const BATTLE_EFFECTS = [
  'e_hit',
  'e_xuanyun',
  'e_shengji',
  'e_jiansu',
  'e_siwang',
  'e_yirenbuff',
  'e_buff_bj_light',
  'e_buff_damage_light',
  'e_buff_def_light',
  'e_buff_wudi_light',
  'e_buff_hp_light',
] as const;

/** Display pools made when the pools open: name and count, in the order they are filled. */
const DISPLAY_POOLS: ReadonlyArray<readonly [string, number]> = [
  ['effectAnim', 4],
  ['goldShow', 4],
  ['textShow', 4],
  ['hpShow', 2],
  ['bjShow', 3],
];

/** Order in which the display pools are drained. */
const DRAIN_ORDER = ['effectAnim', 'goldShow', 'hpShow', 'bjShow', 'animpool', 'textShow'];

export class ResPoolManager {
  private static _instance: ResPoolManager | undefined;
  static get Instance(): ResPoolManager {
    return (ResPoolManager._instance ??= keep(new ResPoolManager(), () => (ResPoolManager._instance = undefined)));
  }

  /** True from `InitPool` to `clearPool`; while false, returned items are destroyed. */
  openPool = false;
  /** Unit pools used since the last `clearPool`, in order of first use. */
  readonly unitList: string[] = [];
  private readonly pools = new Map<string, PooledDisplay[]>();
  private readonly unitPools = new Map<string, UnitStatePlayer[]>();

  /** Takes the most recently returned item of a display pool, or nothing. */
  getItemByClass(name: string): PooledDisplay | undefined {
    return this.pools.get(name)?.pop();
  }

  /** Returns an item to a display pool. */
  recover(name: string, item: PooledDisplay): void {
    let list = this.pools.get(name);
    if (!list) this.pools.set(name, (list = []));
    list.push(item);
  }

  /** Items waiting in a display pool (tests, diagnostics). */
  count(name: string): number {
    return this.pools.get(name)?.length ?? 0;
  }

  InitPool(): void {
    this.openPool = true;
    const res = ResManager.Instance;
    for (const key of BATTLE_EFFECTS) res.loadRes(key);
    const views = BattleViews.Instance;
    for (const [name, n] of DISPLAY_POOLS) for (let i = 0; i < n; i++) this.recover(name, views.pooled(name));
  }

  clearPool(): void {
    this.openPool = false;
    for (const name of DRAIN_ORDER) {
      const list = this.pools.get(name);
      if (!list) continue;
      while (list.length > 0) list.pop()!.destroy();
      this.pools.delete(name);
    }
    for (const name of this.unitList) {
      const list = this.unitPools.get(name);
      if (!list) continue;
      while (list.length > 0) list.pop()!.destroy();
      this.unitPools.delete(name);
    }
    this.unitList.length = 0;
  }

  /** An effect player from "animpool", or a new one. */
  getAnimation(): PooledDisplay {
    return this.getItemByClass('animpool') ?? BattleViews.Instance.pooled('animpool');
  }

  addAnimation(player: PooledDisplay): void {
    if (!this.openPool) {
      player.destroy();
      return;
    }
    player.reset();
    this.recover('animpool', player);
  }

  /** A dead wild monster of that skeleton, made ready to revive at its next tick, or nothing. */
  getUnit(path: string): UnitStatePlayer | null {
    if (this.unitList.indexOf(path) < 0) this.unitList.push(path);
    const unit = this.unitPools.get(path)?.pop();
    if (!unit) return null;
    unit.deadTime -= 10000000;
    return unit;
  }

  addUnit(unit: UnitStatePlayer): void {
    if (!this.openPool) {
      unit.destroy();
      return;
    }
    // Recorded here too: a monster refreshed to a template of another skeleton would otherwise
    // sit in a pool that clearPool never drains, and keep ticking into the next battle.
    if (this.unitList.indexOf(unit.resNameA) < 0) this.unitList.push(unit.resNameA);
    let list = this.unitPools.get(unit.resNameA);
    if (!list) this.unitPools.set(unit.resNameA, (list = []));
    list.push(unit);
  }

  /** The unit pools in first-use order, each bottom to top (the state hash walks them). */
  unitPoolsInOrder(): Array<[string, readonly UnitStatePlayer[]]> {
    return this.unitList.map((name) => [name, this.unitPools.get(name) ?? []]);
  }
}
