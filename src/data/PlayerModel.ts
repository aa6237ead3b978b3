/**
 * Unit template of every unit that has a body: heroes, minions, towers and wild monsters.
 * Proportional attributes are plain fractions, flat ones are points. Fields without a declared
 * default are set by every row.
 */
export class PlayerModel {
  heroName!: string;
  heroIcon!: string;
  /** How-to-obtain line of the purchase panels; "" hides it. */
  heroInfo!: string;
  /** Front-view skeleton; also the key of the pool of dead units. */
  resNameA!: string;
  /** Back-view skeleton; "" for towers. */
  resNameB!: string;
  aiTraceRadius = 0;
  radius!: number;
  isBuild!: boolean;
  isAI!: boolean;
  moveBaseSpeed = 200;
  hp = 0;
  mp = 0;
  atkPhy = 0;
  atkMag = 0;
  defPhy = 0;
  defMag = 0;
  superAtk = 0;
  superAtkEffect = 0;
  /** Skill ids by slot; 0 marks an empty slot. */
  skill: number[] = [];
  scale = 0;
  pivotX = 0;
  pivotY = 0;
  atkPosOffsetX = 0;
  atkPosOffsetY = 0;
  atkSpeed = 1;
  penetrateDefPhy = 0;
  penetrateDefMag = 0;
  ignoreDefPhy = 0;
  ignoreDefMag = 0;
  /** Element i belongs to level i + 1. */
  lvData: playerLvUP[] = [];
  killExp = 0;
  killCoin = 0;
  isWepeonSk = false;
}

/** One row of a level table. */
export class playerLvUP {
  nextLvExp = 0;
  addMaxHp = 0;
  addMaxMp = 0;
  addAtkPhy = 0;
  addAtkMag = 0;
  addDefPhy = 0;
  addDefMag = 0;
}

/** Every field of a template, as a row lists them. */
export type PlayerModelFields = { [K in keyof PlayerModel]: PlayerModel[K] };

/** A template from a full set of fields; its properties keep the record's field order. */
export function makeModel(fields: PlayerModelFields): PlayerModel {
  return Object.assign(new PlayerModel(), fields);
}
