/**
 * The loading screen between a found match and the battle screen, and during a restore: the
 * players by team, a status line refreshed every 300 ms and a tip. A restore whose replay stops
 * moving for 17 checks in a row (5100 ms) leaves the battle.
 */
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import { GameMain } from '../../../boot/GameMain';
import { link } from '../../../boot/links';
import { FightConfig } from '../../../data/FightConfig';
import { PlayerConfig } from '../../../data/PlayerConfig';
import { EngineServices, Stage, timer, type CellRecord } from '../../../engine';
import { figureStyleFor, type FigureStyle } from '../../../engine/Skeleton';
import { WXAPI } from '../../../platform/WXAPI';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { fixedBack } from '../../fixedBack';
import { View_GameLoadingUI } from './View_GameLoadingUI';

export const ENTERING = '正在进入战斗';
export const RESTORING = '正在重连战斗... ';
export const DEFAULT_AVATAR = 'res/tt/tthead.png';
const REFRESH_MS = 300;
/** Stalled time after which a restore is given up. */
const STALL_MS = 5000;
const LOADING_BANNER = 8;

type Rec = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class UI_GameLoading extends View_GameLoadingUI {
  private static instance: UI_GameLoading | undefined;
  static get Instance(): UI_GameLoading {
    return (UI_GameLoading.instance ??= keep(new UI_GameLoading(), () => (UI_GameLoading.instance = undefined)));
  }

  url: string[] = [];
  index = 1;
  isOpen = false;
  isReConnect = false;
  oldFrame = 0;
  outTime = 0;
  /** The highest percentage this opening of the restore line has shown. */
  private shownPercent = 0;

  private constructor() {
    super();
    this.screenName = 'UI_GameLoading';
    fixedBack(this);
    this.zOrder = 999;
    this.emptyLists();
  }

  /**
   * Draws the poses of the wild monsters that come later (the templates loaded so far drew
   * theirs as they arrived), then puts what the battle loaded on the GPU (the map's and the
   * effects' pictures, the figure pages), so that no first upload falls into a frame of the battle.
   */
  static uploadLoaded(): void {
    const gpu = EngineServices.Instance.gpu;
    const styles: FigureStyle[] = [];
    const wild = new Set<number>();
    for (const row of FightConfig.Instance.wildMonster) for (const id of [row.wm1, row.wm2, row.wm3]) if (id > 0) wild.add(id);
    for (const id of wild) {
      const m = PlayerConfig.Instance.getBattleModel(id);
      for (const path of m ? [m.resNameA, m.resNameB] : []) if (path) styles.push(figureStyleFor(path));
    }
    gpu.drawFigures(styles);
    gpu.uploadPictures();
  }

  setPlayer(players: readonly unknown[]): void {
    const lists: [CellRecord[], CellRecord[], CellRecord[]] = [[], [], []];
    for (const raw of Array.isArray(players) ? players : []) {
      if (!raw || typeof raw !== 'object') {
        Log.warn('loading screen: a match player that is no record skipped');
        continue;
      }
      const p = raw as Rec;
      const tier = FightConfig.Instance.GetRankData(int(p['stage']));
      const url = text(p['wxtxurl']);
      let avatar = DEFAULT_AVATAR;
      if (url !== '') {
        avatar = url;
        this.url.push(url);
      }
      const model = GameMain.isAppPlatform ? PlayerConfig.Instance.getPlayerModel(int(p['role'])) : null;
      if (model) avatar = model.heroIcon;
      const rec: CellRecord = {
        img_bg: { visible: true },
        img_icon: { visible: true, skin: avatar },
        label_name: { text: text(p['wxname']) },
        img_rank: tier ? { visible: true, skin: tier.RankIcon } : { visible: false },
      };
      const team = int(p['team']);
      lists[team === 1 ? 0 : team === 2 ? 1 : 2].push(rec);
    }
    this.list_heroA.array = lists[0];
    this.list_heroB.array = lists[1];
    this.list_heroC.array = lists[2];
  }

  openView(): void {
    const match = link('gameMatch') as { isOpen: boolean; closeView?: () => void };
    if (match.isOpen) match.closeView?.();
    this.isOpen = true;
    this.isReConnect = GameFightManager.Instance.isReConnect;
    WXAPI.Instance.ShowPromiseAD(LOADING_BANNER, this);
    Stage.Instance.addChild(this);
    this.oldFrame = 0;
    this.outTime = 0;
    this.shownPercent = 0;
    this.refresh();
    timer().loop(REFRESH_MS, this, this.refresh);
    const count = GameFightManager.Instance.fightCount;
    if (count === 1) {
      Log.log('创建剩余的广告');
      WXAPI.Instance.createMoreAD();
    } else if (count === 2) {
      Log.log('全广告随机');
      WXAPI.Instance.setAllAD();
    }
    this.label_gametips.text = FightConfig.Instance.getGameTips();
  }

  closeView(): void {
    this.isOpen = false;
    timer().clear(this, this.refresh);
    WXAPI.Instance.HidePromiseAD();
    this.emptyLists();
    if (!GameMain.isAppPlatform) {
      const res = EngineServices.Instance.resources;
      for (const u of this.url) res.releasePicture(u);
      this.url = [];
    }
    this.removeSelf();
  }

  /** The status line; during a restore also the stall check. */
  refresh(): void {
    if (!this.isReConnect) {
      this.label_time.text = ENTERING + '.'.repeat(this.index);
      this.index = this.index >= 6 ? 1 : this.index + 1;
      return;
    }
    const fsm = FrameSyncManager.Instance;
    const gfm = GameFightManager.Instance;
    // firstCacheID is a frame id, three ticks each; totalFrame counts ticks.
    const t = Math.max(fsm.totalFrame, 3 * gfm.firstCacheID);
    // Live frames queued at the end of the history raise t: the line holds rather than drops.
    this.shownPercent = Math.max(this.shownPercent, t > 0 ? Math.floor((fsm.currentFrame / t) * 100) : 0);
    this.label_time.text = RESTORING + this.shownPercent + '%';
    if (fsm.currentFrame === this.oldFrame) {
      this.outTime += REFRESH_MS;
      if (this.outTime > STALL_MS) {
        Log.warn('battle restore stalled for', this.outTime, 'ms; leaving the battle');
        this.oldFrame = fsm.currentFrame;
        gfm.exitGame();
        return;
      }
    } else this.outTime = 0;
    this.oldFrame = fsm.currentFrame;
  }

  private emptyLists(): void {
    this.list_heroA.array = [];
    this.list_heroB.array = [];
    this.list_heroC.array = [];
  }
}
