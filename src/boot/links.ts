/**
 * What start-up, the login, the profile and the lobby controller call on the other screens and
 * on the battle. Each group is named after the screen it stands for and its members after that
 * screen's own members, so a screen controller plugs itself in as it stands:
 *
 *   ScreenLinks.Instance.install({ rank: () => UI_Rank.Instance });
 *
 * Providers are asked on every use, so a controller is created when first needed. Until a
 * screen is plugged in, its group does nothing, except that the requests whose only effect is a
 * message (the first leaderboard page, the talent lines, the heal-skill level, the red-dot
 * probes) are sent as that screen would send them.
 */
import { keep } from '../util/singleton';
import { sendMsg } from './send';

/** `p_id_num`: an item id and a count. */
export interface IdNum {
  id: number;
  num: number;
}

/** `UI_GameTips`: the global tip line. */
export interface TipsLink {
  SetTips(text: string): void;
  SetTipsTime(text: string, ms: number): void;
  close(): void;
}
/** `UI_GameScrollText`: the scrolling notice. */
export interface ScrollTextLink {
  pushText(text: string): void;
}
/** `UI_Rank`: the leaderboards. */
export interface RankLink {
  readonly isOpen: boolean;
  /** Places 1 to 4 of the world board, by place. */
  readonly cacheData: ReadonlyMap<number, { rank: number; wx_txurl: string }>;
  openView(): void;
  getRankInfo(): void;
  updatePos(): void;
  onSelect1(): void;
}
/** `UI_MingWen`: the talent level store. */
export interface MingWenLink {
  getAllMWinfo(): void;
}
/** `UI_GameFight`: the battle screen. */
export interface GameFightLink {
  initSP(): void;
  updateRelive(): void;
  /** The shop's queued item changed: the quick-buy suggestion is picked again. */
  updateWaitBuy?(): void;
  /** The game went to the background during a battle. */
  checkAdClick?(): void;
}
/** `UI_GotoGame`: the promoted-game trial offered instead of a video; answers 1 or 0. */
export interface GotoGameLink {
  readonly isOpen: boolean;
  openview(callback: (result: number) => void): void;
}
/** `UI_GotoShare`: the clip share offered instead of a video; answers 1 on a share. */
export interface GotoShareLink {
  openview(callback: (result: number) => void): void;
}
/** `ui_moreGame`: the more-games dialog (`popup` false opens it as a popup). */
export interface MoreGameLink {
  readonly isOpen: boolean;
  openView(popup: boolean): void;
}
/** `UI_SkillLvUp`: the heal-skill upgrade. */
export interface SkillLvUpLink {
  initSkill(): void;
}
/** `UI_Setting`: applies the stored sound and graphics switches. */
export interface SettingLink {
  init(): void;
  openView(): void;
}
/** `UI_Notice`: the notice board. */
export interface NoticeLink {
  openView(): void;
}
/** `UI_FriendList`. */
export interface FriendListLink {
  readonly isOpen: boolean;
  updateFriend(): void;
}
/** `UI_GameMatch`: the team room. */
export interface GameMatchLink {
  readonly isOpen: boolean;
  /** Writable: leaving the team from the game over screen sets it to 0. */
  teamId: number;
  openView(): void;
  closeView(): void;
  update(): void;
  updateHeroByServer(): void;
  teamInfo(message: Record<string, any>): void;
  backView(): void;
  /** Redraws the room's talent panel for a line, after an upgrade. */
  updatemwsx(line: number): void;
  playLvupAnim(): void;
}
/** `UI_CommonBG`: the shared top bar. */
export interface CommonBGLink {
  openView(showCoin: boolean): void;
  closeView(): void;
  update(): void;
}
/** `UI_MwShop`: the talent shop. */
export interface MwShopLink {
  readonly isOpen: boolean;
  /** The chosen line; the team room's panel sets it. */
  curSelectID: number;
  updatemwsx(line: number): void;
  playLvupAnim(): void;
  openView(): void;
  update(): void;
  closeView(): void;
  getRed(image: unknown): void;
}
/** `UI_GameHero`: the hero gallery. */
export interface GameHeroLink {
  openView(): void;
  update(): void;
  updateBuyInfoByServer(): void;
}
/** `UI_HeroInfo`: the hero detail dialog. */
export interface HeroInfoLink {
  updateBuyInfoByServer(): void;
  popup(): void;
  setData(id: number, fromShop: boolean): void;
  closeView(): void;
}
/**
 * The talent upgrade panel inside a screen (the team room's `box_mw`): the screen hands itself
 * in, carrying the panel's members by their layout names and `cacheMwType`, `cacheMwData`.
 */
export interface MwPanelLink {
  updatemwsx(screen: object, line: number): void;
  onMwLvUp(screen: object): void;
  onMwLvUpGlod(screen: object): void;
  playLvupAnim(screen: object): void;
}
/** `UI_SeasonGet`: the previous season's reward. */
export interface SeasonGetLink {
  openView(): void;
  closeView(): void;
}
/** `UI_ShowPrize`: the prize display; `onClose` runs once the player closes it. */
export interface ShowPrizeLink {
  openView(rewards: readonly IdNum[], onClose?: () => void): void;
}
/** `UI_OpenBox`: the result box; lobby flows pass their rewards through it with box mode off. */
export interface OpenBoxLink {
  openView(boxId: number, rewards: readonly IdNum[] | null, boxMode: boolean, isResult: boolean): void;
}
/** `UI_EquipShop`: the battle's equipment shop. */
export interface EquipShopLink {
  readonly isOpen: boolean;
  openView(): void;
  closeView(): void;
  updaetGlod(coin: number): void;
  /** The queued item, or null. */
  readonly curWaitBuy: { readonly id: number } | null;
  /** The shop's part after an own purchase: the queue clears for that item; slots and grid follow while open. */
  ownItemBought(item: { readonly id: number }): void;
  ownItemSold(): void;
}
/** `UI_FightInfo` and `UI_SelfInfo`: the scoreboard and the own-attributes panel. */
export interface BattleDialogLink {
  readonly isOpen: boolean;
  openView(): void;
  closeView(): void;
}
/** The texts of a skill template (`dicSkillModel` of `SkillConfig`). */
export interface SkillText {
  skillIcon: string;
  skillName: string;
  skillInfo: string;
}
/** The texts of an item template (`getEquip` of `EquipConfig`). */
export interface EquipText {
  icon: string;
  name: string;
  info: string;
}
/**
 * The skill and item catalogues, which come with the battle code: until it is in, lookups find
 * nothing and `whenReady` keeps its callbacks, run in order once the battle code installs the group.
 */
export interface CatalogueLink {
  readonly ready: boolean;
  skill(id: number): SkillText | undefined;
  getEquip(id: number): EquipText | undefined;
  whenReady(fn: () => void): void;
}
/** `UI_PlayerInfo`: the profile. */
export interface PlayerInfoLink {
  readonly isOpen: boolean;
  openView(): void;
  closeView(): void;
}
/** `UI_SevenDay`: the seven-day sign-in and the first-login popup chain. */
export interface SevenDayLink {
  readonly isOpen: boolean;
  /** Milliseconds the dialog stays up after a close before it opens the wheel; the lobby's button sets 0. */
  waitTime?: number;
  openView?(): void;
  /** The close button's action (also the result box's close while the sign-in is open). */
  closeView?(): void;
  closeViewTrue(): void;
  /** A battle to recover: no decision pending, no delayed close left to open the wheel. */
  cancelChain?(): void;
  autoOpen(): void;
  getRed(image: unknown): void;
}
/** `UI_InviteFriend`: a received team invitation. */
export interface InviteFriendLink {
  readonly isOpen: boolean;
  isCacheData: boolean;
  /** The last invitation kept while `isCacheData` held. */
  readonly cacheData?: Record<string, any>;
  openView(message: Record<string, any>): void;
}
/** Red-dot probes of lobby buttons. */
export interface RedProbeLink {
  getRed(image: unknown): void;
}
/** `UI_Reward`: the lucky wheel. */
export interface RewardLink extends RedProbeLink {
  /** Set right after `openView` when the first-login chain opens the wheel. */
  autoInvite: boolean;
  openView(): void;
  /** Closes a wheel the chain opened, without its follow-ups, unless a spin runs. */
  closeChainWheel(): void;
}
/** `UI_Invite`: the invite rewards. */
export interface InviteLink extends RedProbeLink {
  /** Some tier waits to be claimed (the lobby's dot). */
  readonly isShowRed: boolean;
  openView(): void;
}
/** A dialog that only opens (`UI_GetGold`, `UI_LoginReward`). */
export interface OpenLink {
  openView(): void;
}
/** An animated promotion icon (`GotoGameData`). */
export interface GotoGameData {
  key: string;
  scale: number;
  showCount: number;
  data: unknown;
}
/** The promotion helpers of `Utils` that need the renderer. */
export interface PromotionLink {
  GetGoToGameAnimArray(count: number): GotoGameData[];
  CreateGoToGameToUrl(entry: unknown): void;
}
/** What the lobby reads and calls of the battle (`GameFightManager`, `FrameSyncManager`). */
export interface BattleLink {
  isLoadResIng(): boolean;
  isFighting(): boolean;
  isReConnect(): boolean;
  waitOpenUI(): boolean;
  exitGame(): void;
  /** Sets `waitReConnectCheck` of `GameFightManager`. */
  setWaitReConnectCheck(wait: boolean): void;
  beginFightIngReConnect(): void;
  beginReConnect(message: Record<string, any>): void;
  /** The loading screen's `openView` and `setPlayer` (the battle's screens hooks). */
  loadingOpen(): void;
  loadingSetPlayer(players: readonly unknown[]): void;
  /** Sets `isReConnectFight` of `GameFightManager`. */
  setReConnectFight(value: boolean): void;
  LoadFightRes(players: readonly unknown[]): void;
  /** `SwitchGraphicsEnable` of `GameFightManager`: battle decorations and the battle's frame-rate hook. */
  SwitchGraphicsEnable?(on: boolean): void;
}

export interface Links {
  tips: TipsLink;
  scrollText: ScrollTextLink;
  rank: RankLink;
  mingWen: MingWenLink;
  gameFight: GameFightLink;
  gotoGame: GotoGameLink;
  gotoShare: GotoShareLink;
  moreGame: MoreGameLink;
  skillLvUp: SkillLvUpLink;
  setting: SettingLink;
  notice: NoticeLink;
  friendList: FriendListLink;
  gameMatch: GameMatchLink;
  commonBG: CommonBGLink;
  mwShop: MwShopLink;
  gameHero: GameHeroLink;
  heroInfo: HeroInfoLink;
  mwPanel: MwPanelLink;
  seasonGet: SeasonGetLink;
  showPrize: ShowPrizeLink;
  openBox: OpenBoxLink;
  equipShop: EquipShopLink;
  fightInfo: BattleDialogLink;
  selfInfo: BattleDialogLink;
  playerInfo: PlayerInfoLink;
  sevenDay: SevenDayLink;
  inviteFriend: InviteFriendLink;
  reward: RewardLink;
  invite: InviteLink;
  getGold: OpenLink;
  loginReward: OpenLink;
  promotion: PromotionLink;
  battle: BattleLink;
  catalogue: CatalogueLink;
}

const nothing = (): void => {};
const no = (): boolean => false;

function defaults(links: ScreenLinks): Links {
  return {
    tips: { SetTips: nothing, SetTipsTime: nothing, close: nothing },
    scrollText: { pushText: nothing },
    rank: {
      isOpen: false,
      cacheData: new Map(),
      openView: nothing,
      getRankInfo: () => sendMsg('c2s_get_rank', { type: 1, index: 1 }),
      updatePos: nothing,
      onSelect1: nothing,
    },
    // Warrior, marksman and mage lines.
    mingWen: { getAllMWinfo: () => [102, 101, 103].forEach((type) => sendMsg('c2s_mw_info', { type })) },
    gameFight: { initSP: nothing, updateRelive: nothing, checkAdClick: nothing },
    gotoGame: { isOpen: false, openview: nothing },
    gotoShare: { openview: nothing },
    moreGame: { isOpen: false, openView: nothing },
    skillLvUp: { initSkill: () => sendMsg('c2s_skill_info', {}) },
    setting: { init: nothing, openView: nothing },
    notice: { openView: nothing },
    friendList: { isOpen: false, updateFriend: nothing },
    gameMatch: { isOpen: false, teamId: 0, openView: nothing, closeView: nothing, update: nothing, updateHeroByServer: nothing, teamInfo: nothing, backView: nothing, updatemwsx: nothing, playLvupAnim: nothing },
    commonBG: { openView: nothing, closeView: nothing, update: nothing },
    mwShop: { isOpen: false, curSelectID: 0, updatemwsx: nothing, playLvupAnim: nothing, openView: nothing, update: nothing, closeView: nothing, getRed: () => sendMsg('c2s_mw_shop_info', {}) },
    gameHero: { openView: nothing, update: nothing, updateBuyInfoByServer: nothing },
    heroInfo: { updateBuyInfoByServer: nothing, popup: nothing, setData: nothing, closeView: nothing },
    mwPanel: { updatemwsx: nothing, onMwLvUp: nothing, onMwLvUpGlod: nothing, playLvupAnim: nothing },
    seasonGet: { openView: nothing, closeView: nothing },
    // Until the prize display is plugged in, a list is taken as shown and closed at once.
    showPrize: { openView: (rewards, onClose) => void (rewards.length > 0 && onClose?.()) },
    openBox: { openView: (_id, rewards, boxMode) => void (boxMode || link('showPrize').openView(rewards ?? [])) },
    equipShop: { isOpen: false, openView: nothing, closeView: nothing, updaetGlod: nothing, curWaitBuy: null, ownItemBought: nothing, ownItemSold: nothing },
    fightInfo: { isOpen: false, openView: nothing, closeView: nothing },
    selfInfo: { isOpen: false, openView: nothing, closeView: nothing },
    playerInfo: { isOpen: false, openView: nothing, closeView: nothing },
    // Without the sign-in the first-login chain ends at once, showing a kept invitation.
    sevenDay: { isOpen: false, waitTime: 0, openView: nothing, closeView: nothing, closeViewTrue: nothing, cancelChain: nothing, autoOpen: endFirstLoginChain, getRed: () => sendMsg('c2s_7day_info', {}) },
    inviteFriend: { isOpen: false, isCacheData: false, cacheData: undefined, openView: nothing },
    reward: { autoInvite: false, openView: nothing, closeChainWheel: nothing, getRed: () => sendMsg('c2s_wheel_info', {}) },
    invite: { isShowRed: false, openView: nothing, getRed: () => sendMsg('c2s_get_invite_list', {}) },
    getGold: { openView: nothing },
    loginReward: { openView: nothing },
    promotion: { GetGoToGameAnimArray: () => [], CreateGoToGameToUrl: nothing },
    battle: {
      isLoadResIng: no,
      isFighting: no,
      isReConnect: no,
      waitOpenUI: no,
      exitGame: nothing,
      setWaitReConnectCheck: nothing,
      beginFightIngReConnect: nothing,
      beginReConnect: nothing,
      loadingOpen: nothing,
      loadingSetPlayer: nothing,
      setReConnectFight: nothing,
      LoadFightRes: nothing,
      SwitchGraphicsEnable: nothing,
    },
    catalogue: { ready: false, skill: () => undefined, getEquip: () => undefined, whenReady: (fn) => links.whenInstalled('catalogue', fn) },
  };
}

/** The end of the first-login chain: invitations show again, the last one kept first. */
export function endFirstLoginChain(): void {
  const invite = link('inviteFriend');
  invite.isCacheData = false;
  const kept = invite.cacheData;
  if (kept) invite.openView(kept);
}

export type LinkProviders = { [K in keyof Links]?: () => Links[K] };

export class ScreenLinks {
  private static _instance: ScreenLinks | undefined;
  static get Instance(): ScreenLinks {
    return (ScreenLinks._instance ??= keep(new ScreenLinks(), () => (ScreenLinks._instance = undefined)));
  }

  private readonly fallback = defaults(this);
  private readonly providers: LinkProviders = {};
  private readonly waiting = new Map<keyof Links, Array<() => void>>();

  /** Plugs screens (or the battle) in; groups left out keep what they had. */
  install(providers: LinkProviders): void {
    Object.assign(this.providers, providers);
    for (const name of Object.keys(providers) as Array<keyof Links>) {
      const queue = this.waiting.get(name);
      this.waiting.delete(name);
      for (const fn of queue ?? []) fn();
    }
  }

  /** Runs `fn` once a provider of the group is plugged in, at once when one is. */
  whenInstalled(name: keyof Links, fn: () => void): void {
    if (this.has(name)) {
      fn();
      return;
    }
    const queue = this.waiting.get(name);
    if (queue) queue.push(fn);
    else this.waiting.set(name, [fn]);
  }

  /** Whether a provider was plugged in for the group. */
  has(name: keyof Links): boolean {
    return this.providers[name] !== undefined;
  }

  get<K extends keyof Links>(name: K): Links[K] {
    const p = this.providers[name] as (() => Links[K]) | undefined;
    return p ? p() : this.fallback[name];
  }
}

/** The current link of a screen or of the battle. */
export function link<K extends keyof Links>(name: K): Links[K] {
  return ScreenLinks.Instance.get(name);
}
