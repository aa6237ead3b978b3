/**
 * The leaderboard: the world board, the player's region and province boards, ten places a page
 * as the list scrolls, up to 100; the own row; the location line with the re-locate button or
 * the countdown of the re-location lock. It also keeps places 1 to 4 of the world board for the
 * lobby's strip, fetched at every login.
 */
import { GameMain } from '../../../boot/GameMain';
import { sendMsg } from '../../../boot/send';
import type { CellRecord } from '../../../engine';
import { EngineServices } from '../../../engine';
import { FightConfig } from '../../../data/FightConfig';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { WXAPI } from '../../../platform/WXAPI';
import { PlayerManager } from '../../../profile/PlayerManager';
import { keep } from '../../../util/singleton';
import { Log } from '../../../util/log';
import { changeTime } from '../../../util/timeText';
import { fixedBack } from '../../fixedBack';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { tierIcon, tierText, winRateText } from '../rankTexts';
import { onTap } from '../tap';
import { UI_RankSelectPos } from './UI_RankSelectPos';
import { Dialog_RankUI } from './Dialog_RankUI';

/** A place on a board (`p_rank`, the fields shown). */
export interface RankRow {
  rank: number;
  wx_name: string;
  wx_txurl: string;
  stage: number;
  win: number;
  fail: number;
  mvp: number;
  lv: number;
}

const PAGE = 10;
const TT_HEAD = 'res/tt/tthead.png';

const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A row of an answer, or undefined when it names no place. */
export function rankRowOf(raw: unknown): RankRow | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  const rank = int(r['rank']);
  if (rank < 1) return undefined;
  return { rank, wx_name: str(r['wx_name']), wx_txurl: str(r['wx_txurl']), stage: int(r['stage']), win: int(r['win']), fail: int(r['fail']), mvp: int(r['mvp']), lv: int(r['lv']) };
}

/** What a cell of the list or the own row shows of a row. */
export function rowTexts(row: RankRow) {
  return {
    icon: row.wx_txurl,
    rankicon: tierIcon(row.stage),
    rankname: tierText(row.stage),
    name: row.wx_name === '' ? '游客' : row.wx_name,
    lv: 'Lv.' + row.lv,
    win: String(row.win),
    winratio: winRateText(row.win, row.fail),
    mvp: String(row.mvp),
  };
}

const BACKS = ['new_nopack/phb_diban_NO_1.png', 'new_nopack/phb_diban_NO_2.png', 'new_nopack/phb_diban_NO_3.png'];
const FLAGS = ['new_mainui/font_NO_1.png', 'new_mainui/font_NO_2.png', 'new_mainui/font_NO_3.png'];

export class UI_Rank extends Dialog_RankUI {
  private static instance: UI_Rank | undefined;
  static get Instance(): UI_Rank {
    return (UI_Rank.instance ??= keep(new UI_Rank(), () => (UI_Rank.instance = undefined)));
  }

  isOpen = false;
  curSelect = 0;
  readonly allData = new Map<number, RankRow>();
  selfData: RankRow | undefined = undefined;
  maxRankIndex = 0;
  readonly maxLength = 100;
  isEndPos = false;
  /** Places 1 to 4 of the world board; read by the lobby's strip. */
  readonly cacheData = new Map<number, RankRow>();
  free_open_time = 0;

  private constructor() {
    super();
    this.screenName = 'UI_Rank';
    onTap(this.img_close, this, this.closeView);
    onTap(this.btn_back, this, this.closeView);
    const tabs: Array<[number, () => void]> = [
      [1, this.onSelect1],
      [2, this.onSelect2],
      [3, this.onSelect3],
    ];
    for (const [n, fn] of tabs) {
      onTap(this.tabLook(n, false), this, fn);
      onTap(this.tabLook(n, true), this, fn);
    }
    onTap(this.img_reset, this, this.onReset);
    NetSocketManager.Instance.RegisterNet(14004, (m: Record<string, unknown> | undefined) => this.s2c_get_rank(m));
    fixedBack(this);
    this.list_rank.renderHandler = (cell, index) => this.onRankListRender(cell, index);
    this.list_rank.array = [];
  }

  private tabLook(n: number, selected: boolean) {
    const self = this as unknown as Record<string, Dialog_RankUI['img_sub1']>;
    return self[selected ? `img_sub${n}` : `img_sub${n}back`]!;
  }

  openView(): void {
    this.popup();
    this.isOpen = true;
    this.updatePos();
    this.onSelect1();
  }

  /** The close icon and a tap outside the panel; the portal ad only on these closes. */
  closeView(): void {
    this.isOpen = false;
    this.close();
    WXAPI.Instance.ShowGamePortal();
  }

  /** Every way the dialog closes (also closing all dialogs at once) ends here. */
  override onClosed(): void {
    this.isOpen = false;
    if (UI_GameMain.exists) UI_GameMain.Instance.setRankList();
  }

  getRankInfo(): void {
    sendMsg('c2s_get_rank', { type: 1, index: 1 });
  }

  onSelect1(): void {
    this.select(1);
  }
  onSelect2(): void {
    this.select(2);
  }
  onSelect3(): void {
    this.select(3);
  }

  private select(n: number): void {
    for (let k = 1; k <= 3; k++) this.tabLook(k, true).visible = k === n;
    this.curSelect = n;
    this.clearList();
    sendMsg('c2s_get_rank', { type: n, index: 1 });
  }

  clearList(): void {
    this.isEndPos = false;
    this.allData.clear();
    this.maxRankIndex = 0;
    this.list_rank.array = [];
  }

  s2c_get_rank(m: Record<string, unknown> | undefined): void {
    const type = int(m?.['type']);
    const raw = m?.['rank'];
    const list = Array.isArray(raw) ? raw : [];
    const rows: RankRow[] = [];
    for (const r of list) {
      const row = rankRowOf(r);
      if (!row) {
        Log.warn('s2c_get_rank: a row without a place ignored');
        continue;
      }
      if (GameMain.isTTPlatform && row.wx_txurl === '') row.wx_txurl = TT_HEAD;
      if (type === 1 && row.rank < 5) this.cacheData.set(row.rank, row);
      rows.push(row);
    }
    if (this.isOpen) {
      // Another board's page (asked before a tab switch, or the login's fetch) only fed the strip.
      if (type !== this.curSelect) return;
      this.selfData = rankRowOf(m?.['own']);
      if (list.length < PAGE) this.isEndPos = true;
      for (const row of rows) this.allData.set(row.rank, row);
      this.updateRank();
    } else if (UI_GameMain.exists && UI_GameMain.Instance.isOpen) {
      UI_GameMain.Instance.setRankList();
    }
  }

  updateRank(): void {
    const cells: CellRecord[] = [];
    this.maxRankIndex = 0;
    for (let place = 1; place <= this.maxLength; place++) {
      const row = this.allData.get(place);
      if (!row) break;
      this.maxRankIndex = place;
      const t = rowTexts(row);
      const top = place <= 3;
      cells.push({
        img_rankbg: BACKS[place - 1] ?? 'new_nopack/phb_diban_NO_N.png',
        img_rankflag: { visible: top, skin: FLAGS[place - 1] ?? '' },
        img_icon: t.icon,
        img_rankicon: t.rankicon,
        label_rankname: t.rankname,
        label_name: t.name,
        label_lv: t.lv,
        label_win: t.win,
        label_winratio: t.winratio,
        label_mvp: t.mvp,
        label_ranknum: { visible: !top, text: String(place) },
      });
    }
    this.list_rank.array = cells;
    this.showSelf(this.selfData);
  }

  /** The own row; an answer without one leaves it empty. */
  private showSelf(row: RankRow | undefined): void {
    const t = row ? rowTexts(row) : { icon: '', rankicon: '', rankname: '', name: '', lv: '', win: '', winratio: '', mvp: '' };
    this.img_selficon.skin = t.icon;
    this.img_selfrankicon.skin = t.rankicon;
    this.label_selfrankname.text = t.rankname;
    this.label_selfname.text = t.name;
    this.label_selflv.text = t.lv;
    this.label_selfwin.text = t.win;
    this.label_selfwinratio.text = t.winratio;
    this.label_selfmvp.text = t.mvp;
    this.label_selfranknum.text = row ? String(row.rank) : '';
    this.label_selfranknum.visible = !!row && row.rank > 3;
  }

  /** Drawing the cell of the last row loaded asks for the next page. */
  onRankListRender(_cell: unknown, index: number): void {
    if (!this.isEndPos && this.maxRankIndex < this.maxLength && index + 1 === this.maxRankIndex) {
      sendMsg('c2s_get_rank', { type: this.curSelect, index: Math.floor(this.maxRankIndex / PAGE) + 1 });
    }
  }

  updatePos(): void {
    const pm = PlayerManager.Instance;
    const place = FightConfig.Instance.getProvinceByID(pm.cityID);
    const region = place.bigPName + '排名';
    this.label_sub2.text = this.label_sub2back.text = region;
    if (place.bigPID !== 9) {
      this.img_sub3back.scaleX = 1;
      this.label_sub3.text = this.label_sub3back.text = place.pName + '排名';
      this.label_curPos.text = '当前定位：' + place.bigPName + '-' + place.pName;
    } else {
      this.img_sub3back.scaleX = 0;
      this.label_curPos.text = '当前定位：' + place.bigPName;
    }
    if (pm.changePostime > 0) {
      // The lock is a server time: compared with the server clock, not the device's.
      this.free_open_time = Math.round(pm.changePostime - NetSocketManager.Instance.serverNow() / 1000);
      if (this.free_open_time > 0) {
        this.img_reset.visible = false;
        this.label_resettime.visible = true;
        this.label_resettime.text = changeTime(this.free_open_time) + '后可重新定位';
        EngineServices.Instance.timers.loop(1000, this, this.updateTime);
        return;
      }
      pm.changePostime = 0;
    }
    EngineServices.Instance.timers.clear(this, this.updateTime);
    this.img_reset.visible = true;
    this.label_resettime.visible = false;
  }

  updateTime(): void {
    this.free_open_time -= 1;
    if (this.free_open_time > 0) {
      this.label_resettime.text = changeTime(this.free_open_time) + '后可重新定位';
      return;
    }
    PlayerManager.Instance.changePostime = 0;
    this.updatePos();
  }

  onReset(): void {
    UI_RankSelectPos.Instance.openView(PlayerManager.Instance.cityID);
  }
}
