/**
 * The scoreboard: every hero of the three teams, a snapshot taken when it opens. Rows go to the
 * viewer's blue, red and yellow lists in creation order; a tap anywhere closes it.
 */
import { GameFightManager } from '../../../battle/GameFightManager';
import { EnumUnitType } from '../../../battle/enums';
import type { UnitStatePlayer } from '../../../battle/UnitStatePlayer';
import type { CellRecord } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { keep } from '../../../util/singleton';
import { damageLines, itemIcons, num, rowBackground } from '../shared/heroRows';
import { Dialog_FightInfoUI } from './Dialog_FightInfoUI';

/** The heroes of the battle in creation order. */
export function battleHeroes(gfm: GameFightManager): UnitStatePlayer[] {
  // dicPlayerInstance gives the order and dicPlayer the unit. An id without a unit, or with a unit
  // that is no hero, is left out.
  const out: UnitStatePlayer[] = [];
  for (const id of gfm.dicPlayerInstance) {
    const u = gfm.dicPlayer.get(id);
    if (u && u.unitType === EnumUnitType.HERO) out.push(u);
  }
  return out;
}

export class UI_FightInfo extends Dialog_FightInfoUI {
  private static instance: UI_FightInfo | undefined;
  static get Instance(): UI_FightInfo {
    // Built on first use. The callback handed to `keep` clears the field, after which the next
    // read builds a new instance.
    return (UI_FightInfo.instance ??= keep(new UI_FightInfo(), () => (UI_FightInfo.instance = undefined)));
  }

  private constructor() {
    super();
    this.screenName = 'UI_FightInfo';
    // Starts with no rows, so the sample texts of the layout do not stand for heroes before the
    // first setTask.
    this.list_blue.array = [];
    this.list_red.array = [];
    this.list_yellow.array = [];
  }

  /** Whether the scoreboard shows. */
  get isOpen(): boolean {
    return this.isPopup;
  }

  openView(): void {
    // Opening takes the snapshot anew each time; calling this again while the board is open
    // refreshes it.
    this.popup();
    this.setTask();
  }

  closeView(): void {
    this.close();
  }

  /**
   * Counts are turned into text here, so later changes to a unit show only after another call. It
   * does not need the dialog to be open.
   */
  setTask(): void {
    const gfm = GameFightManager.Instance;
    const selfId = PlayerManager.Instance.playerID;
    const blue: CellRecord[] = [];
    const red: CellRecord[] = [];
    const yellow: CellRecord[] = [];
    for (const hero of battleHeroes(gfm)) {
      const rec: CellRecord = {
        id: hero.instanceID,
        img_bg: rowBackground(gfm, hero, selfId),
        img_icon: hero.heroHead,
        label_name: hero.nickName,
        label_lv: 'Lv.' + hero.lv,
        label_kill: num(hero.killNum),
        label_dead: num(hero.deadNum),
        label_help: num(hero.helpKillNum),
        label_glod: num(hero.maxCoin),
        ...itemIcons(hero),
        ...damageLines(hero),
      };
      // Colours are relative to the viewer: the team is compared with selfTeam, not with a fixed
      // number. A hero whose team matches none of the three gets no row.
      if (hero.team === gfm.selfTeam) blue.push(rec);
      else if (hero.team === gfm.redTeam) red.push(rec);
      else if (hero.team === gfm.yellowTeam) yellow.push(rec);
    }
    // Whole new arrays replace the old ones, so a repeated call cannot double the rows.
    this.list_blue.array = blue;
    this.list_red.array = red;
    this.list_yellow.array = yellow;
  }
}
