/**
 * The main lobby's controller: opening and closing, the profile block and the visibility of its
 * entries, the currencies and the season label, the match button, and the three messages the
 * lobby owns for the whole run (team info, battle recovery, friends' invitations). What it
 * shows goes through a `LobbyView`; the default view shows nothing.
 */
import { keep } from '../../util/singleton';
import { Log } from '../../util/log';
import { FightConfig } from '../../data/FightConfig';
import { PlayerCofig } from '../../data/PlayerCofig';
import { GameMain } from '../../boot/GameMain';
import { link } from '../../boot/links';
import { sendMsg } from '../../boot/send';
import { NetSocketManager } from '../../net/NetSocketManager';
import { WXAPI } from '../../platform/WXAPI';
import { PlayerManager } from '../../profile/PlayerManager';
import { SeasonManager } from '../../profile/SeasonManager';
import type { PromotedGame } from '../../platform/PromotionSdk';
import { UI_GameLogin } from './UI_GameLogin';
import { LobbyPromotion, type GameCell } from './lobbyPromotion';

type Rec = Record<string, any> | undefined;

/** The player block of the lobby. */
export interface LobbyProfile {
  /** `img_selfIcon`. */
  avatar: string;
  /** `label_name`. */
  name: string;
  /** `label_lv`. */
  lvText: string;
  /** Horizontal scale of `img_exp` (not clamped). */
  expScale: number;
  /** `img_rank`; undefined leaves the icon as it was. */
  rankIcon: string | undefined;
}

/** A cell of the lobby's top-4 strip. */
export interface RankStripCell {
  icon: string;
  /** The place flag's picture, null for place 4. */
  flag: string | null;
}

/** What the lobby shows (members of `View_GameMainUI`). */
export interface LobbyView {
  /** Adds the lobby on top of the stage. */
  open(): void;
  close(): void;
  /** The lobby music. */
  playMusic(): void;
  showProfile(profile: LobbyProfile): void;
  /** Shows or hides members by name. */
  setVisible(members: Readonly<Record<string, boolean>>): void;
  setCoins(gold: string, diamond: string, heroSP: string): void;
  /** `label_season`. */
  setSeason(text: string): void;
  /** The red-dot image of a member name, handed to the screen that probes it. */
  redDot(name: string): unknown;
  /** The top-4 strip: the avatar of each place and its flag (null for none). */
  setRankList(cells: readonly RankStripCell[]): void;
  /** The list of promoted games and the image banner's picture. */
  setGameList(cells: GameCell[]): void;
  setScrollImage(url: string): void;
  /** `img_guide` and its timeline. */
  showGuide(visible: boolean): void;
  /** The lobby character. */
  showCharacter(): void;
  hideCharacter(): void;
}

const nothing = (): void => {};
export const nullLobbyView: LobbyView = {
  open: nothing,
  close: nothing,
  playMusic: nothing,
  showProfile: nothing,
  setVisible: nothing,
  setCoins: nothing,
  setSeason: nothing,
  redDot: () => null,
  setRankList: nothing,
  setGameList: nothing,
  setScrollImage: nothing,
  showGuide: nothing,
  showCharacter: nothing,
  hideCharacter: nothing,
};

const RED_DOTS = ['img_prizered', 'img_mwred', 'img_freeredpoint', 'img_friendred'] as const;
const PROMOTION = ['img_jiantou', 'img_ad1', 'img_ad2', 'img_ad3', 'img_ad4', 'btn_ad1', 'btn_ad2', 'btn_ad3', 'btn_ad4', 'list_gamelist', 'img_scrollAD'];
const REVIEW_HIDDEN = ['img_free', 'btn_free', 'img_prize', 'btn_prize', 'img_friend', 'btn_friend', 'img_mw', 'btn_mw', 'img_hero', 'img_notice', ...PROMOTION];

/**
 * The lobby's visibility rules, applied in order: review mode, then Toutiao or the app flag,
 * then QQ. Returns the members' visibility and whether more games stay switched on.
 */
export function lobbyVisibility(f: { isGs: boolean; showMoreGame: boolean; isTTPlatform: boolean; isAppPlatform: boolean; isQQPlatform: boolean }): { members: Record<string, boolean>; showMoreGame: boolean } {
  const m: Record<string, boolean> = {};
  for (const name of REVIEW_HIDDEN) m[name] = !f.isGs;
  m['img_moregame'] = m['img_backgame'] = !f.isGs && f.showMoreGame;
  m['img_getgold'] = false;
  let showMoreGame = f.showMoreGame;
  if (f.isTTPlatform || f.isAppPlatform) {
    for (const name of ['img_backgame', 'img_moregame', 'img_jiantou', 'img_friend', 'img_getgold', 'img_ad1', 'img_ad2', 'img_ad3', 'img_ad4']) m[name] = false;
    showMoreGame = false;
  }
  if (f.isQQPlatform) {
    for (const name of ['img_friend', 'img_moregame', 'img_jiantou', 'img_ad1', 'img_ad2', 'img_ad3', 'img_ad4', 'btn_ad1', 'btn_ad2', 'btn_ad3', 'btn_ad4']) m[name] = false;
    showMoreGame = false;
  }
  return { members: m, showMoreGame };
}

export class UI_GameMain {
  private static _instance: UI_GameMain | undefined;
  static get Instance(): UI_GameMain {
    return (UI_GameMain._instance ??= keep(new UI_GameMain(), () => (UI_GameMain._instance = undefined)));
  }

  /** Whether the controller has been created (its handlers registered). */
  static get exists(): boolean {
    return UI_GameMain._instance !== undefined;
  }

  view: LobbyView = nullLobbyView;
  isOpen = false;
  /** The texts as last shown. */
  seasonText = 'S1赛季';
  coins: [string, string, string] = ['0', '0', '0'];
  profile: LobbyProfile | null = null;
  /** The promoted games of the lobby. */
  readonly promotion = new LobbyPromotion(() => this.view);

  private constructor() {
    this.setAdGame();
    const net = NetSocketManager.Instance;
    net.RegisterNet(12014, (m: Rec) => this.s2c_team_info(m));
    net.RegisterNet(12019, (m: Rec) => this.s2c_battle_recover(m));
    net.RegisterNet(17014, (m: Rec) => this.s2c_friend_pvp_invite(m));
  }

  openView(): void {
    const v = this.view;
    link('commonBG').openView(false);
    v.playMusic();
    v.open();
    this.isOpen = true;
    this.update();
    this.updateRed();
    this.setAdImage();
    this.setRankList();
    WXAPI.Instance.HidePromiseAD();
    v.showGuide(PlayerManager.Instance.exp === 0);
    const invite = link('inviteFriend');
    invite.isCacheData = false;
    if (GameMain.waitJoinRoom !== 0) {
      link('tips').SetTipsTime('正在准备加入邀请房间...', 1500);
      sendMsg('c2s_join_team', { teamID: GameMain.waitJoinRoom });
      GameMain.waitJoinRoom = 0;
    } else if (GameMain.firstLogin && !GameMain.isGs) {
      GameMain.firstLogin = false;
      invite.isCacheData = true;
      link('sevenDay').autoOpen();
    }
    v.showCharacter();
    GameMain.ttMoerBtn?.show();
  }

  closeView(): void {
    const v = this.view;
    v.hideCharacter();
    link('commonBG').closeView();
    v.close();
    this.isOpen = false;
    this.promotion.stopAdImage();
    GameMain.ttMoerBtn?.hide();
  }

  update(): void {
    const pm = PlayerManager.Instance;
    const exp = PlayerCofig.Instance;
    const base = exp.getExp(pm.lv);
    this.profile = {
      avatar: pm.UserInfo.avatarUrl,
      name: pm.UserInfo.nickName,
      lvText: 'Lv.' + pm.lv,
      expScale: (pm.exp - base) / (exp.getExp(pm.lv + 1) - base),
      rankIcon: FightConfig.Instance.GetRankData(pm.rank)?.RankIcon,
    };
    this.view.showProfile(this.profile);
    const vis = lobbyVisibility(GameMain);
    GameMain.showMoreGame = vis.showMoreGame;
    this.view.setVisible(vis.members);
  }

  updateRed(): void {
    if (PlayerManager.Instance.exp > 0) {
      const v = this.view;
      link('reward').getRed(v.redDot('img_prizered'));
      link('mwShop').getRed(v.redDot('img_mwred'));
      link('sevenDay').getRed(v.redDot('img_freeredpoint'));
      link('invite').getRed(v.redDot('img_friendred'));
      return;
    }
    const hidden: Record<string, boolean> = {};
    for (const name of RED_DOTS) hidden[name] = false;
    this.view.setVisible(hidden);
  }

  updateCoin(): void {
    const pm = PlayerManager.Instance;
    this.coins = [String(pm.gold), String(pm.diamond), String(pm.heroSP)];
    this.view.setCoins(...this.coins);
  }

  updateSeason(): void {
    const cur = SeasonManager.Instance.curSeason;
    this.seasonText = cur ? 'S' + cur.id + '赛季' : 'S1赛季';
    this.view.setSeason(this.seasonText);
  }

  /**
   * The top-4 strip from the world board's places that the leaderboard keeps: places 1 to 4
   * up to the first missing one, flags on the first three by each row's own place.
   */
  setRankList(): void {
    const cache = link('rank').cacheData;
    const cells: RankStripCell[] = [];
    for (let place = 1; place <= 4; place++) {
      const row = cache.get(place);
      if (!row) break;
      cells.push({ icon: row.wx_txurl, flag: place > 3 ? null : row.rank === 1 ? 'ui/rank_one.png' : row.rank === 2 ? 'ui/rank_two.png' : 'ui/rank_three.png' });
    }
    this.view.setRankList(cells);
  }

  openRank(): void {
    link('rank').openView();
  }

  /** The profile replaces the lobby. */
  openInfo(): void {
    this.closeView();
    link('playerInfo').openView();
  }

  openNotice(): void {
    link('notice').openView();
  }

  openSetting(): void {
    link('setting').openView();
  }

  /** The sign-in from its button: it closes at once, opening nothing. */
  openSevenDay(): void {
    const seven = link('sevenDay');
    seven.waitTime = 0;
    seven.openView?.();
  }

  openReward(): void {
    link('reward').openView();
  }

  openInvite(): void {
    link('invite').openView();
  }

  onGetGold(): void {
    link('getGold').openView();
  }

  onGetLoginReward(): void {
    link('loginReward').openView();
  }

  /** The promoted game shown in the image banner. */
  get adImageData(): PromotedGame | null {
    return this.promotion.adImageData;
  }
  setAdGame(): void {
    this.promotion.setAdGame();
  }
  setAdImage(): void {
    this.promotion.setAdImage();
  }
  clickAD(cell: GameCell | undefined): void {
    this.promotion.clickAD(cell);
  }
  gotoGameScroll(): void {
    this.promotion.gotoGameScroll();
  }
  moreGame(): void {
    this.promotion.moreGame();
  }
  gotoGame1(): void {
    this.promotion.gotoGame(1);
  }
  gotoGame2(): void {
    this.promotion.gotoGame(2);
  }
  gotoGame3(): void {
    this.promotion.gotoGame(3);
  }
  gotoGame4(): void {
    this.promotion.gotoGame(4);
  }

  /** The hero gallery replaces the lobby. */
  openHero(): void {
    this.closeView();
    link('gameHero').openView();
  }

  /** The talent shop replaces the lobby. */
  openMW(): void {
    this.closeView();
    link('mwShop').openView();
  }

  /** The match button: creates a team, or asks for the current one. */
  startGame(): void {
    if (link('gameMatch').teamId === 0) sendMsg('c2s_join_team', { teamID: 0 });
    else sendMsg('c2s_team_info', {});
  }

  s2c_team_info(m: Rec): void {
    if (!m) {
      Log.warn('s2c_team_info without fields, ignored');
      return;
    }
    const room = link('gameMatch');
    if (m['code'] !== 1) {
      if (m['code'] === 1203) sendMsg('c2s_team_info', {});
      else if (m['code'] !== 1204 && room.isOpen) room.backView();
      return;
    }
    const team = (m['team'] as unknown[] | undefined) ?? [];
    if (team.length === 0) {
      sendMsg('c2s_join_team', { teamID: 0 });
      return;
    }
    if (this.isOpen && !room.isOpen) {
      this.closeView();
      room.openView();
    }
    room.teamInfo(m);
  }

  s2c_battle_recover(m: Rec): void {
    const battle = link('battle');
    link('tips').close();
    battle.setWaitReConnectCheck(false);
    if (m && m['battleid'] !== 0) {
      GameMain.firstLogin = false;
      const seven = link('sevenDay');
      if (seven.isOpen) seven.closeViewTrue();
      // The chain ends here: no wheel opens over the restored battle.
      seven.cancelChain?.();
      link('reward').closeChainWheel();
      const login = UI_GameLogin.Instance;
      if (login.isOpen || login.waitLogin) {
        login.waitLogin = false;
        login.nextSteup();
      }
      if (battle.isFighting()) {
        battle.beginFightIngReConnect();
        if (this.isOpen) this.closeView();
      } else {
        battle.beginReConnect(m);
        if (this.isOpen) this.closeView();
      }
      return;
    }
    if (battle.isFighting()) battle.exitGame();
  }

  s2c_friend_pvp_invite(m: Rec): void {
    if (!m) {
      Log.warn('s2c_friend_pvp_invite without fields, ignored');
      return;
    }
    const invite = link('inviteFriend');
    if (!invite.isOpen && (this.isOpen || link('mwShop').isOpen)) invite.openView(m);
  }
}
