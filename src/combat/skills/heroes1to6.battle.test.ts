/*
 * Plays a scripted six-hero fight in a full headless battle and checks that skills learned and
 * cast through player actions work from start to end. The setup starts a seeded battle without AI
 * and places the heroes; the script then sends the actions frame by frame and records casts,
 * projectiles, effect keys, buffs and a state hash per frame. The setup must come first, because
 * it replaces the battle that the script steps. The second test relies on the same seed and
 * actions producing the same hashes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshBattle, startBattle, unit } from '../../../test/fakes/battle';
import type { HeadlessBattle, MatchPlayer, ScriptAction } from '../../battle/headless';
import { SyncType } from '../../battle/enums';
import { MapManager } from '../../battle/MapManager';
import type { UnitStatePlayer } from '../../battle/UnitStatePlayer';
import { MyMath } from '../../util/MyMath';
import { BuffManager } from '../BuffManager';
import { SkillManager } from '../SkillManager';

// Battle ids 101..106 act for heroes 1000..1005: models 1, 2 (skin 2001), 3 against 4, 5 (skin 5001), 6.
const PLAYERS: MatchPlayer[] = [
  { id: 1000, team: 1, role: 1, temp_id: 101 },
  { id: 1001, team: 1, role: 2001, temp_id: 102 },
  { id: 1002, team: 1, role: 3, temp_id: 103 },
  { id: 1003, team: 2, role: 4, temp_id: 104 },
  { id: 1004, team: 2, role: 5001, temp_id: 105 },
  { id: 1005, team: 2, role: 6, temp_id: 106 },
];
/**
 * The order matches the spots below, since the setup pairs the two lists by index.
 */
const IDS = [1000, 1001, 1002, 1003, 1004, 1005];
const SPOTS: Array<[number, number]> = [
  [1600, 3376],
  [1600, 3300],
  [1600, 3450],
  [1700, 3376],
  [1700, 3300],
  [1700, 3450],
];

/**
 * Packs a direction component into a whole number with two decimals, shifted by 1000 so that
 * negatives stay positive: -1 becomes 900, -0.8 becomes 920 and 0.6 becomes 1060.
 */
const enc = (c: number): number => MyMath.round(100 * c) + 1000;
const skillUp = (id: number, slot: number): ScriptAction => ({ id, value: [SyncType.SKILLUP, slot] });
/**
 * A cast with no length sends plain zeros, without the shift, instead of an encoded direction. The
 * length itself is sent as it is.
 */
const attack = (id: number, slot: number, dx = 0, dy = 0, len = 0): ScriptAction =>
  len > 0 ? { id, value: [SyncType.ATTACK, slot, enc(dx), enc(dy), len] } : { id, value: [SyncType.ATTACK, slot, 0, 0, 0] };

/**
 * Reassigned by each setup; the step function in the script reads it when called, so a finished
 * run must not be stepped again after a new setup.
 */
let b: HeadlessBattle;

/** The two teams face each other 100 apart, at hero level 14 with skill points to spend. */
function setUp(seed = 2468): UnitStatePlayer[] {
  freshBattle({ selfId: 1000 });
  b = startBattle(PLAYERS, seed, { noAI: true });
  const heroes = IDS.map(unit);
  heroes.forEach((u, i) => {
    const [x, y] = SPOTS[i]!;
    u.curPos = { x, y };
    u.showPos = { x, y };
    // Level 14 is the highest hero level that the skill rows of these heroes ask for, so level
    // never blocks learning.
    u.lv = 14;
    u.skillPoint = 10;
  });
  return heroes;
}

interface Run {
  hashes: string[];
  /** Each cast sent ("battle id/slot") and whether its cooldown started in that frame. */
  casts: Array<[string, boolean]>;
  /** Every projectile class seen on the map. */
  flies: Set<string>;
  /** Every projectile effect key seen on the map. */
  keys: Set<string>;
  /** Per hero model, every buff id it carried after some frame. */
  buffs: Map<number, Set<number>>;
}

function script(heroes: UnitStatePlayer[]): Run {
  const run: Run = { hashes: [], casts: [], flies: new Set(), keys: new Set(), buffs: new Map(heroes.map((u) => [u.modelID, new Set<number>()])) };
  const mgr = SkillManager.Instance;
  const addFlyObj = mgr.addFlyObj.bind(mgr);
  // Wraps the manager's method to note each projectile as it is added, because one that lives for
  // a short time could be missed by looking at the map after a frame. The original is bound first
  // and still called, so the battle itself runs as before.
  mgr.addFlyObj = (fly) => {
    run.flies.add(fly.constructor.name);
    if (fly.resName) run.keys.add(fly.resName);
    addFlyObj(fly);
  };
  const step = (actions: ScriptAction[] = [], n = 1): void => {
    for (let i = 0; i < n; i++) {
      // The actions go out in the first frame only; the remaining frames are empty.
      b.step(i === 0 ? actions : []);
      if (i === 0) {
        for (const a of actions) {
          if (a.value[0] !== SyncType.ATTACK) continue;
          // Battle id 103 maps to hero 1002. The cooldown is read right after the frame that
          // carried the cast, so a value above zero means that the cast was accepted.
          run.casts.push([a.id + '/' + a.value[1], unit(a.id - 101 + 1000).skillData[a.value[1]!]!.curCD > 0]);
        }
      }
      run.hashes.push(b.hash());
      // Buffs are sampled once per frame, after it has run; one added and removed within the same
      // frame would not show up.
      for (const u of heroes) for (const x of BuffManager.Instance.dicBuff.get(u.instanceID) ?? []) run.buffs.get(u.modelID)!.add(x.id);
    }
  };
  // Learning gets a frame of its own, so slots 2 and 3 are at level 1 before they are cast.
  step([101, 102, 103, 104, 105, 106].flatMap((id) => [skillUp(id, 2), skillUp(id, 3)]));
  step([101, 102, 103, 104, 105, 106].map((id) => attack(id, 0)));
  step([attack(101, 2), attack(102, 2), attack(103, 2, 1, 0, 10), attack(104, 2, -1, 0, 10), attack(105, 2, -0.8, 0.6, 125), attack(106, 2)]);
  step([
    attack(101, 3, 1, 0, 10),
    attack(102, 3, 1, 0, 100),
    attack(103, 3, 1, 0, 100),
    attack(104, 3, -1, 0, 10),
    attack(105, 3, -1, 0, 100),
    attack(106, 3, -1, 0, 100),
  ]);
  // Gives projectiles and buffs time to run out, which the checks on leftovers depend on.
  step([], 400);
  return run;
}

describe('heroes 1 to 6 in a headless battle', () => {
  let heroes: UnitStatePlayer[];
  beforeEach(() => {
    heroes = setUp();
  });

  it('learn and cast every skill through actions; projectiles fly, hit and end; buffs run out', () => {
    // The map must report no collider at the chosen spots, otherwise the positions would be a bad
    // basis for the script.
    for (const u of heroes) expect(MapManager.Instance.collider(u.curPos)).toBe(0);
    const run = script(heroes);
    expect(heroes.map((u) => [u.skillData[2]!.lv, u.skillData[3]!.lv])).toEqual(Array(6).fill([1, 1]));
    // Six heroes cast three slots each.
    expect(run.casts).toHaveLength(18);
    expect(run.casts.filter(([, ok]) => !ok)).toEqual([]);
    expect([...run.flies].sort()).toEqual(
      [
        'flyObj_yirenpg',
        'flyObj_yirenlrsj',
        'flyObj_kaiwenhxdj',
        'flyObj_kaiwencjyj',
        'flyObj_xiaoqiaopg',
        'flyObj_xiaoqiaofr',
        'flyObj_xiaoqiaoljf',
        'flyObj_yutupg',
        'flyObj_yutuskill2',
        'flyObj_yutuskill3',
        'flyObj_yutuskill4',
        'flyObj_yutuskill5',
        'flyObj_hpllpg',
        'flyObj_hpllxj',
        'flyObj_hpllxjboom',
        'flyObj_hpllhz_1',
        'flyObj_hpllhz_11',
        'flyObj_hpllhz_2',
        'flyObj_hpllhz_3',
        'flyObj_hpllhz_4',
        'flyObj_llwspg1',
        'flyObj_llwspg2',
        'flyObj_llwsdz',
      ].sort(),
    );
    // The skins' keys: 2001's whirl, 5001's bullet, trap and missile.
    for (const k of ['e_huixuandaji_s1', 'e_zidan_pf', 'e_diliechuxian_pf', 'e_daodan_pf']) expect(run.keys).toContain(k);
    // The plain keys must be absent as well, since a skin that loaded both would pass the check
    // above.
    for (const k of ['e_huixuandaji', 'e_zidan', 'e_diliechuxian', 'e_daodan']) expect(run.keys).not.toContain(k);
    // Own buffs (haste of 1013, speed of 1026, cloak of 1027) and those of the other team's hits:
    // the bolts' slow 18 on team 1, the trap's stun 14 on hero 3; the mark's slow 1, the arrow's
    // stun 2 and the blade's slow 11 on team 2.
    expect([...run.buffs].map(([m, ids]) => [m, [...ids].sort((x, y) => x - y)])).toEqual([
      [1, [5, 18]],
      [2001, [18]],
      [3, [14, 18]],
      [4, [1, 2, 11]],
      [5001, [1]],
      [6, [1, 11, 16, 17]],
    ]);
    for (const u of heroes) expect(u.diamond, 'damage dealt by model ' + u.modelID).toBeGreaterThan(0);
    // Projectiles of other owners may remain on the map; those of the six heroes must be gone.
    expect(SkillManager.Instance.flyData.filter((f) => f.owner && IDS.includes(f.owner.owner!.instanceID))).toEqual([]);
    for (const u of heroes) {
      const ids = (BuffManager.Instance.dicBuff.get(u.instanceID) ?? []).map((x) => x.id);
      // Buffs with ids above 31 are ignored here. The flags below must also be back at their
      // defaults, because a buff that ends has to undo what it set.
      expect(ids.filter((id) => id <= 31)).toEqual([]);
      expect([u.stopMoveAndSkill, u.isHideSelf, u.isNoCollider]).toEqual([0, false, false]);
    }
  });

  it('the same frames give the same hashes twice', () => {
    const first = script(heroes).hashes;
    // The first run is complete before this setup builds a new battle with the same default seed.
    const second = script(setUp()).hashes;
    // Guards against a hash that hardly changes, with which two equal lists would prove little.
    expect(new Set(first).size).toBeGreaterThan(50);
    expect(second).toEqual(first);
  });
});
