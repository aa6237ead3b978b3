/*
 * Builds the models of computer-controlled units from tables of tuples. Each of the four builders
 * unpacks its tuples by position, adds the values fixed for its kind of unit, and passes them to
 * aiUnit, which fills in what all kinds share and calls makeModel. buildUnitRows joins the four
 * lists. The position of a number in a tuple decides its meaning, so a changed column must be
 * changed in the table and in the builder's parameter list together.
 */
import { makeModel } from './PlayerModel';
import type { PlayerModel, PlayerModelFields } from './PlayerModel';

/** Fields shared by every template that no player controls. */
function aiUnit(fields: Omit<PlayerModelFields, CommonKey>): PlayerModel {
  // The spread comes first so that the fixed values below win over a field of the same name. Omit
  // makes the compiler reject such a field in an object literal, but not in an object passed
  // through a variable.
  return makeModel({
    ...fields,
    heroInfo: '',
    isAI: true,
    mp: 0,
    atkMag: 0,
    superAtk: 0,
    superAtkEffect: 1,
    pivotX: 0,
    atkPosOffsetX: 0,
    atkPosOffsetY: 0,
    atkSpeed: 1,
    penetrateDefMag: 0,
    ignoreDefMag: 0,
    isWepeonSk: false,
    lvData: [],
  });
}

/**
 * Must list the same keys that aiUnit fixes. A key fixed there but absent here could be passed by
 * a builder and would then be silently overwritten. To let a value differ between kinds, take it
 * out of both places and set it in the four builders.
 */
type CommonKey =
  | 'heroInfo' | 'isAI' | 'mp' | 'atkMag' | 'superAtk' | 'superAtkEffect' | 'pivotX' | 'atkPosOffsetX'
  | 'atkPosOffsetY' | 'atkSpeed' | 'penetrateDefMag' | 'ignoreDefMag' | 'isWepeonSk' | 'lvData';

/** Minion tiers 1 to 14: moveBaseSpeed, hp, atkPhy, killExp, killCoin. Blue ids 501+, red 551+. */
const MINION_TIERS: ReadonlyArray<readonly [number, number, number, number, number]> = [
  [140, 1600, 100, 300, 60],
  [145, 2000, 130, 310, 65],
  [150, 2400, 160, 320, 70],
  [155, 2800, 190, 330, 75],
  [160, 3200, 220, 340, 80],
  [165, 3600, 250, 350, 85],
  [170, 4400, 350, 360, 90],
  [175, 5200, 430, 370, 95],
  [180, 6700, 510, 380, 100],
  [190, 8200, 590, 390, 105],
  [200, 10200, 670, 400, 110],
  [210, 12700, 750, 400, 110],
  [220, 15700, 830, 320, 90],
  [230, 19200, 910, 320, 90],
];

/**
 * Each side has its own pictures and first id but shares MINION_TIERS, so both sides have equal
 * stats. The ids run from 501 to 514 and from 551 to 564; more than 50 tiers would make the first
 * range run into 551 and the second into the tower ids at 601.
 */
const MINION_LOOKS = [
  { first: 501, heroIcon: 'ui/blue_soldier.png', resNameA: 'res/spine/lan_soldier.sk', resNameB: 'res/spine/lan_soldierback.sk' },
  { first: 551, heroIcon: 'ui/red_soldier.png', resNameA: 'res/spine/hong_soldier.sk', resNameB: 'res/spine/hong_soldierback.sk' },
] as const;

/** Towers: id, heroIcon, resNameA, radius, hp, atkPhy, defPhy and defMag, skill, pivotY. */
const TOWERS: ReadonlyArray<readonly [number, string, string, number, number, number, number, readonly number[], number]> = [
  [601, 'ui/blue_build.png', 'res/spine/lanse_xiao.sk', 60, 8000, 600, 10600, [2001], -60],
  [602, 'ui/red_build.png', 'res/spine/hongse_xiao.sk', 60, 8000, 600, 10600, [2001], -60],
  [603, 'ui/blue_build.png', 'res/spine/lanse_da.sk', 70, 15000, 1200, 11200, [2002, 2003], -70],
  [604, 'ui/red_build.png', 'res/spine/hongse_da.sk', 70, 15000, 1200, 11200, [2002, 2003], -70],
];

/** Small wild monsters: id, hp, atkPhy, killExp, killCoin. */
const SMALL_MONSTERS: ReadonlyArray<readonly [number, number, number, number, number]> = [
  [701, 800, 50, 300, 240],
  [702, 2000, 130, 320, 260],
  [703, 2800, 190, 340, 280],
  [704, 3200, 220, 360, 300],
  [705, 3600, 250, 380, 320],
  [706, 5200, 450, 400, 340],
  [707, 7200, 700, 420, 360],
  [708, 8400, 840, 440, 380],
  [709, 5600, 400, 340, 160],
  [710, 6000, 500, 350, 170],
  [711, 6400, 620, 360, 180],
  [712, 6800, 740, 360, 180],
];

/** Large wild monsters: id, moveBaseSpeed, hp, atkPhy, defPhy and defMag, killExp, killCoin. */
const LARGE_MONSTERS: ReadonlyArray<readonly [number, number, number, number, number, number, number]> = [
  [801, 160, 2000, 150, 0, 400, 340],
  [802, 170, 4000, 200, 0, 420, 360],
  [803, 180, 5200, 250, 0, 440, 380],
  [804, 190, 6200, 300, 0, 460, 400],
  [805, 200, 7200, 350, 0, 480, 420],
  [806, 210, 8200, 400, 0, 500, 440],
  [807, 210, 9200, 450, 0, 520, 460],
  [808, 210, 12000, 500, 0, 540, 480],
  [901, 160, 7200, 220, 220, 300, 300],
  [902, 175, 10400, 270, 270, 300, 300],
  [903, 200, 16800, 320, 320, 300, 300],
  [904, 210, 22800, 370, 370, 300, 300],
  [905, 120, 22800, 420, 420, 0, 0],
  [906, 120, 25000, 520, 520, 0, 0],
  [907, 120, 25000, 670, 670, 0, 0],
  [908, 120, 25000, 820, 820, 0, 0],
];

function minions(): Array<[number, PlayerModel]> {
  const out: Array<[number, PlayerModel]> = [];
  // Finishing one side before starting the next keeps the ids ascending; with the loops swapped
  // they would come out as 501, 551, 502, 552.
  for (const look of MINION_LOOKS) {
    MINION_TIERS.forEach(([speed, hp, atkPhy, killExp, killCoin], i) => {
      // The index starts at 0, so tier 3 has i = 2 and gets ids 503 and 553, both with speed 150,
      // hp 2400 and atkPhy 160.
      out.push([
        look.first + i,
        aiUnit({
          heroName: '小兵',
          heroIcon: look.heroIcon,
          resNameA: look.resNameA,
          resNameB: look.resNameB,
          aiTraceRadius: 0,
          radius: 30,
          isBuild: false,
          moveBaseSpeed: speed,
          hp,
          atkPhy,
          defPhy: 0,
          defMag: 0,
          skill: [3001, 3002],
          scale: 0.3,
          pivotY: -60,
          penetrateDefPhy: 0,
          ignoreDefPhy: 1200,
          killExp,
          killCoin,
        }),
      ]);
    });
  }
  return out;
}

/**
 * Towers differ from the other kinds in having isBuild true, speed 0, penetrateDefPhy 1 and
 * ignoreDefPhy 0, where the others use 0 and 1200 for the last two. One table value fills both
 * defences, so 603 gets 11200 for each. The skill list is copied to keep the table's own list out
 * of the model.
 */
function towers(): Array<[number, PlayerModel]> {
  return TOWERS.map(([id, heroIcon, resNameA, radius, hp, atkPhy, def, skill, pivotY]) => [
    id,
    aiUnit({
      heroName: '防御塔',
      heroIcon,
      resNameA,
      resNameB: '',
      aiTraceRadius: 0,
      radius,
      isBuild: true,
      moveBaseSpeed: 0,
      hp,
      atkPhy,
      defPhy: def,
      defMag: def,
      skill: [...skill],
      scale: 1,
      pivotY,
      penetrateDefPhy: 1,
      ignoreDefPhy: 0,
      killExp: 0,
      killCoin: 0,
    }),
  ]);
}

/**
 * Only hp, attack and the two rewards vary by id; speed 120 and zero defence hold for all of them.
 * The skill list is written inside the callback, so each monster gets its own array.
 */
function smallMonsters(): Array<[number, PlayerModel]> {
  return SMALL_MONSTERS.map(([id, hp, atkPhy, killExp, killCoin]) => [
    id,
    aiUnit({
      heroName: '小岩怪',
      heroIcon: 'ui/wildmonster.png',
      resNameA: 'rescdn_/spine_/xiaoyeguai_zheng.sk',
      resNameB: 'rescdn_/spine_/xiaoyeguai_bei.sk',
      aiTraceRadius: 700,
      radius: 30,
      isBuild: false,
      moveBaseSpeed: 120,
      hp,
      atkPhy,
      defPhy: 0,
      defMag: 0,
      skill: [3001, 3002],
      scale: 1,
      pivotY: -40,
      penetrateDefPhy: 0,
      ignoreDefPhy: 1200,
      killExp,
      killCoin,
    }),
  ]);
}

/**
 * Covers two id ranges with one look and one skill list. Ids 801 to 808 have no defence, while for
 * 901 to 908 both defences equal atkPhy, as with 901 at 220. Ids 905 to 908 carry zero for both
 * rewards.
 */
function largeMonsters(): Array<[number, PlayerModel]> {
  return LARGE_MONSTERS.map(([id, speed, hp, atkPhy, def, killExp, killCoin]) => [
    id,
    aiUnit({
      heroName: '岩石巨兽',
      heroIcon: 'ui/boss.png',
      resNameA: 'rescdn_/spine_/yeguai_zheng.sk',
      resNameB: 'rescdn_/spine_/yeguai_bei.sk',
      aiTraceRadius: 700,
      radius: 30,
      isBuild: false,
      moveBaseSpeed: speed,
      hp,
      atkPhy,
      defPhy: def,
      defMag: def,
      skill: [3003, 3002, 3004],
      scale: 1,
      pivotY: -50,
      penetrateDefPhy: 0,
      ignoreDefPhy: 1200,
      killExp,
      killCoin,
    }),
  ]);
}

/** Fresh rows of the minions, towers and wild monsters, in id order. */
export function buildUnitRows(): Array<[number, PlayerModel]> {
  // Nothing is sorted here: the ids ascend because the ranges do not overlap and are joined from
  // the 500s up to the 900s.
  return [...minions(), ...towers(), ...smallMonsters(), ...largeMonsters()];
}
