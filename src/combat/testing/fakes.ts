/**
 * Test doubles for the combat tests: a unit with the battle's rules for hit points, damage
 * and gold, a world over a list of such units with its own battle timer, and a view that
 * records what it is asked to show.
 */
import type { CombatUnit, MoveOrder, Point } from '../CombatUnit';
import type { CombatWorld, TickTimer } from '../CombatWorld';
import type { BaseSkill } from '../BaseSkill';
import type { BaseEquip } from '../BaseEquip';
import { NOOP_COMBAT_VIEW, setCombatView, type CombatView } from '../views';
import { setCombatWorld } from '../CombatWorld';
import { SkillManager } from '../SkillManager';
import { BuffManager } from '../BuffManager';
import { MyMath } from '../../util/MyMath';
import { resetSingletons } from '../../util/singleton';

export const UNIT = 0;
export const HERO = 1;
export const BUILD = 2;
export const NONE = 3;

let nextId = 1;

export class FakeUnit implements CombatUnit {
  instanceID: number;
  modelID = 1;
  team = 1;
  unitType = HERO;
  isSelf = false;
  isAI = false;
  isTF = false;
  curPos: Point = { x: 0, y: 0 };
  showPos: Point = { x: 0, y: 0 };
  rotation = 0;
  isLeft = false;
  forwrad: Point = { x: 0, y: 1 };
  radius = 0;
  visible = true;
  hideState = 0;
  showInGrass = false;
  isHideSelf = false;
  isNoCollider = false;
  hp = 1000;
  hpMax = 1000;
  isDead = false;
  lv = 1;
  moveBaseSpeed = 300;
  moveScale = 1;
  stopMoveAndSkill = 0;
  atkSpeed = 1;
  skillSpeed = 1;
  atkPhy = 0;
  atkMag = 0;
  defPhy = 0;
  defMag = 0;
  ignoreDefPhy = 0;
  ignoreDefMag = 0;
  penetrateDefPhy = 0;
  penetrateDefMag = 0;
  phyRecoverHp = 0;
  magRecoverHp = 0;
  superAtk = 0;
  superAtkEffect = 1.5;
  atkPosOffsetX = 0;
  atkPosOffsetY = 0;
  aiLockAtk = 0;
  coin = 0;
  exp = 0;
  equipList: BaseEquip[] = [];
  skillData: (BaseSkill | null)[] = [];
  rotationEnable = true;
  isInterruptSkill = true;
  /** Damage taken, as `hitDamage` received it. */
  hits: { from: number; amount: number }[] = [];
  moves: MoveOrder[] = [];
  /** Runs once when the unit dies of damage. */
  onDeath: (() => void) | null = null;
  /** Runs after every gold gain (the AI's purchase hook). */
  onCoin: (() => void) | null = null;

  constructor(init: Partial<FakeUnit> = {}) {
    this.instanceID = nextId++;
    Object.assign(this, init);
  }

  at(x: number, y: number): this {
    this.curPos = { x, y };
    this.showPos = { x, y };
    return this;
  }

  hitDamage(attacker: CombatUnit, amount: number): void {
    this.hits.push({ from: attacker.instanceID, amount });
    this.updateHp(this.hp - amount);
    if (this.hp <= 0 && !this.isDead) {
      this.isDead = true;
      if (this.onDeath) this.onDeath();
    }
  }

  updateHp(hp: number): void {
    this.hp = Math.min(Math.max(hp, 0), this.hpMax);
  }

  StartMove(order: MoveOrder): void {
    this.moves.push(order);
  }

  moveToward(to: Readonly<Point>, dir: Readonly<Point>): void {
    this.moves.push({ curTime: 0, curPos: { x: to.x, y: to.y }, direction: { x: dir.x, y: dir.y } });
  }

  lookAtPlayer(unit: CombatUnit): void {
    const dx = unit.curPos.x - this.curPos.x;
    const dy = unit.curPos.y - this.curPos.y;
    if (dx === 0 && dy === 0) return;
    const len = Math.sqrt(dx * dx + dy * dy);
    this.forwrad = { x: dx / len, y: dy / len };
  }

  addCoin(amount: number): void {
    this.coin += amount;
    if (this.onCoin) this.onCoin();
  }

  addExp(amount: number): void {
    this.exp += amount;
  }
}

/** A battle timer: handlers run in registration order, one step per `tick`. */
export class FakeTimer implements TickTimer {
  private handlers: { owner: object; fn: () => void }[] = [];

  frameLoop(_period: number, owner: object, fn: () => void): void {
    this.clear(owner, fn);
    this.handlers.push({ owner, fn });
  }

  clear(owner: object, fn: () => void): void {
    this.handlers = this.handlers.filter((h) => h.owner !== owner || h.fn !== fn);
  }

  get size(): number {
    return this.handlers.length;
  }

  tick(): void {
    for (const h of [...this.handlers]) h.fn.call(h.owner);
  }
}

export class FakeWorld implements CombatWorld {
  readonly frameTimer = new FakeTimer();
  readonly units: FakeUnit[] = [];
  speedPlay = false;
  graphics = true;
  team = 1;
  wave = 0;
  /** Terrain code by point "x,y"; 0 elsewhere. */
  readonly grounds = new Map<string, number>();
  /** Viewer team → ids it may not see in grass. */
  readonly hidden = new Map<number, Set<number>>();
  points: { team: number; points: number }[] = [];
  hideStateRuns = 0;

  add(...units: FakeUnit[]): this {
    for (const u of units) this.units.push(u);
    return this;
  }

  unit(init: Partial<FakeUnit> = {}): FakeUnit {
    const u = new FakeUnit(init);
    this.units.push(u);
    return u;
  }

  /** Runs the battle timer `n` ticks. */
  ticks(n = 1): void {
    for (let i = 0; i < n; i++) this.frameTimer.tick();
  }

  isSpeedPlay(): boolean {
    return this.speedPlay;
  }
  graphicsEnable(): boolean {
    return this.graphics;
  }
  selfTeam(): number {
    return this.team;
  }
  unitIds(): readonly number[] {
    return this.units.map((u) => u.instanceID);
  }
  getPlayer(id: number): CombatUnit | undefined {
    return this.units.find((u) => u.instanceID === id);
  }
  unitsInOrder(): readonly CombatUnit[] {
    return this.units;
  }
  terrain(pos: Readonly<Point>): number {
    return this.grounds.get(pos.x + ',' + pos.y) ?? 0;
  }
  toSelfView(): void {}
  checkPlayerVisable(viewer: CombatUnit, target: CombatUnit): boolean {
    const hidden = this.hidden.get(viewer.team);
    return !hidden || !hidden.has(target.instanceID);
  }
  checkPlayerHideState(): void {
    this.hideStateRuns++;
  }
  addTeamPoint(team: number, points: number): void {
    this.points.push({ team, points });
  }
  waveIndex(): number {
    return this.wave;
  }
}

/** A view that records the calls the simulation makes. */
export class RecordingView implements CombatView {
  readonly calls: string[] = [];
  readonly sounds: string[] = [];
  readonly crits: number[] = [];
  readonly heals: number[] = [];
  readonly texts: string[] = [];
  readonly preloaded: string[] = [];

  playSound(path: string): void {
    this.sounds.push(path);
  }
  preload(key: string): void {
    this.preloaded.push(key);
  }
  skillEffect(skill: BaseSkill): void {
    this.calls.push('effect ' + skill.skillID);
    skill.animation ??= { id: skill.skillID };
  }
  skillEffectClear(): void {}
  skillEffectDestroy(): void {}
  flyCreated(): void {}
  flyMoved(): void {}
  flyDestroyed(): void {}
  critPopup(_t: CombatUnit, dmg: number): void {
    this.crits.push(dmg);
  }
  healPopup(_u: CombatUnit, amount: number): void {
    this.heals.push(amount);
  }
  textPopup(_u: CombatUnit, text: string): void {
    this.texts.push(text);
  }
  buffEffectStart(): void {}
  buffEffectEnd(): void {}
  updateSkill(): void {}
  ownItemBought(_u: CombatUnit, item: BaseEquip): void {
    this.calls.push('bought ' + item.id);
  }
  ownItemSold(): void {
    this.calls.push('sold');
  }
}

export { NOOP_COMBAT_VIEW };

/**
 * Fresh managers on a fake world with a recording view, the buff step and the skill step
 * registered in the battle's order, and the generator at its start seed.
 */
export function setupCombat(): { world: FakeWorld; view: RecordingView } {
  resetSingletons();
  MyMath.seed = 10000;
  const world = new FakeWorld();
  const view = new RecordingView();
  setCombatWorld(world);
  setCombatView(view);
  BuffManager.Instance.init();
  SkillManager.Instance.init();
  return { world, view };
}

/** Gives `skill` to `unit` as `addSkill` would (without the catalogue) and loads a level row. */
export function ownSkill<T extends BaseSkill>(unit: CombatUnit, skill: T, level = 1): T {
  skill.owner = unit;
  SkillManager.Instance.skillData.push(skill);
  skill.Init(level);
  return skill;
}

/** The seed after which `random` gives `draw` (two decimals), searching from `from`. */
export function seedBefore(draw: number, from = 0): number {
  for (let s = from; s < 233280; s++) {
    if (MyMath.decimalRound(((9301 * s + 49297) % 233280) / 233280) === draw) return s;
  }
  throw new Error('no seed gives ' + draw);
}
