/**
 * The profile, a full screen in place of the lobby: the head from the player's profile, the
 * record and placings from `s2c_pvp_achieve`, the six achievements with a tooltip while a
 * finger rests on one, and the way to the history and the season dialogs.
 */
import { link } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { AchievementConfig, type AchievementData } from '../../../data/AchievementConfig';
import { FightConfig } from '../../../data/FightConfig';
import { PlayerCofig } from '../../../data/PlayerCofig';
import { Stage, type Box, type CellRecord, type Node } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { PlayerManager } from '../../../profile/PlayerManager';
import { keep } from '../../../util/singleton';
import { Log } from '../../../util/log';
import { fixedBack } from '../../fixedBack';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { UI_History } from '../history/UI_History';
import { UI_SeasonInfo } from '../season/UI_SeasonInfo';
import { UI_SeasonPath } from '../season/UI_SeasonPath';
import { winRateText } from '../rankTexts';
import { onTap } from '../tap';
import { view_playerInfoUI } from './view_playerInfoUI';

const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** `p_id_num` entries of a list field, malformed ones left out. */
function idNums(v: unknown): Array<{ id: number; num: number }> {
  if (!Array.isArray(v)) return [];
  return v.filter((e): e is { id: number; num: number } => typeof e === 'object' && e !== null).map((e) => ({ id: int(e.id), num: int(e.num) }));
}

/** The experience line: experience into the level over the whole level, and the bar's scale. */
export function expProgress(lv: number, exp: number): { text: string; scale: number } {
  const table = PlayerCofig.Instance;
  const into = exp - table.getExp(lv);
  const span = table.getExp(lv + 1) - table.getExp(lv);
  return { text: into + '/' + span, scale: into / span };
}

export class UI_PlayerInfo extends view_playerInfoUI {
  private static instance: UI_PlayerInfo | undefined;
  static get Instance(): UI_PlayerInfo {
    return (UI_PlayerInfo.instance ??= keep(new UI_PlayerInfo(), () => (UI_PlayerInfo.instance = undefined)));
  }

  isOpen = false;

  private constructor() {
    super();
    this.screenName = 'UI_PlayerInfo';
    fixedBack(this);
    onTap(this.img_back, this, this.closeView);
    onTap(this.img_history, this, this.openHistroy);
    onTap(this.img_seasonPath, this, this.OpenSeasonPath);
    onTap(this.img_seasonInfo, this, this.OpenSeasonInfo);
    this.list_achie.renderHandler = (cell, index) => this.achRenderHandler(cell, index);
    NetSocketManager.Instance.RegisterNet(12027, (m: Record<string, unknown> | undefined) => this.s2c_pvp_achieve(m));
    // Before the first reply: zeros, "无" and the six achievements at 0.
    this.showRecord(undefined);
  }

  openView(): void {
    this.isOpen = true;
    link('commonBG').openView(false);
    Stage.Instance.addChild(this);
    sendMsg('c2s_pvp_achieve', {});
    this.setData();
    this.box_achie.visible = false;
  }

  closeView(): void {
    this.isOpen = false;
    link('commonBG').closeView();
    this.removeSelf();
    UI_GameMain.Instance.openView();
  }

  setData(): void {
    const pm = PlayerManager.Instance;
    this.img_icon.skin = pm.UserInfo.avatarUrl;
    this.label_name.text = pm.UserInfo.nickName;
    this.label_lv.text = 'Lv.' + pm.lv;
    const exp = expProgress(pm.lv, pm.exp);
    this.label_exp.text = exp.text;
    this.img_expscale.scaleX = exp.scale;
    const tier = FightConfig.Instance.GetRankData(pm.rank);
    if (tier) {
      this.img_rank.skin = tier.RankIcon;
      this.label_rankname.text = tier.RankName;
    }
  }

  s2c_pvp_achieve(m: Record<string, unknown> | undefined): void {
    if (m && m['achieve'] !== undefined && !Array.isArray(m['achieve'])) Log.warn('s2c_pvp_achieve: achievements not a list, ignored');
    this.showRecord(m);
  }

  /** The record, placings and grid of a reply; no reply shows zeros and every total as "0". */
  private showRecord(m: Record<string, unknown> | undefined): void {
    const win = int(m?.['win']);
    this.label_win.text = String(win);
    this.label_winrate.text = winRateText(win, int(m?.['fail']));
    this.label_mvp.text = String(int(m?.['mvp']));
    const labels = [this.label_rank1, this.label_rank2, this.label_rank3];
    for (const l of labels) l.text = '无';
    for (const e of idNums(m?.['rank'])) {
      const l = labels[e.id - 1];
      if (l) l.text = String(e.num);
    }
    const achievements = AchievementConfig.Instance;
    if (m && Array.isArray(m['achieve'])) achievements.updateData(idNums(m['achieve']));
    const cells: CellRecord[] = [];
    for (const row of [...achievements.achievement.values()].sort((a, b) => a.id - b.id)) {
      cells.push({ row, img_title: row.img, label_count: m ? String(row.count) : '0' });
    }
    this.list_achie.array = cells;
  }

  /** Every render rebinds press, release and leaving on the cell's frame, once each, for the cell as now drawn. */
  achRenderHandler(cell: Box, _index: number): void {
    const bg = cell.getChildByName('bg') as Node | null;
    if (!bg) return;
    bg.off('mousedown', this, this.clickDown);
    bg.off('mouseup', this, this.clickUp);
    bg.off('mouseout', this, this.clickUp);
    bg.on('mousedown', this, this.clickDown, [cell]);
    bg.on('mouseup', this, this.clickUp);
    bg.on('mouseout', this, this.clickUp);
  }

  clickDown(cell: Box): void {
    const row = (cell.dataSource as { row?: AchievementData } | undefined)?.row;
    if (!row) return;
    this.label_achiename.text = row.name;
    this.label_desc.text = row.desc;
    this.box_achie.visible = true;
  }

  clickUp(): void {
    this.box_achie.visible = false;
  }

  openHistroy(): void {
    UI_History.Instance.openView();
  }

  OpenSeasonPath(): void {
    UI_SeasonPath.Instance.openView();
  }

  OpenSeasonInfo(): void {
    UI_SeasonInfo.Instance.openView();
  }
}
