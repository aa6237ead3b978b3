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
import { BaseCollider } from './BaseCollider';
import type { BaseFlyObj } from './BaseFlyObj';
import { copyPoint, type CombatUnit, type Point } from './CombatUnit';
import { combatWorld } from './CombatWorld';
import { combatView } from './views';
import { buffLink, skillLink } from './links';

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

export class BaseSkill extends BaseCollider {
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

  /** A new skill of the same class with its constructor's values. */
  GetNewInstance(): BaseSkill {
    return new (this.constructor as new () => BaseSkill)();
  }

  /** Swaps effect keys for the owner's skin. */
  skinChange(): void {
    if (!this.owner) return;
    const row = SkinConfig.Instance.skinDic.get(this.owner.modelID);
    if (!row || row.effectSkin.length === 0) return;
    const pairs = row.effectSkin;
    const swap = (key: string): string => {
      for (const p of pairs) if (p.k === key) return p.v;
      return key;
    };
    if (this.resName !== undefined) this.resName = swap(this.resName);
    if (this.resListName) this.resListName = this.resListName.map(swap);
  }

  InitLvData(rows: Map<number, BaseSkillLvData>): void {
    this.lvData = rows;
  }

  /** Selects the level row; a level without a row takes row 1 and keeps `skillNeddLv`. */
  Init(level: number): void {
    this.curLvData = this.lvData.get(level);
    if (this.curLvData) {
      this.cd = this.curLvData.cd;
      this.mp = this.curLvData.mp;
      this.skillNeddLv = this.curLvData.nextNeedLv;
      return;
    }
    this.curLvData = this.lvData.get(1);
    if (this.curLvData) {
      this.cd = this.curLvData.cd;
      this.mp = this.curLvData.mp;
    }
  }

  /** The cooldown of a cast. */
  fixCD(): number {
    const o = this.owner;
    if (this.isFixCDType === 1) return MyMath.round(this.cd * (2 - Math.min(o ? o.atkSpeed : 1, 1.5)));
    if (this.isFixCDType === 2) return MyMath.round(this.cd * (2 - Math.min(o ? o.skillSpeed : 1, 1.4)));
    return this.cd;
  }

  clear(): void {
    combatView().skillEffectClear(this);
  }

  destroy(): void {
    combatView().skillEffectDestroy(this);
    this.animation = null;
  }

  /** Delayed execute and dash; `SkillManager` calls it on every tick while the cooldown counts. */
  updateTime(): void {
    const o = this.owner;
    if (!o) return;
    if (o.isDead) {
      // A dead caster's pending execute is cancelled for this cast, and so is its dash.
      this.isExecute = true;
      return;
    }
    if (!this.isExecute && this.curPlayTime >= this.delay) {
      this.playExecute(this.lockPlayer, this.forwrad, this.rotation, this.offset);
    }
    if (this.curPlayTime < this.playTime && this.moveHeroSpeed !== 0) {
      const a = MyMath.round(100 * this.forwrad.x) / 100;
      const b = MyMath.round(100 * this.forwrad.y) / 100;
      const target = { x: o.curPos.x + MyMath.round(a * this.moveHeroSpeed), y: o.curPos.y + MyMath.round(b * this.moveHeroSpeed) };
      if (this.moveHeroSpeed < 0) o.rotationEnable = false;
      o.StartMove({ curTime: 0, curPos: target, direction: { x: a, y: b } });
    }
  }

  /** Starts a cast; it checks neither the cooldown nor a running cast. */
  play(lockId: number, direction: Readonly<Point>, rotation: number, distance: number): void {
    const world = combatWorld();
    if (!world.isSpeedPlay() && this.startSound !== '') combatView().playSound(this.startSound);
    this.lockPlayer = lockId;
    this.forwrad = copyPoint(direction);
    this.rotation = rotation;
    this.offset = distance;
    this.isPlaying = true;
    this.curCD = this.fixCD();
    this.curPlayTime = 0;
    this.colliderCurCheckNum = 0;
    this.isExecute = false;
    this.colliderLockPlayer = lockId;
    skillLink().wake(this);
    if (this.delay <= 0) this.playExecute(lockId, this.forwrad, rotation, distance);
  }

  /** Carries the cast out: skill point, effect, blink, projectiles, self buffs. */
  playExecute(lockId: number, direction: Readonly<Point>, rotation: number, distance: number): void {
    const o = this.owner;
    if (!o) return;
    const world = combatWorld();
    this.isExecute = true;
    const a = MyMath.round(100 * direction.x) / 100;
    const b = MyMath.round(100 * direction.y) / 100;
    this.skillPos = { x: o.curPos.x + MyMath.round(a * distance), y: o.curPos.y + MyMath.round(b * distance) };
    this.atkUnitList = [];

    if (this.resName !== undefined && this.resName !== '' && !(this.autoHideEffect && !o.visible)) {
      const show = copyPoint(this.skillPos);
      world.toSelfView(show);
      this.showPos = show;
      combatView().skillEffect(this, rotation, !world.isSpeedPlay());
    }

    if (this.isMoveHero) {
      o.StartMove({ curTime: 0, curPos: copyPoint(this.skillPos), direction: { x: a, y: b } });
    }

    if (this.flyObj) this.spawnFlyObjs(lockId, direction, rotation, distance, a, b);

    const row = this.curLvData;
    const buffs = buffLink();
    if (this.skillType === 4 && row && row.buffID !== 0) buffs.AddBuff(o, o, row.buffID);
    if (row) {
      for (const id of row.selfBuffID) if (id !== 0) buffs.AddBuff(o, o, id);
    }
    this.onSkillStart();
  }

  private spawnFlyObjs(lockId: number, direction: Readonly<Point>, rotation: number, distance: number, a: number, b: number): void {
    const template = this.flyObj!;
    const count = this.flyObjNum <= 1 ? 1 : this.flyObjNum;
    const made: BaseFlyObj[] = [];
    for (let i = 0; i < count; i++) {
      const fly = template.GetNewInstance();
      fly.owner = this;
      fly.create(lockId, direction, rotation, distance);
      skillLink().addFlyObj(fly);
      made.push(fly);
    }
    if (count < 2 || this.flyObjPosType !== 1) return;
    const turned = changeVectorAngle({ x: a, y: b }, 90);
    const px = MyMath.round(100 * turned.x) / 100;
    const py = MyMath.round(100 * turned.y) / 100;
    const first = made[0]!.pos;
    for (let i = 1; i < made.length; i++) {
      const fly = made[i]!;
      const s = i === 1 ? 1 : -1;
      const r = fly.colliderRadius;
      fly.moveType = 4;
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
    const base = this.curLvData ? this.curLvData.baseDamage : 0;
    return MyMath.round(extra + ((base + attacker.atkPhy) * ratio * 518) / (d * p + 518));
  }

  mathMagDamage(attacker: CombatUnit, target: CombatUnit, ratio: number, extra: number): number {
    let d = target.defMag - attacker.ignoreDefMag;
    if (d < 0) d = 0;
    let p = 1 - attacker.penetrateDefMag;
    if (p < 0) p = 0;
    const base = this.curLvData ? this.curLvData.baseDamage : 0;
    return MyMath.round(extra + ((base + attacker.atkMag) * ratio * 518) / (d * p + 518));
  }

  /** Resolves one hit call: sound, hit buffs, damage with the critical draw, life steal. */
  colliderCallBack(targets: readonly CombatUnit[]): void {
    const o = this.owner;
    if (!o) return;
    const world = combatWorld();
    const view = combatView();
    const buffs = buffLink();
    const row = this.curLvData;
    if (!row) Log.error('技能错误 skillid ' + this.skillID + ' lv ' + this.lv);
    if (!world.isSpeedPlay() && this.hitSound !== '') view.playSound(this.hitSound);

    let casterBuff = 0;
    let targetBuff = 0;
    const hb = this.hitBuff;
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
      if (this.noDamage) continue;
      let crit = false;
      if (dmg < 0) {
        dmg = 1;
      } else {
        const r = MyMath.random();
        if (this.isBaoji && o.superAtk > 0 && o.superAtk >= r) {
          crit = true;
          dmg = MyMath.round(dmg * o.superAtkEffect);
        }
      }
      target.hitDamage(o, dmg);
      if (crit && dmg > 0 && world.graphicsEnable()) view.critPopup(target, dmg);
      if (this.recoverHpType === 1 || this.recoverHpType === 2) {
        const rate = this.recoverHpType === 1 ? o.phyRecoverHp : o.magRecoverHp;
        o.updateHp(o.hp + MyMath.round(dmg * rate));
      }
    }
  }
}
