/**
 * A timed effect on one unit: a list of attribute changes applied when the buff fires (once,
 * or every `spaceTime`), optionally undone once when it ends. A buff class sets its fields in
 * its constructor; `BuffManager` adds and steps the live copies.
 */
import { MyMath } from '../util/MyMath';
import { EnumBuffType } from '../util/EnumBuffType';
import type { CombatUnit } from './CombatUnit';
import { combatWorld } from './CombatWorld';
import { combatView } from './views';
import { buffLink } from './links';
import { holdDoubles } from '../util/doubles';

/** One effect of a buff: `value[0]` is the amount or the state code; `clearBuffID` reads every entry. */
export class buffDataItem {
  constructor(
    public buffType: number = 0,
    public value: number[] = [],
  ) {}
}

export function buffItem(buffType: number, ...value: number[]): buffDataItem {
  return new buffDataItem(buffType, value);
}

/** State codes of `changeState`. */
export const BuffState = {
  Stun: 1,
  Reveal: 2,
  Stealth: 3,
  Untouchable: 4,
} as const;

/**
 * How many fired, not yet undone, buffs set each state flag of a unit. A flag is cleared
 * only when the last buff setting it ends; the stun keeps its own counter on the unit.
 */
export class StateCounts {
  reveal = 0;
  stealth = 0;
  untouchable = 0;
}

/**
 * The fields of a `BaseBuff`. The buffs are many small classes, each with its own object shape
 * in V8; their fields live in one object of this single class, so the tick reads them fast.
 */
export class BuffCore {
  id = 0;
  /** Replacement group; 0 = none. */
  subID = 0;
  subLv = 0;
  time = 0;
  curTime = 0;
  /** Interval between fires; 0 = fires once. */
  spaceTime = 0;
  spaceNum = 0;
  buffData: buffDataItem[] = [];
  isEndRestore = false;
  isAddOwner = false;
  isCover = true;
  showUI = false;
  showText = false;
  desc = '';
  isIgnoreDead = false;
  effectName = '';
  zOrder = 100;
  /** Chance that an add takes effect. */
  rateExcute = 1;
  owner: CombatUnit | undefined = undefined;
  /** The effect animation on the owner, owned by the view. */
  effectAnim: unknown = null;
  /** Added during the buff walk in progress: first stepped in the next tick. */
  isNewInWalk = false;

  constructor() {
    // Fields that take fractions during a battle hold doubles from construction on.
    holdDoubles(this, ['time', 'curTime', 'spaceTime', 'rateExcute']);
  }
}

export class BaseBuff {
  /** Every field of the buff. Set by the constructor only, not declared as a class field: one store per object. */
  declare readonly core: BuffCore;

  constructor() {
    this.core = new BuffCore();
  }

  get id(): number { return this.core.id; }
  set id(v: number) { this.core.id = v; }
  get subID(): number { return this.core.subID; }
  set subID(v: number) { this.core.subID = v; }
  get subLv(): number { return this.core.subLv; }
  set subLv(v: number) { this.core.subLv = v; }
  get time(): number { return this.core.time; }
  set time(v: number) { this.core.time = v; }
  get curTime(): number { return this.core.curTime; }
  set curTime(v: number) { this.core.curTime = v; }
  get spaceTime(): number { return this.core.spaceTime; }
  set spaceTime(v: number) { this.core.spaceTime = v; }
  get spaceNum(): number { return this.core.spaceNum; }
  set spaceNum(v: number) { this.core.spaceNum = v; }
  get buffData(): buffDataItem[] { return this.core.buffData; }
  set buffData(v: buffDataItem[]) { this.core.buffData = v; }
  get isEndRestore(): boolean { return this.core.isEndRestore; }
  set isEndRestore(v: boolean) { this.core.isEndRestore = v; }
  get isAddOwner(): boolean { return this.core.isAddOwner; }
  set isAddOwner(v: boolean) { this.core.isAddOwner = v; }
  get isCover(): boolean { return this.core.isCover; }
  set isCover(v: boolean) { this.core.isCover = v; }
  get showUI(): boolean { return this.core.showUI; }
  set showUI(v: boolean) { this.core.showUI = v; }
  get showText(): boolean { return this.core.showText; }
  set showText(v: boolean) { this.core.showText = v; }
  get desc(): string { return this.core.desc; }
  set desc(v: string) { this.core.desc = v; }
  get isIgnoreDead(): boolean { return this.core.isIgnoreDead; }
  set isIgnoreDead(v: boolean) { this.core.isIgnoreDead = v; }
  get effectName(): string { return this.core.effectName; }
  set effectName(v: string) { this.core.effectName = v; }
  get zOrder(): number { return this.core.zOrder; }
  set zOrder(v: number) { this.core.zOrder = v; }
  get rateExcute(): number { return this.core.rateExcute; }
  set rateExcute(v: number) { this.core.rateExcute = v; }
  get owner(): CombatUnit | undefined { return this.core.owner; }
  set owner(v: CombatUnit | undefined) { this.core.owner = v; }
  get effectAnim(): unknown { return this.core.effectAnim; }
  set effectAnim(v: unknown) { this.core.effectAnim = v; }
  get isNewInWalk(): boolean { return this.core.isNewInWalk; }
  set isNewInWalk(v: boolean) { this.core.isNewInWalk = v; }

  /** A new buff of the same class with its constructor's values. */
  GetNewInstance(): BaseBuff {
    return new (this.constructor as new () => BaseBuff)();
  }

  /** One fire; with `restore`, its undoing. */
  executeOnce(restore: boolean): void {
    const k = this.core;
    if (!restore && k.effectName !== '' && k.effectAnim === null && k.owner) {
      combatView().buffEffectStart(this, !combatWorld().isSpeedPlay());
    }
    for (const item of k.buffData) this.executeOnceItem(item, restore);
  }

  executeOnceItem(item: buffDataItem, restore: boolean): void {
    const o = this.core.owner;
    if (!o) return;
    const s = restore ? -1 : 1;
    const v = item.value.length > 0 ? item.value[0]! : 0;
    const sum2 = (attr: number): number => MyMath.decimalRound(attr + MyMath.decimalRound(s * v));
    switch (item.buffType) {
      case EnumBuffType.changeHP:
        // The end of a buff never takes healing back.
        if (!restore) this.heal(o, s * v);
        break;
      case EnumBuffType.changeHPScale:
        if (!restore) this.heal(o, s * MyMath.round(v * o.hpMax));
        break;
      case EnumBuffType.changePhy:
        o.defPhy += s * v;
        break;
      case EnumBuffType.changeMag:
        o.defMag += s * v;
        break;
      case EnumBuffType.changeCD:
        o.skillSpeed = sum2(o.skillSpeed);
        break;
      case EnumBuffType.changeSpeed:
        o.moveBaseSpeed += s * v;
        break;
      case EnumBuffType.changeSpeedScale:
        o.moveScale = sum2(o.moveScale);
        break;
      case EnumBuffType.changeState:
        this.changeState(o, v, s);
        break;
      case EnumBuffType.changeAtkSpeed:
        o.atkSpeed = sum2(o.atkSpeed);
        break;
      case EnumBuffType.changeAtkPhy:
        o.atkPhy += s * v;
        break;
      case EnumBuffType.changeAtkMag:
        o.atkMag += s * v;
        break;
      case EnumBuffType.changePenetrateDefPhy:
        o.penetrateDefPhy = sum2(o.penetrateDefPhy);
        break;
      case EnumBuffType.changePenetrateDefMag:
        o.penetrateDefMag = sum2(o.penetrateDefMag);
        break;
      case EnumBuffType.changePhyRecoverHp:
        o.phyRecoverHp = sum2(o.phyRecoverHp);
        break;
      case EnumBuffType.changeMagRecoverHp:
        o.magRecoverHp = sum2(o.magRecoverHp);
        break;
      case EnumBuffType.changeSuperAtk:
        o.superAtk = sum2(o.superAtk);
        break;
      case EnumBuffType.changesuperAtkEffect:
        o.superAtkEffect = sum2(o.superAtkEffect);
        break;
      case EnumBuffType.changeHPMAX: {
        const d = s * v;
        let hp = o.hp + d;
        o.hpMax = o.hpMax + d;
        if (d < 0 && hp > o.hpMax) hp = o.hpMax;
        if (!o.isDead && hp < 1) hp = 1;
        o.updateHp(hp);
        break;
      }
      case EnumBuffType.clearBuffID:
        if (!restore) for (const id of item.value) buffLink().removeBuff(o, id);
        break;
      case EnumBuffType.AddPoint:
        combatWorld().addTeamPoint(o.team, Math.floor(s * v));
        break;
      case EnumBuffType.AddGlod:
        o.addCoin(Math.floor(s * v), { x: o.showPos.x, y: o.showPos.y });
        break;
      case EnumBuffType.AddExp:
        o.addExp(Math.floor(s * v));
        break;
    }
  }

  /** Hit points through `updateHp`; a buff never takes a live unit below 1. */
  private heal(o: CombatUnit, d: number): void {
    let hp = o.hp + d;
    if (!o.isDead && hp < 1) hp = 1;
    if (this.core.showUI && o.isSelf) combatView().healPopup(o, hp >= o.hpMax ? o.hpMax - o.hp : d);
    o.updateHp(hp);
  }

  private changeState(o: CombatUnit, code: number, s: number): void {
    if (code === BuffState.Stun) {
      o.stopMoveAndSkill += s;
      return;
    }
    if (code !== BuffState.Reveal && code !== BuffState.Stealth && code !== BuffState.Untouchable) return;
    const c = buffLink().stateCounts(o);
    if (code === BuffState.Reveal) {
      c.reveal = Math.max(0, c.reveal + s);
      o.showInGrass = c.reveal > 0;
    } else if (code === BuffState.Stealth) {
      c.stealth = Math.max(0, c.stealth + s);
      o.isHideSelf = c.stealth > 0;
    } else {
      c.untouchable = Math.max(0, c.untouchable + s);
    }
    if (code !== BuffState.Reveal) o.isNoCollider = c.stealth > 0 || c.untouchable > 0;
    if (code !== BuffState.Untouchable) combatWorld().checkPlayerHideState();
  }

  /** Finishes the buff: a fired restoring buff undoes one fire; its effect goes. */
  end(): void {
    const k = this.core;
    if (k.spaceNum > 0 && k.isEndRestore) this.executeOnce(true);
    if (k.effectAnim !== null) {
      combatView().buffEffectEnd(this);
      k.effectAnim = null;
    }
  }
}
