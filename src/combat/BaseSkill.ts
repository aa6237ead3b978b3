/**
 * One castable ability of one unit. A catalogue class sets its fields and level rows in its
 * constructor and may override `getDamage` and `onSkillStart`; every other operation is the
 * base's. `SkillManager` steps the skill every tick; `colliderCallBack` resolves its hits.
 */
import { MyMath } from '../util/MyMath';
import { Log } from '../util/log';
import { changeVectorAngle } from '../util/geometry';
import { checkHitBuffData, type HitBuffData } from '../util/Utils';
import { SkinConfig } from '../data/SkinConfig';
import { BaseCollider, ColliderCore } from './BaseCollider';
import type { BaseFlyObj } from './BaseFlyObj';
import { copyPoint, type CombatUnit, type Point } from './CombatUnit';
import { combatWorld } from './CombatWorld';
import { combatView } from './views';
import { buffLink, skillLink } from './links';
import { holdDoubles } from '../util/doubles';

/** An on-hit buff with a counter (see `colliderCallBack`). A new record has `addType` 0. */
export class hitBuffData implements HitBuffData {
  /** 0: the buff goes on every hit unit that is not a `BUILD`; other: on the caster, once per call. */
  addType = 0;
  buffID = 0;
  addCount = 0;
  addMaxCount = 0;
  /** 0: fires while `addCount` > 0, counting down; other: fires once `addCount` ≥ `addMaxCount`, counting up. */
  countType = 0;
}

/** One level row. */
export interface BaseSkillLvData {
  cd: number;
  mp: number;
  baseDamage: number;
  nextNeedLv: number;
  /** Put on every unit hit and, for `skillType` 4, on the caster at execute; 0 = none. */
  buffID: number;
  /** Put on the caster at every execute, in order; 0 entries are skipped. */
  selfBuffID: number[];
  /** The on-hit buff this skill hands to another skill. */
  hitBuff?: hitBuffData;
}

/** A level row with `mp` 0, the field order of the catalogue tables. */
export function skillLv(
  cd: number,
  baseDamage: number,
  nextNeedLv = 0,
  buffID = 0,
  selfBuffID: number[] = [],
  hitBuff?: hitBuffData,
): BaseSkillLvData {
  const row: BaseSkillLvData = { cd, mp: 0, baseDamage, nextNeedLv, buffID, selfBuffID };
  if (hitBuff) row.hitBuff = hitBuff;
  return row;
}

/** Unit kind of towers, which get no target hit buff. */
const BUILD = 2;

/** The fields of a `BaseSkill`. */
export class SkillCore extends ColliderCore {
  skillID = 0;
  skillName = '';
  skillInfo = '';
  skillIcon = '';
  /** Current level; 0 = not learned. Never set by `Init`. */
  lv = 0;
  maxlv = 3;
  /** Hero level needed for the next level. */
  skillNeddLv = 0;
  lvData = new Map<number, BaseSkillLvData>();
  curLvData: BaseSkillLvData | undefined = undefined;
  cd = 0;
  curCD = 0;
  /** 1: cooldown scaled by attack speed, 2: by skill speed, other: not scaled. */
  isFixCDType = 2;
  mp = 0;
  /** 2: lock-on; 4: the row's buff goes on the caster at execute. */
  skillType = 0;
  /** Aim mode: 0 none, 1 direction, 2 point, 3 at once. */
  skillUseType = 0;
  skillUseRadius = 0;
  playTime = 0;
  curPlayTime = 0;
  isPlaying = false;
  delay = 0;
  isExecute = false;
  skillPos: Point = { x: 0, y: 0 };
  flyObj: BaseFlyObj | undefined = undefined;
  flyObjNum = 0;
  /** 1: copies after the first stand fixed beside it. */
  flyObjPosType = 0;
  isMoveHero = false;
  /** Dash length ahead on every tick of the cast; negative = backwards without turning. */
  moveHeroSpeed = 0;
  /** Hits give buffs only: no damage, no critical draw, no life steal. */
  noDamage = false;
  isBaoji = true;
  /** Life steal: 0 none, 1 by `phyRecoverHp`, 2 by `magRecoverHp`. */
  recoverHpType = 0;
  hitBuff: hitBuffData | undefined = undefined;
  resName: string | undefined = undefined;
  resListName: string[] | undefined = undefined;
  animInterval = 50;
  isLoop = false;
  scale = 1;
  zOrder = 100;
  autoHideEffect = false;
  /** The effect animation, owned by the view. */
  animation: unknown = null;
  skillAnim: string | undefined = undefined;
  skillAnimSpeed = 1;
  skillLoop = false;
  isAPlanAnim = false;
  isMovePlay = false;
  isOnlyMovePlay = false;
  isHunMiPlay = false;
  useCheckPos = false;
  startSound = '';
  hitSound = '';
  owner: CombatUnit | undefined = undefined;
  lockPlayer = 0;
  forwrad: Point = { x: 0, y: 0 };
  rotation = 0;
  offset = 0;
  /** The skill point in the local player's view. */
  showPos: Point = { x: 0, y: 0 };

  constructor() {
    super();
    // Fields that take fractions during a battle hold doubles from construction on.
    holdDoubles(this, ['cd', 'curCD', 'mp', 'skillUseRadius', 'playTime', 'curPlayTime', 'delay', 'moveHeroSpeed', 'animInterval', 'scale', 'skillAnimSpeed', 'rotation', 'offset']);
  }
}

export class BaseSkill extends BaseCollider {
  declare readonly core: SkillCore;

  constructor() {
    super(new SkillCore());
  }

  get skillID(): number { return this.core.skillID; }
  set skillID(v: number) { this.core.skillID = v; }
  get skillName(): string { return this.core.skillName; }
  set skillName(v: string) { this.core.skillName = v; }
  get skillInfo(): string { return this.core.skillInfo; }
  set skillInfo(v: string) { this.core.skillInfo = v; }
  get skillIcon(): string { return this.core.skillIcon; }
  set skillIcon(v: string) { this.core.skillIcon = v; }
  get lv(): number { return this.core.lv; }
  set lv(v: number) { this.core.lv = v; }
  get maxlv(): number { return this.core.maxlv; }
  set maxlv(v: number) { this.core.maxlv = v; }
  get skillNeddLv(): number { return this.core.skillNeddLv; }
  set skillNeddLv(v: number) { this.core.skillNeddLv = v; }
  get lvData(): Map<number, BaseSkillLvData> { return this.core.lvData; }
  set lvData(v: Map<number, BaseSkillLvData>) { this.core.lvData = v; }
  get curLvData(): BaseSkillLvData | undefined { return this.core.curLvData; }
  set curLvData(v: BaseSkillLvData | undefined) { this.core.curLvData = v; }
  get cd(): number { return this.core.cd; }
  set cd(v: number) { this.core.cd = v; }
  get curCD(): number { return this.core.curCD; }
  set curCD(v: number) { this.core.curCD = v; }
  get isFixCDType(): number { return this.core.isFixCDType; }
  set isFixCDType(v: number) { this.core.isFixCDType = v; }
  get mp(): number { return this.core.mp; }
  set mp(v: number) { this.core.mp = v; }
  get skillType(): number { return this.core.skillType; }
  set skillType(v: number) { this.core.skillType = v; }
  get skillUseType(): number { return this.core.skillUseType; }
  set skillUseType(v: number) { this.core.skillUseType = v; }
  get skillUseRadius(): number { return this.core.skillUseRadius; }
  set skillUseRadius(v: number) { this.core.skillUseRadius = v; }
  get playTime(): number { return this.core.playTime; }
  set playTime(v: number) { this.core.playTime = v; }
  get curPlayTime(): number { return this.core.curPlayTime; }
  set curPlayTime(v: number) { this.core.curPlayTime = v; }
  get isPlaying(): boolean { return this.core.isPlaying; }
  set isPlaying(v: boolean) { this.core.isPlaying = v; }
  get delay(): number { return this.core.delay; }
  set delay(v: number) { this.core.delay = v; }
  get isExecute(): boolean { return this.core.isExecute; }
  set isExecute(v: boolean) { this.core.isExecute = v; }
  get skillPos(): Point { return this.core.skillPos; }
  set skillPos(v: Point) { this.core.skillPos = v; }
  get flyObj(): BaseFlyObj | undefined { return this.core.flyObj; }
  set flyObj(v: BaseFlyObj | undefined) { this.core.flyObj = v; }
  get flyObjNum(): number { return this.core.flyObjNum; }
  set flyObjNum(v: number) { this.core.flyObjNum = v; }
  get flyObjPosType(): number { return this.core.flyObjPosType; }
  set flyObjPosType(v: number) { this.core.flyObjPosType = v; }
  get isMoveHero(): boolean { return this.core.isMoveHero; }
  set isMoveHero(v: boolean) { this.core.isMoveHero = v; }
  get moveHeroSpeed(): number { return this.core.moveHeroSpeed; }
  set moveHeroSpeed(v: number) { this.core.moveHeroSpeed = v; }
  get noDamage(): boolean { return this.core.noDamage; }
  set noDamage(v: boolean) { this.core.noDamage = v; }
  get isBaoji(): boolean { return this.core.isBaoji; }
  set isBaoji(v: boolean) { this.core.isBaoji = v; }
  get recoverHpType(): number { return this.core.recoverHpType; }
  set recoverHpType(v: number) { this.core.recoverHpType = v; }
  get hitBuff(): hitBuffData | undefined { return this.core.hitBuff; }
  set hitBuff(v: hitBuffData | undefined) { this.core.hitBuff = v; }
  get resName(): string | undefined { return this.core.resName; }
  set resName(v: string | undefined) { this.core.resName = v; }
  get resListName(): string[] | undefined { return this.core.resListName; }
  set resListName(v: string[] | undefined) { this.core.resListName = v; }
  get animInterval(): number { return this.core.animInterval; }
  set animInterval(v: number) { this.core.animInterval = v; }
  get isLoop(): boolean { return this.core.isLoop; }
  set isLoop(v: boolean) { this.core.isLoop = v; }
  get scale(): number { return this.core.scale; }
  set scale(v: number) { this.core.scale = v; }
  get zOrder(): number { return this.core.zOrder; }
  set zOrder(v: number) { this.core.zOrder = v; }
  get autoHideEffect(): boolean { return this.core.autoHideEffect; }
  set autoHideEffect(v: boolean) { this.core.autoHideEffect = v; }
  get animation(): unknown { return this.core.animation; }
  set animation(v: unknown) { this.core.animation = v; }
  get skillAnim(): string | undefined { return this.core.skillAnim; }
  set skillAnim(v: string | undefined) { this.core.skillAnim = v; }
  get skillAnimSpeed(): number { return this.core.skillAnimSpeed; }
  set skillAnimSpeed(v: number) { this.core.skillAnimSpeed = v; }
  get skillLoop(): boolean { return this.core.skillLoop; }
  set skillLoop(v: boolean) { this.core.skillLoop = v; }
  get isAPlanAnim(): boolean { return this.core.isAPlanAnim; }
  set isAPlanAnim(v: boolean) { this.core.isAPlanAnim = v; }
  get isMovePlay(): boolean { return this.core.isMovePlay; }
  set isMovePlay(v: boolean) { this.core.isMovePlay = v; }
  get isOnlyMovePlay(): boolean { return this.core.isOnlyMovePlay; }
  set isOnlyMovePlay(v: boolean) { this.core.isOnlyMovePlay = v; }
  get isHunMiPlay(): boolean { return this.core.isHunMiPlay; }
  set isHunMiPlay(v: boolean) { this.core.isHunMiPlay = v; }
  get useCheckPos(): boolean { return this.core.useCheckPos; }
  set useCheckPos(v: boolean) { this.core.useCheckPos = v; }
  get startSound(): string { return this.core.startSound; }
  set startSound(v: string) { this.core.startSound = v; }
  get hitSound(): string { return this.core.hitSound; }
  set hitSound(v: string) { this.core.hitSound = v; }
  get owner(): CombatUnit | undefined { return this.core.owner; }
  set owner(v: CombatUnit | undefined) { this.core.owner = v; }
  get lockPlayer(): number { return this.core.lockPlayer; }
  set lockPlayer(v: number) { this.core.lockPlayer = v; }
  get forwrad(): Point { return this.core.forwrad; }
  set forwrad(v: Point) { this.core.forwrad = v; }
  get rotation(): number { return this.core.rotation; }
  set rotation(v: number) { this.core.rotation = v; }
  get offset(): number { return this.core.offset; }
  set offset(v: number) { this.core.offset = v; }
  get showPos(): Point { return this.core.showPos; }
  set showPos(v: Point) { this.core.showPos = v; }

  /** A new skill of the same class with its constructor's values. */
  GetNewInstance(): BaseSkill {
    return new (this.constructor as new () => BaseSkill)();
  }

  /** Swaps effect keys for the owner's skin. */
  skinChange(): void {
    const k = this.core;
    if (!k.owner) return;
    const row = SkinConfig.Instance.skinDic.get(k.owner.modelID);
    if (!row || row.effectSkin.length === 0) return;
    const pairs = row.effectSkin;
    const swap = (key: string): string => {
      for (const p of pairs) if (p.k === key) return p.v;
      return key;
    };
    if (k.resName !== undefined) k.resName = swap(k.resName);
    if (k.resListName) k.resListName = k.resListName.map(swap);
  }

  InitLvData(rows: Map<number, BaseSkillLvData>): void {
    this.core.lvData = rows;
  }

  /** Selects the level row; a level without a row takes row 1 and keeps `skillNeddLv`. */
  Init(level: number): void {
    const k = this.core;
    k.curLvData = k.lvData.get(level);
    if (k.curLvData) {
      k.cd = k.curLvData.cd;
      k.mp = k.curLvData.mp;
      k.skillNeddLv = k.curLvData.nextNeedLv;
      return;
    }
    k.curLvData = k.lvData.get(1);
    if (k.curLvData) {
      k.cd = k.curLvData.cd;
      k.mp = k.curLvData.mp;
    }
  }

  /** The cooldown of a cast. */
  fixCD(): number {
    const k = this.core;
    const o = k.owner;
    if (k.isFixCDType === 1) return MyMath.round(k.cd * (2 - Math.min(o ? o.atkSpeed : 1, 1.5)));
    if (k.isFixCDType === 2) return MyMath.round(k.cd * (2 - Math.min(o ? o.skillSpeed : 1, 1.4)));
    return k.cd;
  }

  clear(): void {
    combatView().skillEffectClear(this);
  }

  destroy(): void {
    combatView().skillEffectDestroy(this);
    this.core.animation = null;
  }

  /** Delayed execute and dash, on every tick while the cooldown counts. */
  updateTime(): void {
    stepSkillTime(this, this.core);
  }

  /** Starts a cast; it checks neither the cooldown nor a running cast. */
  play(lockId: number, direction: Readonly<Point>, rotation: number, distance: number): void {
    const world = combatWorld();
    const k = this.core;
    if (!world.isSpeedPlay() && k.startSound !== '') combatView().playSound(k.startSound);
    k.lockPlayer = lockId;
    k.forwrad = copyPoint(direction);
    k.rotation = rotation;
    k.offset = distance;
    k.isPlaying = true;
    k.curCD = this.fixCD();
    k.curPlayTime = 0;
    k.colliderCurCheckNum = 0;
    k.isExecute = false;
    k.colliderLockPlayer = lockId;
    skillLink().wake(this);
    if (k.delay <= 0) this.playExecute(lockId, k.forwrad, rotation, distance);
  }

  /** Carries the cast out: skill point, effect, blink, projectiles, self buffs. */
  playExecute(lockId: number, direction: Readonly<Point>, rotation: number, distance: number): void {
    const k = this.core;
    const o = k.owner;
    if (!o) return;
    const world = combatWorld();
    k.isExecute = true;
    const a = MyMath.round(100 * direction.x) / 100;
    const b = MyMath.round(100 * direction.y) / 100;
    k.skillPos = { x: o.curPos.x + MyMath.round(a * distance), y: o.curPos.y + MyMath.round(b * distance) };
    k.atkUnitList = [];

    if (k.resName !== undefined && k.resName !== '' && !(k.autoHideEffect && !o.visible)) {
      const show = copyPoint(k.skillPos);
      world.toSelfView(show);
      k.showPos = show;
      combatView().skillEffect(this, rotation, !world.isSpeedPlay());
    }

    if (k.isMoveHero) {
      o.StartMove({ curTime: 0, curPos: copyPoint(k.skillPos), direction: { x: a, y: b } });
    }

    if (k.flyObj) this.spawnFlyObjs(lockId, direction, rotation, distance, a, b);

    const row = k.curLvData;
    const buffs = buffLink();
    if (k.skillType === 4 && row && row.buffID !== 0) buffs.AddBuff(o, o, row.buffID);
    if (row) {
      for (const id of row.selfBuffID) if (id !== 0) buffs.AddBuff(o, o, id);
    }
    this.onSkillStart();
  }

  private spawnFlyObjs(lockId: number, direction: Readonly<Point>, rotation: number, distance: number, a: number, b: number): void {
    const k = this.core;
    const template = k.flyObj!;
    const count = k.flyObjNum <= 1 ? 1 : k.flyObjNum;
    const made: BaseFlyObj[] = [];
    for (let i = 0; i < count; i++) {
      const fly = template.GetNewInstance();
      fly.core.owner = this;
      fly.create(lockId, direction, rotation, distance);
      skillLink().addFlyObj(fly);
      made.push(fly);
    }
    if (count < 2 || k.flyObjPosType !== 1) return;
    const turned = changeVectorAngle({ x: a, y: b }, 90);
    const px = MyMath.round(100 * turned.x) / 100;
    const py = MyMath.round(100 * turned.y) / 100;
    const first = made[0]!.core.pos;
    for (let i = 1; i < made.length; i++) {
      const fly = made[i]!;
      const s = i === 1 ? 1 : -1;
      const r = fly.core.colliderRadius;
      fly.core.moveType = 4;
      fly.placeAt({
        x: MyMath.round(first.x + MyMath.decimalRound(px * r * 2 * s)),
        y: MyMath.round(first.y + MyMath.decimalRound(py * r * 2 * s)),
      });
    }
  }

  /** Hook at the end of `playExecute`. */
  onSkillStart(): void {}

  /** Damage of one hit before the critical draw. */
  getDamage(attacker: CombatUnit, target: CombatUnit): number {
    return this.mathPhyDamage(attacker, target, 1, 0);
  }

  mathPhyDamage(attacker: CombatUnit, target: CombatUnit, ratio: number, extra: number): number {
    let d = target.defPhy - attacker.ignoreDefPhy;
    if (d < 0) d = 0;
    let p = 1 - attacker.penetrateDefPhy;
    if (p < 0) p = 0;
    const row = this.core.curLvData;
    const base = row ? row.baseDamage : 0;
    return MyMath.round(extra + ((base + attacker.atkPhy) * ratio * 518) / (d * p + 518));
  }

  mathMagDamage(attacker: CombatUnit, target: CombatUnit, ratio: number, extra: number): number {
    let d = target.defMag - attacker.ignoreDefMag;
    if (d < 0) d = 0;
    let p = 1 - attacker.penetrateDefMag;
    if (p < 0) p = 0;
    const row = this.core.curLvData;
    const base = row ? row.baseDamage : 0;
    return MyMath.round(extra + ((base + attacker.atkMag) * ratio * 518) / (d * p + 518));
  }

  /** Resolves one hit call: sound, hit buffs, damage with the critical draw, life steal. */
  colliderCallBack(targets: readonly CombatUnit[]): void {
    const k = this.core;
    const o = k.owner;
    if (!o) return;
    const world = combatWorld();
    const view = combatView();
    const buffs = buffLink();
    const row = k.curLvData;
    if (!row) Log.error('技能错误 skillid ' + k.skillID + ' lv ' + k.lv);
    if (!world.isSpeedPlay() && k.hitSound !== '') view.playSound(k.hitSound);

    let casterBuff = 0;
    let targetBuff = 0;
    const hb = k.hitBuff;
    if (hb) {
      if (checkHitBuffData(hb)) {
        if (hb.addType === 0) targetBuff = hb.buffID;
        else casterBuff = hb.buffID;
      }
      if (hb.countType === 0) hb.addCount -= 1;
      else hb.addCount += 1;
    }
    if (casterBuff > 0) buffs.AddBuff(o, o, casterBuff);

    for (const target of targets) {
      let dmg = this.getDamage(o, target);
      if (row && row.buffID !== 0) buffs.AddBuff(o, target, row.buffID);
      if (target.unitType !== BUILD && targetBuff > 0) buffs.AddBuff(o, target, targetBuff);
      if (k.noDamage) continue;
      let crit = false;
      if (dmg < 0) {
        dmg = 1;
      } else {
        const r = MyMath.random();
        if (k.isBaoji && o.superAtk > 0 && o.superAtk >= r) {
          crit = true;
          dmg = MyMath.round(dmg * o.superAtkEffect);
        }
      }
      target.hitDamage(o, dmg);
      if (crit && dmg > 0 && world.graphicsEnable()) view.critPopup(target, dmg);
      if (k.recoverHpType === 1 || k.recoverHpType === 2) {
        const rate = k.recoverHpType === 1 ? o.phyRecoverHp : o.magRecoverHp;
        o.updateHp(o.hp + MyMath.round(dmg * rate));
      }
    }
  }
}

/** `updateTime` of a skill and its core; the tick calls it with the core it already holds. */
export function stepSkillTime(s: BaseSkill, k: SkillCore): void {
  const o = k.owner;
  if (!o) return;
  if (o.isDead) {
    // A dead caster's pending execute is cancelled for this cast, and so is its dash.
    k.isExecute = true;
    return;
  }
  if (!k.isExecute && k.curPlayTime >= k.delay) {
    s.playExecute(k.lockPlayer, k.forwrad, k.rotation, k.offset);
  }
  if (k.curPlayTime < k.playTime && k.moveHeroSpeed !== 0) dashStep(o, k);
}

/** The dash's direction and target, rewritten each tick (`moveToward` copies them). */
const dashDir: Point = { x: 0.5, y: 0.5 };
const dashTo: Point = { x: 0.5, y: 0.5 };

/**
 * One tick of the cast's move of its hero: the direction to two decimals, the target that far
 * times `moveHeroSpeed`, whole. Only points cross calls, so no number is boxed per tick.
 */
function dashStep(o: CombatUnit, k: SkillCore): void {
  const d = dashDir;
  d.x = 100 * k.forwrad.x;
  d.y = 100 * k.forwrad.y;
  MyMath.roundPoint(d);
  d.x = d.x / 100;
  d.y = d.y / 100;
  const t = dashTo;
  t.x = d.x * k.moveHeroSpeed;
  t.y = d.y * k.moveHeroSpeed;
  MyMath.roundPoint(t);
  t.x = o.curPos.x + t.x;
  t.y = o.curPos.y + t.y;
  if (k.moveHeroSpeed < 0) o.rotationEnable = false;
  o.moveToward(t, d);
}
