/*
 * Steps projectiles and a hero dash and compares every coordinate with recorded values, while
 * checking that the point objects are written in place and not replaced. Each case takes a fresh
 * battle from the fixture, runs three steps and shifts the units between them, so a step that kept
 * an old position would show. The numbers are exact, so a change in rounding or in the order of
 * the arithmetic fails here. The combat view is shared module state and is put back after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshBattle, ninePlayers, startBattle, unit } from '../../test/fakes/battle';
import { BaseFlyObj, FlyMoveType } from './BaseFlyObj';
import { stepSkillTime } from './BaseSkill';
import { NOOP_COMBAT_VIEW, setCombatView } from './views';
import type { Point } from './CombatUnit';

class Fly extends BaseFlyObj {
  constructor() {
    super();
    // Long enough that no projectile expires within the three steps.
    this.flytime = 1e6;
    // With a 16 ms step this is 9.76 per step, or 5.86 and 7.81 along the aim (0.6, 0.8), as the
    // straight case shows.
    this.flySpeed = 610;
  }
}

/** Hero 1003 (team 2, the own one, so the view turns by 120°) casts; hero 1000 is its target. */
function fixture() {
  freshBattle({ selfId: 1003 });
  startBattle(ninePlayers(), 1234, { noAI: true });
  const hero = unit(1003);
  const foe = unit(1000);
  // Uneven coordinates, far apart, so that swapped axes or a mix-up of hero and target cannot give
  // the same numbers.
  hero.Pos(1501, 1733);
  foe.Pos(2203, 2911);
  const skill = hero.skillData[2]!;
  return { hero, foe, skill };
}

/**
 * Only flattens a point to its two numbers. Nothing is rounded, so the comparisons below see the
 * full values.
 */
const round = (p: Readonly<Point>): number[] => [p.x, p.y];

// Without this the recording view of one case would stay installed for the tests after it.
afterEach(() => setCombatView(NOOP_COMBAT_VIEW));

/**
 * One launch with its recorded outcome. In moves, the old position of each step equals the new one
 * of the step before; the first starts at noFixPos. The aim (0.6, 0.8) turned by 120° gives
 * selfViewForwrad: -0.3 - 0.6928 = -0.9928 and 0.5196 - 0.4 = 0.1196.
 */
interface FlyCase {
  kind: string;
  moveType: number;
  locked: boolean;
  /** After each of three steps: pos, effectPos, forwrad, noFixPos, selfViewForwrad. */
  seen: number[][];
  /** What the view was told at each step: the previous effect position, then the new one. */
  moves: number[][];
}

// The positions these steps reached before they wrote in place; they must not change.
const FLY_CASES: FlyCase[] = [
  {
    kind: 'straight',
    moveType: FlyMoveType.Straight,
    locked: false,
    seen: [[1530.86, 1772.81, 2898, 2792, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993], [1536.72, 1780.62, 2888, 2793, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993], [1542.58, 1788.43, 2878, 2794, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993]],
    moves: [[2907.6, 2791.3, 2898, 2792], [2898, 2792, 2888, 2793], [2888, 2793, 2878, 2794]],
  },
  {
    kind: 'homing',
    moveType: FlyMoveType.Straight,
    locked: true,
    seen: [[1530, 1773, 2903, 2783, 0.5091846772370463, 0.8606572863033259, 2903.0616078721273, 2782.6593636291263, -0.4649991934295546, -0.8853111035731246], [1535, 1781, 2898, 2774, 0.5026073799245154, 0.8645147897204615, 2898.4886729501027, 2774.345202009933, -0.46222613216158914, -0.8867620891462024], [1540, 1789, 2894, 2765, 0.4959765805572059, 0.8683358978752298, 2893.5168318508304, 2765.3305822948555, -0.45934099889031355, -0.8882600107729993]],
    moves: [[2907.6, 2791.3, 2903, 2783], [2903, 2783, 2898, 2774], [2898, 2774, 2894, 2765]],
  },
  {
    kind: 'on the caster',
    moveType: FlyMoveType.OnCaster,
    locked: false,
    seen: [[1501, 1733, 415.5, 3519.78, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993], [1508, 1730, 421.75, 3517.78, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993], [1515, 1727, 428, 3515.78, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993]],
    moves: [[2907.6, 2791.3, 415.5, 3519.78], [415.5, 3519.78, 421.75, 3517.78], [421.75, 3517.78, 428, 3515.78]],
  },
  {
    kind: 'on the caster\'s target',
    moveType: FlyMoveType.OnCasterTarget,
    locked: false,
    seen: [[2203, 2911, 1942.27, 953.41, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993], [2198, 2922, 1948.52, 951.41, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993], [2193, 2933, 1954.77, 949.41, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993]],
    moves: [[2907.6, 2791.3, 1942.27, 953.41], [1942.27, 953.41, 1948.52, 951.41], [1948.52, 951.41, 1954.77, 949.41]],
  },
  {
    kind: 'on the skill point',
    moveType: FlyMoveType.OnSkillPoint,
    locked: false,
    seen: [[1808, 1244, 3217.29, 3296.88, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993], [1811, 1242, 3217.52, 3300.48, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993], [1815, 1239, 3218.12, 3305.44, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993]],
    moves: [[2907.6, 2791.3, 3217.29, 3296.88], [3217.29, 3296.88, 3217.52, 3300.48], [3217.52, 3300.48, 3218.12, 3305.44]],
  },
  {
    kind: 'display only',
    moveType: FlyMoveType.DisplayOnly,
    locked: false,
    seen: [[1525, 1765, 2913, 2799, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993], [1525, 1765, 2919, 2807, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993], [1525, 1765, 2925, 2815, 0.6, 0.8, 2907.6, 2791.3, -0.9928000000000001, 0.11959999999999993]],
    moves: [[2907.6, 2791.3, 2913, 2799], [2913, 2799, 2919, 2807], [2919, 2807, 2925, 2815]],
  },
];

describe('projectile and dash steps write into their own points and reach the same places', () => {
  it.each(FLY_CASES)('$kind', ({ moveType, locked, seen: want, moves: wantMoves }) => {
    const { hero, foe, skill } = fixture();
    const moves: number[][] = [];
    // The numbers are copied out during the call, because effectPos is the same object at each
    // step and a stored reference would end up showing just the last position.
    setCombatView({ ...NOOP_COMBAT_VIEW, flyMoved: (f, prev) => moves.push([...(prev ? round(prev) : []), ...round(f.effectPos)]) });
    // Gives the OnCasterTarget case the unit to sit on.
    hero.aiLockAtk = foe.instanceID;
    // Fractions make the rounding visible: the recorded pos starts at (1808, 1244).
    skill.core.skillPos = { x: 1807.5, y: 1244.25 };
    const fly = new Fly();
    fly.moveType = moveType;
    fly.owner = skill;
    // Target 0 means no lock, so the projectile keeps its aim. The last argument starts it 40
    // ahead of the hero: 1501 + 24 = 1525 and 1733 + 32 = 1765, where the display-only case stays.
    fly.create(locked ? foe.instanceID : 0, { x: 0.6, y: 0.8 }, 0, 40);
    const k = fly.core;
    // Taken after create and before the first step, as the reference for the identity check at the
    // end.
    const points = [k.pos, k.effectPos, k.forwrad, k.noFixPos, k.selfViewForwrad, k.showPos];
    const seen: number[][] = [];
    for (let step = 0; step < 3; step++) {
      fly.flyUpdate();
      seen.push([...round(k.pos), ...round(k.effectPos), ...round(k.forwrad), ...round(k.noFixPos), ...round(k.selfViewForwrad)]);
      // Moved after recording, so the shift appears in the next row: the caster case goes from
      // (1501, 1733) to (1508, 1730), and the homing case turns towards the target's new place.
      hero.Pos(hero.curPos.x + 7, hero.curPos.y - 3);
      foe.Pos(foe.curPos.x - 5, foe.curPos.y + 11);
      for (const u of [hero, foe]) {
        // Shown positions shift by other amounts than the real ones, which tells apart whether pos
        // and effectPos each follow their own source.
        u.showPos.x += 6.25;
        u.showPos.y -= 2;
      }
      // A new object each time, so a step that held on to the earlier skill point would fall
      // behind.
      skill.core.skillPos = { x: skill.core.skillPos.x + 3.5, y: skill.core.skillPos.y - 2.5 };
    }
    expect(seen).toEqual(want);
    expect(moves).toEqual(wantMoves);
    expect([k.pos, k.effectPos, k.forwrad, k.noFixPos, k.selfViewForwrad, k.showPos].map((p, i) => p === points[i])).toEqual([true, true, true, true, true, true]);
    // What is read from a unit stays a copy.
    expect([hero.showPos, hero.curPos, foe.showPos, foe.curPos, skill.core.skillPos].includes(k.effectPos) || [hero.curPos, foe.curPos].includes(k.pos)).toBe(false);
  });

  it('a dash tick moves its hero without a move order: the unit keeps its direction and trace points', () => {
    const { hero, skill } = fixture();
    const k = skill.core;
    k.isExecute = true;
    // Keeps the cast from ending during the ticks below.
    k.playTime = 1e6;
    k.curPlayTime = 0;
    k.moveHeroSpeed = 37;
    k.forwrad = { x: 0.6047, y: -0.7965 };
    // One step runs before the references are taken, so the identity check covers the ticks that
    // follow and not the start of the dash.
    stepSkillTime(skill, k);
    const points = [hero.forwrad, hero.tracePos];
    const seen: number[][] = [];
    for (let tick = 0; tick < 3; tick++) {
      stepSkillTime(skill, k);
      seen.push([...round(hero.forwrad), ...round(hero.tracePos), hero.moveRelativeX, hero.moveRelativeY]);
      hero.Pos(hero.curPos.x + 9, hero.curPos.y - 4);
    }
    // The direction is kept to one decimal, (0.6, -0.8). At speed 37 that is 22.2 and -29.6,
    // recorded as 22 and -30, and the trace point is the hero's current position plus these: 1501
    // + 22 = 1523 and 1733 - 30 = 1703.
    expect(seen).toEqual([[0.6, -0.8, 1523, 1703, 22, -30], [0.6, -0.8, 1532, 1699, 22, -30], [0.6, -0.8, 1541, 1695, 22, -30]]);
    // The last value must be false: if unit and skill shared one direction object, turning the
    // hero would also turn the running dash.
    expect([hero.forwrad === points[0], hero.tracePos === points[1], hero.forwrad === k.forwrad]).toEqual([true, true, false]);
  });
});
