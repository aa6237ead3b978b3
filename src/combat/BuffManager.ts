/**
 * Holds the live buffs of every unit and steps them once per tick, units in creation order
 * and each unit's buffs in the order they were added.
 */
import { keep } from '../util/singleton';
import { Log } from '../util/log';
import { MyMath } from '../util/MyMath';
import type { StateHasher } from '../util/StateHasher';
import { StateCounts, type BaseBuff, type BuffCore } from './BaseBuff';
import { BuffConfig } from './BuffConfig';
import type { CombatUnit } from './CombatUnit';
import { combatWorld, provideDefaultWorld } from './CombatWorld';
import { createBattleWorld } from './battleWorld';
import { combatView } from './views';
import { linkBuffManager } from './links';
import { TICK_MS } from './tick';

/** A unit's live buffs and their cores, index for index. */
interface BuffList {
  readonly buffs: BaseBuff[];
  readonly cores: BuffCore[];
}

export class BuffManager {
  private static _instance: BuffManager | undefined;
  static get Instance(): BuffManager {
    return (BuffManager._instance ??= keep(new BuffManager(), () => (BuffManager._instance = undefined)));
  }

  /** A unit's `instanceID` to its live buffs in the order they were added. */
  readonly dicBuff = new Map<number, BaseBuff[]>();
  /**
   * The same lists with the buffs' cores beside them: the tick reads a buff's fields without
   * first reaching into objects of many classes. Changed only together with `dicBuff`.
   */
  private readonly lists = new Map<number, BuffList>();
  /** Per unit, how many fired buffs set each state flag. */
  private readonly stateCount = new Map<number, StateCounts>();
  /** The list being walked by `UpdateState`, its cursor, and whether the buff under it went. */
  private walkList: BuffList | null = null;
  private cursor = 0;
  private cursorRemoved = false;
  private walking = false;
  /** The buffs added during the walk, marked to wait for the next tick. */
  private addedInWalk: BuffCore[] = [];
  private readonly walkIds: number[] = [];
  /** Bumped whenever `lists` gains or loses a unit. */
  private listsVersion = 0;
  /**
   * The lists of the units of the last walk, by place, valid while the world hands out the
   * same id array with the same length and `lists` has not changed (the battle's id array
   * only ever grows at its end or is replaced).
   */
  private cacheFor: readonly number[] | null = null;
  private cacheLen = -1;
  private cacheVersion = -1;
  private readonly cacheLists: Array<BuffList | undefined> = [];

  init(): void {
    combatWorld().frameTimer.frameLoop(1, this, this.UpdateState);
  }

  /** Ends every live buff (restoring ones undo their fire) and drops every list. */
  clear(): void {
    combatWorld().frameTimer.clear(this, this.UpdateState);
    const lists = [...this.lists.values()];
    this.lists.clear();
    this.listsVersion++;
    this.dicBuff.clear();
    for (const list of lists) for (const b of list.buffs) b.end();
    this.stateCount.clear();
  }

  /** Adds a live copy of template `buffID`, caused by `createUnit`, to `target`. */
  AddBuff(createUnit: CombatUnit, target: CombatUnit, buffID: number): void {
    const template = BuffConfig.Instance.dicBuffModel.get(buffID);
    if (!template) {
      Log.warn('no buff ' + buffID);
      return;
    }
    const rate = template.core.rateExcute;
    if (rate < 1 && MyMath.random() > rate) return;
    const copy = template.GetNewInstance();
    const k = copy.core;
    if (k.showText && target.isSelf) combatView().textPopup(target, k.desc);
    const owner = k.isAddOwner ? createUnit : target;
    k.owner = owner;
    k.isNewInWalk = this.walking;
    if (this.walking) this.addedInWalk.push(k);
    const list = this.lists.get(owner.instanceID);
    if (!list) {
      const fresh: BuffList = { buffs: [copy], cores: [k] };
      this.lists.set(owner.instanceID, fresh);
      this.listsVersion++;
      this.dicBuff.set(owner.instanceID, fresh.buffs);
      return;
    }
    if (k.isCover) {
      const cores = list.cores;
      for (let i = 0; i < cores.length; i++) {
        const bk = cores[i]!;
        const byId = bk.id === k.id;
        if (!byId && !(k.subID !== 0 && bk.subID === k.subID)) continue;
        if (!byId && k.subLv < bk.subLv) return;
        const b = list.buffs[i]!;
        this.removeAt(list, i);
        b.end();
        break;
      }
    }
    list.buffs.push(copy);
    list.cores.push(k);
  }

  /** Ends and drops the first live buff of `unit` with that id. */
  removeBuff(unit: CombatUnit, buffID: number): void {
    const list = this.lists.get(unit.instanceID);
    if (!list) return;
    const i = list.cores.findIndex((k) => k.id === buffID);
    if (i < 0) return;
    const b = list.buffs[i]!;
    this.removeAt(list, i);
    b.end();
  }

  /** Ends every live buff of `unit`, in list order, and drops its list. */
  removeAllBuff(unit: CombatUnit): void {
    const list = this.lists.get(unit.instanceID);
    if (!list) return;
    this.lists.delete(unit.instanceID);
    this.listsVersion++;
    this.dicBuff.delete(unit.instanceID);
    if (list === this.walkList) this.walkList = null;
    list.cores.length = 0;
    for (const b of list.buffs.splice(0, list.buffs.length)) b.end();
  }

  /** Whether `unit` has a live buff with that id. */
  hasBuff(unit: CombatUnit, buffID: number): boolean {
    const list = this.lists.get(unit.instanceID);
    return !!list && list.cores.some((k) => k.id === buffID);
  }

  stateCounts(unit: CombatUnit): StateCounts {
    let c = this.stateCount.get(unit.instanceID);
    if (!c) this.stateCount.set(unit.instanceID, (c = new StateCounts()));
    return c;
  }

  /** Takes a buff out of a list, keeping the walk's cursor on the right buff. */
  private removeAt(list: BuffList, i: number): void {
    list.buffs.splice(i, 1);
    list.cores.splice(i, 1);
    if (list !== this.walkList) return;
    if (i < this.cursor) this.cursor--;
    else if (i === this.cursor) this.cursorRemoved = true;
  }

  /**
   * One buff step. The walk goes by index: a removal before the cursor moves it back, and a
   * buff added during the walk is first stepped in the next tick.
   */
  UpdateState(): void {
    const world = combatWorld();
    this.walking = true;
    // The units as the walk began (one kept array, refilled every tick).
    const ids = this.walkIds;
    const from = world.unitIds();
    const n = from.length;
    for (let i = 0; i < n; i++) ids[i] = from[i]!;
    if (ids.length !== n) ids.length = n;
    const cached = this.cacheLists;
    if (from !== this.cacheFor || n !== this.cacheLen || this.listsVersion !== this.cacheVersion) {
      for (let i = 0; i < n; i++) cached[i] = this.lists.get(ids[i]!);
      if (cached.length !== n) cached.length = n;
      this.cacheFor = from;
      this.cacheLen = n;
      this.cacheVersion = this.listsVersion;
    }
    const version = this.listsVersion;
    for (let u = 0; u < n; u++) {
      // A list made or dropped during the walk sends the rest of it to the map itself.
      const list = this.listsVersion === version ? cached[u] : this.lists.get(ids[u]!);
      if (!list) continue;
      const cores = list.cores;
      this.walkList = list;
      this.cursor = 0;
      while (this.walkList === list && this.cursor < cores.length) {
        const k = cores[this.cursor]!;
        this.cursorRemoved = false;
        // The mark is set only on the buffs added during this walk (usually none).
        if (this.addedInWalk.length === 0 || !k.isNewInWalk) this.stepBuff(list, k);
        if (!this.cursorRemoved) this.cursor++;
      }
    }
    this.walkList = null;
    this.walking = false;
    // Only the buffs added during the walk carry the mark.
    const added = this.addedInWalk;
    if (added.length > 0) {
      for (let i = 0; i < added.length; i++) added[i]!.isNewInWalk = false;
      added.length = 0;
    }
  }

  /** The step of the buff under the cursor. */
  private stepBuff(list: BuffList, k: BuffCore): void {
    const o = k.owner;
    if (!o || (o.isDead && !k.isIgnoreDead)) {
      const b = list.buffs[this.cursor]!;
      this.removeAt(list, this.cursor);
      b.end();
      return;
    }
    const now = k.curTime + TICK_MS;
    k.curTime = now;
    const time = k.time;
    if (now < time) {
      const space = k.spaceTime;
      const period = space !== 0 ? space : time;
      const fired = k.spaceNum;
      if (now >= period * fired) {
        k.spaceNum = fired + 1;
        list.buffs[this.cursor]!.executeOnce(false);
      }
      return;
    }
    const b = list.buffs[this.cursor]!;
    this.removeAt(list, this.cursor);
    b.end();
  }

  /** Buffs per unit in order with their clocks, and the state counts. */
  hashState(h: StateHasher): void {
    h.tag(51).num(this.lists.size);
    for (const [id, list] of this.lists) {
      h.num(id).num(list.cores.length);
      for (const k of list.cores) h.num(k.id).num(k.curTime).num(k.spaceNum).num(k.owner ? k.owner.instanceID : 0);
    }
    h.tag(52).num(this.stateCount.size);
    for (const [id, c] of this.stateCount) h.num(id).num(c.reveal).num(c.stealth).num(c.untouchable);
  }
}

provideDefaultWorld(createBattleWorld);
linkBuffManager({
  AddBuff: (c, t, id) => BuffManager.Instance.AddBuff(c, t, id),
  removeBuff: (u, id) => BuffManager.Instance.removeBuff(u, id),
  stateCounts: (u) => BuffManager.Instance.stateCounts(u),
});
