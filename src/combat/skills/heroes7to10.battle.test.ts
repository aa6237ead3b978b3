import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, move, startBattle, unit } from '../../../test/fakes/battle';
import type { HeadlessBattle, MatchPlayer, ScriptAction } from '../../battle/headless';
import { SyncType } from '../../battle/enums';
import { MapManager } from '../../battle/MapManager';
import type { UnitStatePlayer } from '../../battle/UnitStatePlayer';
import { MyMath } from '../../util/MyMath';
import { BuffManager } from '../BuffManager';
import { SkillManager } from '../SkillManager';

// Battle ids 101..105 act for heroes 1000..1004.
const PLAYERS: MatchPlayer[] = [
  { id: 1000, team: 1, role: 7, temp_id: 101 },
  { id: 1001, team: 1, role: 8, temp_id: 102 },
  { id: 1002, team: 2, role: 9, temp_id: 103 },
  { id: 1003, team: 2, role: 10, temp_id: 104 },
  { id: 1004, team: 3, role: 9, temp_id: 105 },
];

const enc = (c: number): number => MyMath.round(100 * c) + 1000;
const skillUp = (id: number, slot: number): ScriptAction => ({ id, value: [SyncType.SKILLUP, slot] });
/** A cast from a slot; with an aim, along (dx, dy) for `len`. */
const attack = (id: number, slot: number, dx = 0, dy = 0, len = 0): ScriptAction =>
  len > 0 ? { id, value: [SyncType.ATTACK, slot, enc(dx), enc(dy), len] } : { id, value: [SyncType.ATTACK, slot, 0, 0, 0] };

let b: HeadlessBattle;

function place(u: UnitStatePlayer, x: number, y: number): void {
  u.curPos = { x, y };
  u.showPos = { x, y };
}

/** The heroes of teams 1 and 2 face each other 100 apart, at hero level 14 with points to spend. */
function setUp(seed = 777): UnitStatePlayer[] {
  freshBattle({ selfId: 1000 });
  b = startBattle(PLAYERS, seed, { noAI: true });
  const heroes = [1000, 1001, 1002, 1003].map(unit);
  const spots: Array<[number, number]> = [
    [1600, 3376],
    [1600, 3300],
    [1700, 3376],
    [1700, 3300],
  ];
  heroes.forEach((u, i) => {
    place(u, ...spots[i]!);
    u.lv = 14;
    u.skillPoint = 10;
  });
  return heroes;
}

interface Run {
  hashes: string[];
  /** Each cast sent: "battle id/slot" and whether its cooldown started in that frame. */
  casts: Array<[string, boolean]>;
  /** Per hero model, every buff id it carried after some frame. */
  buffs: Map<number, Set<number>>;
}

/** The whole script: the hash after every frame and which casts went through. */
function script(heroes: UnitStatePlayer[], check: (what: string) => void = () => {}): Run {
  const run: Run = { hashes: [], casts: [], buffs: new Map(heroes.map((u) => [u.modelID, new Set<number>()])) };
  const after = (): void => {
    run.hashes.push(b.hash());
    for (const u of heroes) for (const x of BuffManager.Instance.dicBuff.get(u.instanceID) ?? []) run.buffs.get(u.modelID)!.add(x.id);
  };
  const step = (actions: ScriptAction[] = [], n = 1): void => {
    b.step(actions);
    for (const a of actions) {
      if (a.value[0] !== SyncType.ATTACK) continue;
      const s = unit(a.id - 101 + 1000).skillData[a.value[1]!]!;
      run.casts.push([a.id + '/' + a.value[1], s.curCD > 0]);
    }
    after();
    for (let i = 1; i < n; i++) {
      b.step([]);
      after();
    }
  };
  step([101, 102, 103, 104].flatMap((id) => [skillUp(id, 2), skillUp(id, 3)]));
  check('learned');
  // Heroes 9 and 10 fire first: basic attacks, then their skills toward team 1.
  step([attack(103, 0), attack(104, 0)], 14);
  step([attack(103, 2, -1, 0, 10), attack(104, 2, -1, 0, 10)], 12);
  step([attack(103, 3, -1, 0, 10), attack(104, 3, -1, 0, 10)], 12);
  check('team 2 cast');
  // Hero 7 dashes toward hero 9 and swings; hero 8 shoots, lays its field and its wall on them.
  step([attack(101, 2, 1, 0, 10), attack(102, 0)], 12);
  step([attack(101, 0), attack(102, 2, 1, 0, 150)], 12);
  step([attack(102, 3, 1, 0, Math.min(330, heroes[2]!.curPos.x - heroes[1]!.curPos.x))], 20);
  step([attack(101, 3)], 2);
  check('spinning');
  step([attack(101, 0), move(101, 0, 1)], 3);
  check('moved while spinning');
  step([], 100);
  return run;
}

describe('heroes 7 to 10 in a headless battle', () => {
  let heroes: UnitStatePlayer[];
  beforeEach(() => {
    heroes = setUp();
  });

  it('learn, cast every skill through actions, fly, hit, stun, slow and let every buff run out', () => {
    for (const u of heroes) expect(MapManager.Instance.collider(u.curPos)).toBe(0);
    const [h7, , , h10] = heroes as [UnitStatePlayer, UnitStatePlayer, UnitStatePlayer, UnitStatePlayer];
    let spinAt = { x: 0, y: 0 };
    const run = script(heroes, (what) => {
      if (what === 'learned') expect(heroes.map((u) => [u.skillData[2]!.lv, u.skillData[3]!.lv])).toEqual(Array(4).fill([1, 1]));
      if (what === 'team 2 cast') expect([h10.isHideSelf, h10.isNoCollider]).toEqual([true, true]);
      if (what === 'spinning') {
        expect(h7.isInterruptSkill).toBe(false);
        spinAt = { ...h7.curPos };
      }
      if (what === 'moved while spinning') expect(h7.curPos.y).toBeGreaterThan(spinAt.y);
    });
    // Every cast goes through but the swing sent during the spin.
    expect(run.casts).toEqual([
      ['103/0', true],
      ['104/0', true],
      ['103/2', true],
      ['104/2', true],
      ['103/3', true],
      ['104/3', true],
      ['101/2', true],
      ['102/0', true],
      ['101/0', true],
      ['102/2', true],
      ['102/3', true],
      ['101/3', true],
      ['101/0', false],
    ]);
    // Heal and guard of 7, the step-back slow on team 1, the slash slow on 8, the charged swing and the wall's stun on 9, the cloak of 10.
    expect([...run.buffs].map(([m, ids]) => [m, [...ids].sort((x, y) => x - y)])).toEqual([
      [7, [19, 22, 29]],
      [8, [29, 31]],
      [9, [20, 28]],
      [10, [30]],
    ]);
    expect(h7.isInterruptSkill).toBe(true);
    for (const u of heroes) expect(u.diamond, 'damage dealt by hero ' + u.modelID).toBeGreaterThan(0);
    for (const u of heroes) {
      const ids = (BuffManager.Instance.dicBuff.get(u.instanceID) ?? []).map((x) => x.id);
      expect(ids.filter((id) => id >= 19 && id <= 31)).toEqual([]);
      expect([u.stopMoveAndSkill, u.isHideSelf, u.isNoCollider, u.moveScale]).toEqual([0, false, false, 1]);
    }
    expect(SkillManager.Instance.flyData.filter((f) => f.owner && [7, 8, 9, 10].includes(f.owner.owner!.modelID))).toEqual([]);
  });

  it('hero 9 learns 903 (slot 2) at hero level 1 and 902 (slot 3) only from hero level 2', () => {
    const h9 = unit(1002);
    h9.lv = 1;
    h9.skillPoint = 2;
    b.step([skillUp(103, 3), skillUp(103, 2)]);
    expect([h9.skillData[2]!.lv, h9.skillData[3]!.lv, h9.skillPoint]).toEqual([1, 0, 1]);
    h9.lv = 2;
    b.step([skillUp(103, 3)]);
    expect([h9.skillData[3]!.lv, h9.skillPoint]).toEqual([1, 0]);
  });

  it('the same frames give the same hashes twice', () => {
    const first = script(heroes).hashes;
    const second = script(setUp()).hashes;
    expect(new Set(first).size).toBeGreaterThan(100);
    expect(second).toEqual(first);
  });
});
