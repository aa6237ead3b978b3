/**
 * The rank result dialog, first of the result chain: the verdict, the tier and stars after the
 * battle, the points bar with the no-star-loss mark, and today's boxes. Continue leads to exactly
 * one next screen: the result box when one was granted, else the more-games or game over screen.
 */
import { GameFightManager } from '../../../battle/GameFightManager';
import { GameMain } from '../../../boot/GameMain';
import { link } from '../../../boot/links';
import { FightConfig } from '../../../data/FightConfig';
import { Tween } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UpdateHead, UpdateStarPos } from '../../../util/rankStars';
import { keep } from '../../../util/singleton';
import { UI_GameOver } from '../gameOver/UI_GameOver';
import { UI_OpenBox } from '../openBox/UI_OpenBox';
import { setAdGame } from '../shared/adList';
import { openMoreGameOrOver } from '../shared/chain';
import { Dialog_RankInfoUI } from './Dialog_RankInfoUI';
import { WXAPI } from '../../../platform/WXAPI';
import { fixedBack } from '../../fixedBack';

const BAR_X = 389;
const BAR_WIDTH = 518;
const BAR_TWEEN_MS = 900;
const BAR_DELAY_MS = 100;

export class UI_RankInfo extends Dialog_RankInfoUI {
  private static instance: UI_RankInfo | undefined;
  static get Instance(): UI_RankInfo {
    return (UI_RankInfo.instance ??= keep(new UI_RankInfo(), () => (UI_RankInfo.instance = undefined)));
  }

  /** The box granted for this battle, 0 for none. */
  boxID = 0;

  private constructor() {
    super();
    this.screenName = 'UI_RankInfo';
    fixedBack(this);
    this.closeEffect = null;
    this.btn_continue.on('click', this, this.closeView);
  }

  openView(): void {
    const noPromotion = GameMain.isTTPlatform || GameMain.isAppPlatform;
    for (const n of [this.img_hotl, this.img_hotr, this.list_ad]) n.visible = !noPromotion && !GameMain.isGs;
    if (!noPromotion) setAdGame(this.list_ad, '结算段位界面Icon');
    link('commonBG').openView(false);
    WXAPI.Instance.ShowPromiseAD(6, this);
    this.boxID = 0;
    this.showTitles(GameFightManager.Instance.winTeam);
    this.show();
  }

  setData(stage: number, winTeam: number, score: number, boxid: number, boxnumget: number, boxnumlimit: number): void {
    this.boxID = boxid;
    if (boxid === 0) this.label_boxnum.text = '今日宝箱获得已满';
    else {
      UI_OpenBox.Instance.label_count.text = '今日还可以开启 ' + boxnumget + '/' + boxnumlimit + '次';
      this.label_boxnum.text = '';
    }
    if (GameMain.isGs) {
      this.label_boxnum.text = '';
      this.boxID = 0;
    }
    this.showTitles(winTeam);
    const config = FightConfig.Instance;
    const row = config.GetRankData(stage);
    if (!row) return;
    this.img_rankicon.skin = row.RankIcon;
    this.img_rankname.skin = row.RankNameImg;
    // The small icon at the bar's end shows the tier of `stage` whenever a next star exists.
    if (config.GetRankData(stage + 1)) this.img_nextrankicon.skin = row.RankIcon;
    UpdateStarPos(this, row.EndStar - row.StartStar, 'img_star');
    UpdateHead(this, row, 'img_star', this.label_starnum);
    const fraction = Math.max(0, Math.min(1, score / row.MaxPoint));
    const bar = this.img_pointbar;
    Tween.clearAll(bar);
    if (score === PlayerManager.Instance.rankScore) bar.scaleX = fraction;
    else Tween.to(bar, { scaleX: fraction }, BAR_TWEEN_MS, undefined, undefined, BAR_DELAY_MS);
    this.img_flag.x = BAR_X + (row.ConsumePoint / row.MaxPoint) * BAR_WIDTH;
    this.label_flagtext.text = '当前积分：' + score + ' 积分超过 ' + row.ConsumePoint + '，战斗失败不掉星。积分累积满可额外获得1颗星';
  }

  closeView(): void {
    if (!this.isPopup) return;
    this.list_ad.array = [];
    WXAPI.Instance.HidePromiseAD();
    this.close();
    if (this.boxID !== 0) UI_OpenBox.Instance.openView(this.boxID, null, true, true);
    else if (GameMain.isGs) UI_GameOver.Instance.openView();
    else openMoreGameOrOver();
  }

  /** The verdict of the own hero's team; both titles hide without an own hero. */
  private showTitles(winTeam: number): void {
    const self = GameFightManager.Instance.selfPlayer;
    this.img_win.visible = !!self && self.team === winTeam;
    this.img_fail.visible = !!self && self.team !== winTeam;
  }
}
