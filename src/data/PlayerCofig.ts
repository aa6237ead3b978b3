/** Account levels: the cumulative experience at which each level 1..30 begins. */
import { keep } from '../util/singleton';

/** Experience answered for a level outside the table. */
export const NO_LEVEL_EXP = 9999999;

const HERO_EXP: readonly number[] = [
  0, 240, 590, 1130, 1870, 2820, 3990, 5380, 7010, 8890,
  11020, 13400, 16050, 18960, 22140, 25600, 29340, 33370, 37680, 42290,
  47200, 52410, 57920, 63740, 69880, 76320, 83090, 90170, 97580, 105320,
];

export class PlayerCofig {
  private static _instance: PlayerCofig | undefined;
  static get Instance(): PlayerCofig {
    return (PlayerCofig._instance ??= keep(new PlayerCofig(), () => (PlayerCofig._instance = undefined)));
  }

  /** Level to the experience at which it begins. */
  readonly heroExp = new Map<number, number>(HERO_EXP.map((exp, i) => [i + 1, exp]));

  private constructor() {}

  getExp(level: number): number {
    return this.heroExp.get(level) ?? NO_LEVEL_EXP;
  }
}
