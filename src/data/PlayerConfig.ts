import { keep } from '../util/singleton';
import { hostFlags } from './HostFlags';
import { buildHeroRows } from './heroRows';
import { makeModel } from './PlayerModel';
import type { PlayerModel } from './PlayerModel';
import { SkinConfig } from './SkinConfig';
import { buildUnitRows } from './unitRows';

export { PlayerModel, playerLvUP } from './PlayerModel';

/**
 * The unit templates, keyed by model id, and the heroes the lobby offers.
 *
 * Two lookups: `getPlayerModel` answers what the screens show, host variants included (on QQ in
 * review mode ids 1, 2 and 3 show the rows of heroes 5, 7 and 4). `getBattleModel` answers what the
 * simulation builds units from: the rows as built, whatever the review mode, so every client of a
 * battle simulates the same heroes. Where both see the same hero row they hand out the same objects.
 */
export class PlayerConfig {
  private static _instance: PlayerConfig | undefined;
  static get Instance(): PlayerConfig {
    return (PlayerConfig._instance ??= keep(new PlayerConfig(), () => (PlayerConfig._instance = undefined)));
  }

  /** Model id to template, as the screens see it; skin templates are added on first lookup. */
  readonly dicPlayerModel = new Map<number, PlayerModel>();
  /** Hero ids in the order of the lobby's hero grids. */
  heroIdList: number[] = [1, 2, 3, 10, 4, 5, 7, 6, 8, 9];

  /** Model id to template for the simulation: the rows before any review-mode swap. */
  private readonly battleModels = new Map<number, PlayerModel>();

  private constructor() {
    this.initUnit();
    for (const [id, row] of this.dicPlayerModel) this.battleModels.set(id, row);
    const flags = hostFlags();
    if (flags.isTTPlatform) {
      this.heroIdList = [1, 2, 3, 4, 5, 6, 7, 8];
      this.clearInfo(4, 5, 8);
    }
    if (flags.isAppPlatform) this.clearInfo(4, 8, 10);
    if (flags.isQQPlatform) {
      if (flags.isGs) {
        this.heroIdList = [1, 2, 3];
        this.dicPlayerModel.set(1, this.dicPlayerModel.get(5)!);
        this.dicPlayerModel.set(2, this.dicPlayerModel.get(7)!);
        this.dicPlayerModel.set(3, this.dicPlayerModel.get(4)!);
      }
      this.clearInfo(4, 5);
    }
  }

  /** Fills the 70 rows in id order. */
  initUnit(): void {
    for (const [id, row] of [...buildHeroRows(), ...buildUnitRows()]) this.dicPlayerModel.set(id, row);
  }

  /** The template the screens show for a model id (hero, skin or other unit), or null. */
  getPlayerModel(id: number): PlayerModel | null {
    return this.lookup(id, this.dicPlayerModel, this.battleModels);
  }

  /** The template the simulation builds a unit from; review mode never changes it. */
  getBattleModel(id: number): PlayerModel | null {
    return this.lookup(id, this.battleModels, this.dicPlayerModel);
  }

  private lookup(id: number, own: Map<number, PlayerModel>, other: Map<number, PlayerModel>): PlayerModel | null {
    if (!Number.isInteger(id)) return null;
    const found = own.get(id);
    if (found) return found;
    if (id < 1000) return null;
    const heroId = Math.floor(id / 1000);
    const base = own.get(heroId);
    if (!base) return null;
    const skin = SkinConfig.Instance.skinDic.get(id);
    if (!skin) return base;
    const built = makeModel({
      ...base,
      heroName: skin.heroName,
      heroInfo: skin.heroInfo,
      resNameA: skin.resNameA,
      resNameB: skin.resNameB,
      hp: base.hp + skin.addHp,
      atkPhy: base.atkPhy + skin.addAtkPhy,
      atkMag: base.atkMag + skin.addAtkMag,
    });
    own.set(id, built);
    // The other view shares the template when it stands on the same hero row.
    if (other.get(heroId) === base && !other.has(id)) other.set(id, built);
    return built;
  }

  private clearInfo(...ids: number[]): void {
    for (const id of ids) this.dicPlayerModel.get(id)!.heroInfo = '';
  }
}
