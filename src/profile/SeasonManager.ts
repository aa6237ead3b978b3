/**
 * The ranked seasons as the server reports them: the current one, the one before it and the
 * player's list. Asked for at the login answer until an answer has arrived in this run.
 */
import { keep } from '../util/singleton';
import { NetSocketManager } from '../net/NetSocketManager';
import { link } from '../boot/links';
import { sendMsg } from '../boot/send';
import { UI_GameMain } from '../ui/lobby/UI_GameMain';
import { PlayerManager } from './PlayerManager';

/** `p_season`. */
export interface p_season {
  id: number;
  stage: number;
  btime: number;
  etime: number;
  /** 1 claimed, 0 not claimed. */
  rewardstate: number;
  reward: Array<{ id: number; num: number }>;
}

export interface SeasonData {
  season_id: number;
  season_list: p_season[];
}

export class SeasonManager {
  private static _instance: SeasonManager | undefined;
  static get Instance(): SeasonManager {
    return (SeasonManager._instance ??= keep(new SeasonManager(), () => (SeasonManager._instance = undefined)));
  }

  /** A season answer has arrived in this run. */
  init = false;
  seasonData: SeasonData | undefined = undefined;
  curSeason: p_season | undefined = undefined;
  oldSeason: p_season | undefined = undefined;

  private constructor() {
    const net = NetSocketManager.Instance;
    net.RegisterNet(14002, (m: SeasonData | undefined) => this.s2c_season(m));
    net.RegisterNet(14006, (m: Record<string, any> | undefined) => this.s2c_season_reward(m));
  }

  Init(): void {
    if (!this.init) sendMsg('c2s_season', {});
  }

  s2c_season(m: SeasonData | undefined): void {
    this.init = true;
    this.seasonData = m;
    if (m && m.season_list) {
      for (const s of m.season_list) {
        if (s.id === m.season_id) this.curSeason = s;
        if (s.id === m.season_id - 1) this.oldSeason = s;
      }
    }
    UI_GameMain.Instance.updateSeason();
    this.ShowSeason();
  }

  /** Opens the season reward dialog when the previous season's reward is due. */
  ShowSeason(): void {
    const old = this.oldSeason;
    if (old && old.rewardstate === 0 && old.reward.length > 0) link('seasonGet').openView();
  }

  s2c_season_reward(m: Record<string, any> | undefined): void {
    if (!m) return;
    link('seasonGet').closeView();
    link('showPrize').openView(PlayerManager.rewards(m['reward'] ?? []));
  }
}
