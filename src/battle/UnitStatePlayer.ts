/**
 * Every unit of a battle: heroes, wild monsters and the invisible control units. Adds to the
 * unit base the attributes, level and experience, gold, skill slots, items, kill statistics,
 * the four states and the 50 ms movement step. Everything here that changes a unit runs inside
 * the lockstep tick, takes no randomness and rounds with MyMath.
 */
import { MyMath } from '../util/MyMath';
import type { PlayerModel, playerLvUP } from '../data/PlayerModel';
import { FightConfig } from '../data/FightConfig';
import { HEAL_SKILL_ID, SkillManager } from '../combat/SkillManager';
import { ColliderManager } from '../combat/ColliderManager';
import { BuffManager } from '../combat/BuffManager';
import type { BaseSkill } from '../combat/BaseSkill';
import type { BaseEquip } from '../combat/BaseEquip';
import type { CombatUnit } from '../combat/CombatUnit';
import { combatView } from '../combat/views';
import { EnumUnitType } from './enums';
import { UnitState } from './UnitState';
import { StateBase } from './StateBase';
import { RENDER_TIME_RATIO } from './FrameTimer';
import { FrameSyncManager } from './FrameSyncManager';
import { GameFightManager } from './GameFightManager';
import { MapManager } from './MapManager';
import { AIManager } from './AIManager';
import { BattleViews } from './views';
import type { BaseAI } from './ai';
import { WildUnitControlAI } from './ai';
import { copyPt, pt, type Point } from './contracts';
import { holdDoubles } from '../util/doubles';

/** Argument of `StartMove`. */
/** Attributes and movement fields that take fractions during a battle: doubles from construction on. */
const DOUBLE_FIELDS = [
  'hp', 'hpMax', 'mp', 'moveBaseSpeed', 'moveScale', 'moveSpeed', 'atkSpeed', 'skillSpeed', 'atkPhy', 'atkMag', 'defPhy', 'defMag',
  'penetrateDefPhy', 'penetrateDefMag', 'ignoreDefPhy', 'ignoreDefMag', 'superAtk', 'superAtkEffect', 'phyRecoverHp', 'magRecoverHp',
  'curExp', 'moveRelativeX', 'moveRelativeY', 'moveTime', 'addTime', 'moveProgress', 'moveBeginRotation', 'moveRotation',
  'moveShowRelativeX', 'moveShowRelativeY', 'attackTime', 'fightTime', 'deadTime',
] as const;

/** The wait of a dead wild monster: longer than any battle; the pool cuts it when it hands the monster out. */
const WILD_DEAD_TIME = 10000000;

/** Copies `from` into `to`. */
function setPt(to: Point, from: Readonly<Point>): void {
  to.x = from.x;
  to.y = from.y;
}

/**
 * One movement step. `curPos` is the point where the step ends, not where the unit stands, and
 * `direction` becomes the facing vector as given, without being normalised.
 */
export interface MoveData {
  curTime: number;
  curPos: Point;
  direction: Point;
}

/**
 * The constructor builds the states and, given a template, the attributes, skills and view;
 * `InitAI` is a separate call. The battle timer then runs `UpdateState`, whose state function
 * moves the unit, counts a cast down or waits out a death. `NetDead` leads into the dead state and
 * `deadUpdate` back out of it, so one object lives through many deaths until `destroy`.
 */
export class UnitStatePlayer extends UnitState {
  // identity and control
  instanceID = 0;
  tempFightId = 0;
  modelID = 0;
  nickName = '';
  heroName = '';
  heroHead = '';
  wxHead = '';
  resNameA = '';
  isSelf = false;
  isAI = false;
  aiControl: BaseAI | null = null;
  indexAI = 0;
  aiMoveLine = 0;
  aiMoveIndex = 0;
  /**
   * Instance id of the locked target, 0 for none.
   */
  aiLockAtk = 0;
  aiTraceRadius = 0;
  /** The value list of the unit's current move action. */
  moveCacheData: number[] | null = null;

  // attributes
  hp = 0;
  hpMax = 0;
  mp = 0;
  moveBaseSpeed = 200;
  moveScale = 1;
  /**
   * Speed stored by the last move order. Later changes of `moveBaseSpeed` or `moveScale` reach it
   * only when `moveToward` multiplies them again.
   */
  moveSpeed = 0;
  atkSpeed = 1;
  skillSpeed = 1;
  atkPhy = 0;
  atkMag = 0;
  defPhy = 0;
  defMag = 0;
  penetrateDefPhy = 0;
  penetrateDefMag = 0;
  ignoreDefPhy = 0;
  ignoreDefMag = 0;
  superAtk = 0;
  superAtkEffect = 0;
  phyRecoverHp = 0;
  magRecoverHp = 0;
  /**
   * Above 0, blocks casts except for skills marked `isHunMiPlay`.
   */
  stopMoveAndSkill = 0;
  isHideSelf = false;
  isNoCollider = false;
  showInGrass = false;

  // progression, economy and statistics
  lv = 1;
  curExp = 0;
  lvData: readonly playerLvUP[] = [];
  skillPoint = 1;
  skillData: Array<BaseSkill | null> = [];
  curPlaySkill: BaseSkill | null = null;
  equipList: BaseEquip[] = [];
  coin = 0;
  /**
   * All gold gained so far; `addCoin` raises it together with `coin`.
   */
  maxCoin = 0;
  killExp = 0;
  killCoin = 0;
  /**
   * Grows by 1 with each hero or large monster killed and sets the team points paid for this
   * unit's own death, which puts it back to 1.
   */
  killPoint = 1;
  /**
   * Total of the damage dealt; `bediamond` is the total received.
   */
  diamond = 0;
  bediamond = 0;
  killNum = 0;
  helpKillNum = 0;
  deadNum = 0;
  conAllKillNum = 0;
  /**
   * Deaths in a row without killing a hero; from the third on they lower the reward for killing
   * this unit.
   */
  conAllDeadNum = 0;
  threeKillCount = 0;
  /** The highest `conkillnum` reached in the battle (the report's longest streak). */
  maxConKillNum = 0;
  firstBlood = false;
  reliveLimt = 3;
  relivecount = 0;
  /**
   * Slot in the fight control unit's skills whose buff is given at the next revival, -1 for none.
   */
  reliveBuffID = -1;

  // movement and casting
  moveIng = false;
  tracePos: Point = pt(0, 0);
  moveBeginPos: Point = pt(0, 0);
  moveRelativeX = 0;
  moveRelativeY = 0;
  moveTime = 0;
  addTime = 0;
  /**
   * Done share of the current step, 0 to 1; at 1 `MoveExcute` no longer moves the unit.
   */
  moveProgress = 0;
  moveBeginRotation = 0;
  moveRotation = 0;
  rotationEnable = true;
  traceShowPos: Point = pt(0, 0);
  moveShowBeginPos: Point = pt(0, 0);
  moveShowRelativeX = 0;
  moveShowRelativeY = 0;
  isAttacking = false;
  isInterruptSkill = true;
  atkPosOffsetX = 0;
  atkPosOffsetY = 0;

  /**
   * `shown` is the template whose skeletons are drawn when it differs from the simulated one
   * (review mode shows another hero).
   */
  constructor(modelID: number, template: PlayerModel | null, unitType: number, team: number, shown: PlayerModel | null = null) {
    super();
    holdDoubles(this, DOUBLE_FIELDS);
    this.InitState();
    this.team = team;
    this.unitType = unitType;
    this.modelID = modelID;
    // Without a template the unit gets no attributes or view and is not put on the battle timer,
    // so its states are never stepped.
    if (!template) return;
    this.setData(modelID, template, unitType, team);
    for (const id of template.skill) this.addSkill(id);
    this.moveSpeed = this.moveBaseSpeed * this.moveScale;
    // Only the skeletons, scale and pivot come from the shown template. Everything simulated,
    // `isBuild` included, stays with the real one.
    const look = shown ?? template;
    this.initUnit(look.resNameA, look.resNameB, template.isBuild, look.scale, look.pivotX, look.pivotY);
  }

  /** The four states, "wait" first (it becomes current at once). */
  InitState(): void {
    // Waiting still runs the movement step, so a step left unfinished by an attack is completed
    // and a remaining `attackTime` keeps counting down.
    this.AddState(new StateBase('wait', 'idle', 'idle_wuqi', true, () => {}, () => this.MoveExcute(true, false), () => {}));
    this.AddState(
      new StateBase(
        'move',
        'move',
        'move_wuqi',
        true,
        () => this.moveInit(),
        () => {
          this.MoveExcute(true, false);
          // While `moveIng` is set, the unit stays in "move" between two steps, so the animation
          // does not restart with every frame.
          if (!this.moveIng && this.moveProgress >= 1) this.SwitchState('wait');
        },
        () => {
          this.rotationEnable = true;
        },
      ),
    );
    this.AddState(
      new StateBase('attack', 'attack', 'attack_wuqi', undefined, () => this.attackInit(), () => this.attackUpdate(), () => {
        this.isAttacking = false;
      }),
    );
    this.AddState(
      new StateBase(
        'dead',
        'dead',
        undefined,
        undefined,
        () => {
          // Set here and not by the caller, because `SwitchState` refuses every switch of a dead
          // unit, this one included.
          this.isDead = true;
          this.attackTime = 0;
        },
        () => this.deadUpdate(),
        () => {},
      ),
    );
  }

  private attackInit(): void {
    this.isInterruptSkill = true;
    const skill = this.curPlaySkill ? this.curPlaySkill.core : null;
    // Skills that allow moving do not mark the unit as attacking; `isOnlyMovePlay` also makes
    // `PlaySkill` refuse further casts.
    if (skill && (skill.isMovePlay || skill.isOnlyMovePlay)) {
      this.isAttacking = false;
      if (skill.isOnlyMovePlay) this.isInterruptSkill = false;
    } else {
      this.isAttacking = true;
    }
    if (skill && skill.isAPlanAnim) this.showAPlan();
  }

  private attackUpdate(): void {
    this.MoveExcute(false, false);
    // `MoveExcute` above has just lowered `attackTime`, so the cast ends on the same tick on which
    // its time runs out.
    if (this.attackTime <= 0) {
      this.isAttacking = false;
      if (this.curPlaySkill) this.curPlaySkill.clear();
      this.curPlaySkill = null;
      this.SwitchState('wait');
    }
  }

  /** Copies a template into the unit (creation, pool reuse, monster upgrade). */
  setData(modelID: number, t: PlayerModel, unitType: number, team: number): void {
    this.unitType = unitType;
    this.team = team;
    this.modelID = modelID;
    this.resNameA = t.resNameA;
    this.aiTraceRadius = t.aiTraceRadius;
    this.radius = t.radius;
    this.isAI = t.isAI;
    this.moveBaseSpeed = t.moveBaseSpeed;
    this.hp = t.hp;
    // The unit starts at full hit points. Level, skill slots, gold and kill statistics are left as
    // they are when an existing unit is filled again.
    this.hpMax = t.hp;
    this.atkPhy = t.atkPhy;
    this.atkMag = t.atkMag;
    this.defPhy = t.defPhy;
    this.defMag = t.defMag;
    this.superAtk = t.superAtk;
    this.superAtkEffect = t.superAtkEffect;
    this.atkPosOffsetX = t.atkPosOffsetX;
    this.atkPosOffsetY = t.atkPosOffsetY;
    this.atkSpeed = t.atkSpeed;
    this.penetrateDefPhy = t.penetrateDefPhy;
    this.penetrateDefMag = t.penetrateDefMag;
    this.ignoreDefPhy = t.ignoreDefPhy;
    this.ignoreDefMag = t.ignoreDefMag;
    this.lvData = t.lvData;
    this.killExp = t.killExp;
    this.killCoin = t.killCoin;
    this.isWepeonSk = t.isWepeonSk;
    this.heroHead = t.heroIcon;
    this.heroName = t.heroName;
    if (unitType !== EnumUnitType.HERO) this.nickName = t.heroName;
    this.equipList = [];
    if (this.bloodBar) this.bloodBar.setHp(this.hp, this.hpMax);
  }

  /** Appends one skill slot: the unit's own copy of a catalogue skill, or an empty slot for 0. */
  addSkill(id: number): void {
    if (id === 0) {
      // The empty entry keeps the later skills at their slot numbers.
      this.skillData.push(null);
      return;
    }
    const skill = SkillManager.Instance.addSkill(this, id);
    if (skill) skill.Init(skill.lv);
    this.skillData.push(skill);
  }

  InitAI(): void {
    if (!this.isAI) return;
    if (!this.aiControl) {
      // Only wild monsters get their control here, and a reused one keeps the object and has it
      // set up again.
      if (this.unitType === EnumUnitType.UNIT && this.team > 2) this.aiControl = new WildUnitControlAI(this);
    } else {
      this.aiControl.setData();
    }
    AIManager.Instance.addAI(this);
  }

  /** Starts a movement step toward `data.curPos` along `data.direction`. */
  StartMove(data: MoveData): void {
    this.moveToward(data.curPos, data.direction);
  }

  /**
   * `StartMove` toward `to` along `dir`, both copied. The step's own points (`tracePos`,
   * `forwrad` and those of `moveInit`) belong to the unit alone and are rewritten in place.
   */
  moveToward(to: Readonly<Point>, dir: Readonly<Point>): void {
    this.tracePos.x = to.x;
    this.tracePos.y = to.y;
    // Written before the speed check, so a unit that cannot move still turns.
    this.forwrad.x = dir.x;
    this.forwrad.y = dir.y;
    this.moveSpeed = this.moveBaseSpeed * this.moveScale;
    if (this.moveSpeed <= 0) return;
    this.view.beginMoveTurn();
    // A unit already in "move" only restarts the step; going through `SwitchState` would also
    // restart the animation.
    if (this.CurState && this.CurState.StateName === 'move') this.moveInit();
    else this.SwitchState('move');
  }

  moveInit(): void {
    this.addTime = 0;
    this.moveProgress = 0;
    setPt(this.moveBeginPos, this.curPos);
    // At least 1, so that the division in `MoveExcute` never has a zero divisor.
    this.moveTime = Math.max(FrameSyncManager.logicFrameTime, 1);
    this.moveRelativeX = this.tracePos.x - this.curPos.x;
    this.moveRelativeY = this.tracePos.y - this.curPos.y;
    setPt(this.traceShowPos, this.tracePos);
    // Changes the point in place, hence the copy into `traceShowPos` first; `tracePos` must stay
    // in the shared frame.
    MapManager.Instance.TransformPosToSelfView(this.traceShowPos, this.team);
    setPt(this.moveShowBeginPos, this.showPos);
    // Measured from where the display really is, so any drift from the logic position is gone by
    // the end of the step.
    this.moveShowRelativeX = this.traceShowPos.x - this.showPos.x;
    this.moveShowRelativeY = this.traceShowPos.y - this.showPos.y;
  }

  /** Advances the step by one tick; `finish` completes it at once. */
  MoveExcute(turn: boolean, finish: boolean): void {
    if (this.attackTime > 0) {
      this.attackTime -= RENDER_TIME_RATIO;
      // `SwitchState` skips the animation of "move" and "wait" during a cast. Now that the cast
      // time is over, the animation is played after all.
      if (this.attackTime <= 0 && this.CurState && (this.CurState.StateName === 'move' || this.CurState.StateName === 'wait')) {
        const s = this.CurState;
        this.PlayCurStateAnim(s.Anim, s.AnimWeapon, 1, s.Loop === true);
      }
    }
    if (!(this.moveProgress < 1 && this.moveTime > 0)) return;
    // The extra 1 lets three ticks of 16 ms fill a 50 ms step: 17, 34 and 51 give 0.34, 0.68 and
    // 1. Without it the third tick would stop at 0.96.
    this.addTime += RENDER_TIME_RATIO + 1;
    let progress = MyMath.decimalRound(this.addTime / this.moveTime);
    if (progress > 1 || finish) progress = 1;
    this.moveProgress = progress;
    // Worked out from the start of the step, so rounding errors do not add up. From 1600 with 10
    // to go: 1603.4, 1606.8, 1610, which `Pos` rounds to 1603, 1607, 1610.
    let nx = MyMath.decimalRound(this.moveBeginPos.x + this.moveRelativeX * progress);
    let ny = MyMath.decimalRound(this.moveBeginPos.y + this.moveRelativeY * progress);
    const sx = MyMath.round(this.moveShowBeginPos.x + this.moveShowRelativeX * progress);
    const sy = MyMath.round(this.moveShowBeginPos.y + this.moveShowRelativeY * progress);
    // Breaks exact halves by frame: 1608.5 becomes 1608 normally and 1609 for an `isTF` unit.
    const nudge = this.isTF ? 0.01 : -0.01;
    if (Math.abs(nx - Math.trunc(nx)) === 0.5) nx += nudge;
    if (Math.abs(ny - Math.trunc(ny)) === 0.5) ny += nudge;
    if (turn && this.rotationEnable) this.view.moveTurn(progress);
    if (this.unitType === EnumUnitType.HERO) {
      const gfm = GameFightManager.Instance;
      // Code 1 is a wall, 2 and above name a grass patch, and lower codes are open ground. Other
      // kinds of unit skip this lookup and walk through walls.
      const code = MapManager.Instance.colliderAt(MyMath.round(nx), MyMath.round(ny));
      if (code === 1) {
        // `showPos` has not been changed yet, so logic and display both stay at the last free
        // point. Progress 1 gives up the rest of the step.
        this.Pos(this.curPos.x, this.curPos.y);
        this.moveProgress = 1;
        if (this.isAI) this.aiLockAtk = 0;
        return;
      }
      if (code >= 2) {
        if (code !== this.hideState) {
          // Old patch down, new patch up, then `hideState`; the visibility check comes last so
          // that it sees all three updated.
          gfm.changeGrassCount(this.hideState, this.team, -1);
          gfm.changeGrassCount(code, this.team, 1);
          this.hideState = code;
          gfm.CheckPlayerHideState();
        }
      } else if (this.hideState !== 0) {
        gfm.changeGrassCount(this.hideState, this.team, -1);
        this.hideState = 0;
        gfm.CheckPlayerHideState();
      }
    }
    // Must come before `Pos`, which places the view and the blood bar at `showPos`.
    this.showPos.x = sx;
    this.showPos.y = sy;
    this.Pos(nx, ny);
    if (this.isSelf) MapManager.Instance.lookAt(pt(MyMath.round(this.showPos.x), MyMath.round(this.showPos.y)));
  }

  /** Starts a cast from a slot if it is ready. */
  PlaySkill(slot: number, direction?: Point | null, length?: number | null): void {
    if (!this.isInterruptSkill) return;
    const skill = this.skillData[slot];
    if (!skill) return;
    const k = skill.core;
    if (k.curCD > 0) return;
    if (this.stopMoveAndSkill > 0 && !k.isHunMiPlay) return;
    if (this.isAI) this.aiLockAtk = 0;
    const len = length ?? 0;
    // Only the direction matters for the facing, but with a missing or zero length the point is
    // the unit's own position and `lookAtPos` keeps the old facing.
    if (direction) this.lookAtPos(this.curPos.x + direction.x * len, this.curPos.y + direction.y * len);
    let target: UnitStatePlayer | null = null;
    // This type needs a target and is dropped without one. The turn and the cleared AI lock above
    // remain even then.
    if (k.skillType === 2) {
      const found = ColliderManager.Instance.SkillAutoTarget(this, this.curPos, k.colliderUnitType, k.skillUseRadius, this.unitType === EnumUnitType.HERO);
      target = (found ?? null) as UnitStatePlayer | null;
      if (!target) return;
    }
    // Set before the switch, because `attackInit` reads the skill to decide whether the unit may
    // move during the cast.
    this.curPlaySkill = skill;
    skill.play(target ? target.instanceID : 0, this.forwrad, this.rotation, len + k.colliderOffSet);
    this.attackTime = k.playTime;
    this.SwitchState('attack');
    // Comes after the switch, which has started the plain "attack" animation that this one
    // replaces.
    if (k.skillAnim) this.PlayCurStateAnim(k.skillAnim, k.skillAnim + '_wuqi', k.skillAnimSpeed, k.skillLoop);
    if (target) this.aiLockAtk = target.instanceID;
  }

  /** Sets the hit points, clamped to 0 … hpMax, and redraws the bar. Never kills. */
  updateHp(value: number): void {
    this.hp = Math.min(Math.max(value, 0), this.hpMax);
    if (this.bloodBar) this.bloodBar.setHp(this.hp, this.hpMax);
  }

  /** Applies a hit from skills and projectiles. */
  hitDamage(source: CombatUnit | null, amount: number): void {
    const attacker = source as UnitStatePlayer | null;
    this.updateHp(this.hp - amount);
    // Counts the full amount even beyond the hit points left: 50 against 30 adds 50 here and to
    // the attacker's `diamond`.
    this.bediamond += amount;
    if (attacker) {
      attacker.diamond += amount;
      if (attacker.unitType === EnumUnitType.HERO) this.addNearAtk(attacker.instanceID);
      if (
        GameFightManager.Instance.graphicsEnable &&
        this.visible &&
        !FrameSyncManager.Instance.isSpeedPlay &&
        attacker.unitType !== EnumUnitType.UNIT &&
        attacker.team !== this.team
      ) {
        this.view.playEffect('e_hit', this.showPos.x, this.showPos.y);
      }
    }
    if (this.hp <= 0) this.NetDead(attacker);
  }

  /**
   * Whether a skill point can go to a slot now: a skill below its maximum whose level need is
   * reached. The heal skill keeps the level the match list gave and takes no point.
   */
  canSkillUp(slot: number): boolean {
    const skill = this.skillData[slot];
    return this.skillPoint > 0 && !!skill && skill.skillID !== HEAL_SKILL_ID && skill.lv < skill.maxlv && this.lv >= skill.skillNeddLv;
  }

  /** Spends a skill point on a slot. */
  skillUp(slot: number): void {
    const skill = this.skillData[slot];
    if (!skill || !this.canSkillUp(slot)) return;
    skill.lv += 1;
    skill.Init(skill.lv);
    this.skillPoint -= 1;
    if (this.isSelf) BattleViews.Instance.hud.playSKillUPAnim(slot);
  }

  /** Adds experience; at most one level per call. */
  addExp(amount: number): void {
    let gain = amount;
    if (this.instanceID < 0) gain = MyMath.round(gain * FightConfig.Instance.aiExpRate);
    this.curExp += gain;
    const row = this.lvData[this.lv - 1];
    // No row means the last level is reached: experience still adds up, but the level and
    // attributes stay.
    if (!row) {
      if (this.isSelf && this.bloodBar) this.bloodBar.setExp(0);
      return;
    }
    if (this.isSelf && this.bloodBar) this.bloodBar.setExp(this.curExp / row.nextLvExp);
    if (this.curExp < row.nextLvExp) return;
    this.lv += 1;
    this.skillPoint += 1;
    // The surplus is carried over, but a second level has to wait for the next call: 1500 against
    // 600 leaves 900 at level 2.
    this.curExp -= row.nextLvExp;
    // Both rise by the same amount, so the missing hit points stay equal: 400 of 1000 with a gain
    // of 100 becomes 500 of 1100.
    this.hp += row.addMaxHp;
    this.hpMax += row.addMaxHp;
    this.atkMag += row.addAtkMag;
    this.atkPhy += row.addAtkPhy;
    this.defMag += row.addDefMag;
    this.defPhy += row.addDefPhy;
    if (this.bloodBar) this.bloodBar.setLv(this.lv);
    if (this.isSelf) {
      BattleViews.Instance.hud.updateSkill(null);
      const next = this.lvData[this.lv - 1];
      if (this.bloodBar) this.bloodBar.setExp(next ? this.curExp / next.nextLvExp : 0);
    }
    this.updateHp(this.hp);
    if (this.isSelf && GameFightManager.Instance.graphicsEnable && !FrameSyncManager.Instance.isSpeedPlay) {
      this.view.playEffect('e_shengji', this.showPos.x, this.showPos.y);
    }
  }

  /** Adds gold; bots gain half. An AI hero may buy inside the gain. */
  addCoin(amount: number, popPos?: Point | null): void {
    let gain = amount;
    if (this.instanceID < 0) gain = MyMath.round(gain * FightConfig.Instance.aiExpRate);
    this.coin += gain;
    this.maxCoin += gain;
    if (this.isSelf) {
      BattleViews.Instance.hud.updateGlod(this.coin);
      if (popPos && GameFightManager.Instance.graphicsEnable && !FrameSyncManager.Instance.isSpeedPlay) {
        const dx = this.showPos.x - popPos.x;
        const dy = this.showPos.y - popPos.y;
        if (Math.sqrt(dx * dx + dy * dy) <= 1100) this.view.showGold(gain, popPos.x, popPos.y);
      }
    }
    if (this.isAI && this.aiControl && this.unitType === EnumUnitType.HERO) this.aiControl.autoBuyEq();
  }

  /** The death of the unit; `killer` is none for a kill action without a known killer. */
  NetDead(killer: UnitStatePlayer | null): void {
    // Keeps a second hit or kill action on a dead unit from paying rewards twice.
    if (this.isDead) return;
    const gfm = GameFightManager.Instance;
    const views = BattleViews.Instance;
    const catchUp = FrameSyncManager.Instance.isSpeedPlay;
    const isHero = this.unitType === EnumUnitType.HERO;
    const isWild = this.unitType === EnumUnitType.UNIT && this.team > 2;
    const isLarge = isWild && this.skillData.length > 2;
    if (isHero && killer) {
      if (killer.isSelf) views.screens.addKillNum();
      // Renews the killer's window; `UpdateState` resets `conkillnum` when it runs out, so a
      // streak needs the next kill within that time.
      killer.addFightTime();
      killer.killNum += 1;
      killer.conkillnum += 1;
      killer.conAllKillNum += 1;
      killer.conAllDeadNum = 0;
      if (killer.conkillnum === 3) killer.threeKillCount += 1;
      if (killer.conkillnum > killer.maxConKillNum) killer.maxConKillNum = killer.conkillnum;
      if (!catchUp) views.hud.showKillInfo(killer, this);
      for (const id of this.nearAtk) {
        const helper = gfm.GetPlayer(id);
        // The killer is usually in the list too and must not get an assist as well.
        if (!helper || helper === killer) continue;
        helper.helpKillNum += 1;
        if (helper.isSelf) views.hud.updateSelfPointUI();
      }
    }
    if (killer && killer.unitType === EnumUnitType.HERO && (isHero || isLarge)) {
      killer.killPoint += 1;
      // With `killPoint` 1 this is 0.6, so 1 point; 2 gives 1.1, so 1; 3 gives 1.6, so 2; 5 gives
      // 2.6, so 3.
      const points = MyMath.round(this.killPoint / 2 + 0.1);
      gfm.addTeamPoint(killer.team, points);
      if (killer.isSelf) combatView().textPopup(killer, points > 1 ? '终结连杀玩家，队伍积分+' + points : '击杀敌对玩家，队伍积分+1');
      this.killPoint = 1;
    }
    if (!catchUp && isLarge && killer) views.hud.showKillInfo(killer, this);
    if (!catchUp && isHero && this.visible) this.view.playEffect('e_siwang', this.showPos.x, this.showPos.y);
    // Completes the step at once, up to a wall if there is one. A step left open would go on in
    // "wait" after the revival and pull the unit away from its spawn point.
    this.MoveExcute(false, true);
    this.hp = 0;
    this.conAllKillNum = 0;
    this.conAllDeadNum += 1;
    this.deadTime = isWild ? WILD_DEAD_TIME : FightConfig.Instance.heroDeadTime;
    this.deadNum += 1;
    this.SwitchState('dead');
    this.setVisible(false);
    this.isAttacking = false;
    this.moveIng = false;
    this.aiLockAtk = 0;
    if (this.isSelf) MapManager.Instance.moveMapEnable(true);
    if (this.isSelf || (killer && killer.isSelf)) views.hud.updateSelfPointUI();
    const payId = killer ? killer.instanceID : 0;
    // Without a killer the reward goes to team 2 for a team 1 unit, otherwise to team 1, with id 0
    // as the receiver.
    const payTeam = killer ? killer.team : this.team === 1 ? 2 : 1;
    if (isHero) {
      const row = FightConfig.Instance.heroExpAndGlod.get(this.lv);
      if (row) {
        this.killCoin = row.glod;
        this.killExp = row.exp;
        if (this.conAllDeadNum > 2) {
          // This death is already counted: the third in a row pays 0.8, the fourth 0.6, the fifth
          // 0.4, and from the sixth on it stays at 0.2.
          const u = Math.max(1 - 0.2 * (this.conAllDeadNum - 2), 0.2);
          this.killCoin = MyMath.round(this.killCoin * u);
          this.killExp = MyMath.round(this.killExp * u);
        }
      }
    }
    let gold = this.killCoin;
    let exp = this.killExp;
    // The first hero death of the battle pays one and a half times, after the reduction above; 215
    // gold becomes 322.5, rounded to 323.
    if (isHero && !gfm.isFirstKill) {
      if (killer) killer.firstBlood = true;
      gfm.isFirstKill = true;
      gold = MyMath.round(1.5 * this.killCoin);
      exp = MyMath.round(1.5 * this.killExp);
    }
    const assists = this.nearAtk.slice();
    gfm.addCoin(gold, payId, payTeam, this.unitType, copyPt(this.showPos), assists);
    gfm.addExp(exp, payId, payTeam, this.unitType, assists);
    // Comes last, since the payouts above still read this monster's rewards, position and
    // attackers.
    if (isWild) gfm.retireWildUnit(this);
  }

  /** The per-tick function of the dead state: the wait and the revival. */
  deadUpdate(): void {
    // A wild monster taken from the pool has had 10000000 subtracted by `getUnit`, so its wait is
    // over on the next tick.
    this.deadTime -= RENDER_TIME_RATIO;
    if (this.isSelf) BattleViews.Instance.hud.showDeadTime(this.deadTime);
    if (this.deadTime > 0) return;
    const gfm = GameFightManager.Instance;
    this.miniMapVisible = false;
    // Has to be cleared before the switch to "wait" below, which `SwitchState` would otherwise
    // ignore.
    this.isDead = false;
    this.aiMoveIndex = 0;
    this.view.setAlpha(1);
    // A copy, because the transform changes the point in place and `InitPos` is needed for later
    // revivals.
    this.showPos = copyPt(this.InitPos);
    MapManager.Instance.TransformPosToSelfView(this.showPos, this.team);
    this.Pos(this.InitPos.x, this.InitPos.y);
    this.updateHp(this.hpMax);
    gfm.CheckVisableOnePlayer(this);
    const control = gfm.fightControl;
    if (control && this.reliveBuffID >= 0 && this.reliveBuffID < FightConfig.Instance.fightBuffList.length) {
      const rune = control.skillData[this.reliveBuffID];
      if (rune && rune.curLvData) BuffManager.Instance.AddBuff(this, this, rune.curLvData.buffID);
    }
    // The buff is used up by this revival, whether or not one was given.
    this.reliveBuffID = -1;
    // The patch entered before death still counts the unit; that count is given back now that it
    // stands at its spawn point.
    if (this.hideState !== 0) {
      gfm.changeGrassCount(this.hideState, this.team, -1);
      this.hideState = 0;
      gfm.CheckPlayerHideState();
    }
    if (this.isSelf) {
      const map = MapManager.Instance;
      map.moveMapEnable(false);
      map.lookAt(copyPt(this.showPos));
      gfm.CheckVisable();
      BattleViews.Instance.hud.hideDeadTime();
    }
    this.SwitchState('wait');
    if (this.wildUnitIndex > 0 || this.unitType === EnumUnitType.UNIT) this.TransFormABPlan(0);
  }

  override destroy(): void {
    const gfm = GameFightManager.Instance;
    // Removes the slot only if it still holds this unit, so a monster that has since taken the
    // slot stays registered.
    if (this.wildUnitIndex > 0 && gfm.dicWildUnit.get(this.wildUnitIndex) === this) gfm.dicWildUnit.delete(this.wildUnitIndex);
    this.wildUnitIndex = 0;
    if (this.isAI) AIManager.Instance.removeAI(this);
    for (const s of this.skillData) if (s) s.destroy();
    // Runs after the unit's own clean-up; it drops the states and view and takes the unit off the
    // battle timer.
    super.destroy();
  }
}
