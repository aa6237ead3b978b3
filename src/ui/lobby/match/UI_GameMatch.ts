/**
 * The team room: the members in three slots with their heroes' models, the hero list, readiness
 * and the match gate, and the hand-over to the battle when the server reports a match.
 */
import { GameMain } from '../../../boot/GameMain';
import { link } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { FightConfig } from '../../../data/FightConfig';
import { MingWenConfig } from '../../../data/MingWenConfig';
import { PlayerConfig } from '../../../data/PlayerConfig';
import { DialogManager, EngineServices, Stage, type Box, type Node, type Skeleton, type Templet } from '../../../engine';
import { placeHeroModel } from '../../heroModel';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { WXAPI } from '../../../platform/WXAPI';
import { PlayerManager } from '../../../profile/PlayerManager';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { getBaseHeroID } from '../../../util/Utils';
import { AnswerGate } from '../../AnswerGate';
import { fixedBack } from '../../fixedBack';
import { onGetRelive } from '../../relive';
import { ScreenTemplets } from '../../ScreenTemplets';
import { UI_FriendList } from '../friends/UI_FriendList';
import { UI_GameMain } from '../UI_GameMain';
import { UI_SkillLvUp } from '../skillLvUp/UI_SkillLvUp';
import { cellUsable, heroCells, placeSlots, readMember, requestedRole, type TeamMember } from './roomRules';
import { ui_Matching } from './ui_Matching';
import { view_GameMatchUI } from './view_GameMatchUI';

type Rec = Record<string, any> | undefined;

/** Model places by slot: position, and scale for templates of scale 1 and for the others. */
export const SLOT_PLACES: ReadonlyArray<{ x: number; y: number; scaleOne: number; scaleOther: number }> = [
  { x: 450, y: 370, scaleOne: 1.5, scaleOther: 1 },
  { x: 650, y: 390, scaleOne: 1.5, scaleOther: 1 },
  { x: 870, y: 370, scaleOne: 1.8, scaleOther: 1.3 },
];

/** Review mode shows every member with this hero. */
const REVIEW_HERO = 10;
/**
 * Keys of the answer gate, one per request. READY is freed by the next team message, ROLE by the
 * answer to the role change, RELIVE by the claim's answer or by update(). Closing the room clears
 * the gate as a whole.
 */
const READY = 'ready';
const ROLE = 'role';
const RELIVE = 'relive';

/**
 * Team messages are the source of what the room shows: teamInfo stores the members, updatePlayer
 * turns them into cells, captions and model loads, and loadComplete places the models as they
 * arrive. Taps on ready or on a hero do not change that state themselves; they send a request, and
 * the server's answer brings the change. One instance lives through many openings, so openView and
 * closeView have to reset what the last visit left.
 */
export class UI_GameMatch extends view_GameMatchUI {
  private static instance: UI_GameMatch | undefined;
  static get Instance(): UI_GameMatch {
    // Created at first use. The callback given to keep empties the static, after which the next
    // access builds a new room.
    return (UI_GameMatch.instance ??= keep(new UI_GameMatch(), () => (UI_GameMatch.instance = undefined)));
  }

  isOpen = false;
  /**
   * 0 stands for no team. closeView leaves the id alone; backView resets it.
   */
  teamId = 0;
  playerData: TeamMember[] = [];
  /**
   * Own readiness as of the last rebuild, taken from the server's member state. It blocks hero
   * switching in onClickUse.
   */
  selfReady = false;
  isShowSkin = false;
  /**
   * The hero last requested for a slot, 0 for an empty one. The numbers follow the slots: 1 is
   * left, 2 is the middle with the own player, 3 is right. The widgets are named differently: p2
   * belongs to the left slot and p3 to the right one.
   */
  oldIDPlayer1 = 0;
  oldIDPlayer2 = 0;
  oldIDPlayer3 = 0;
  /**
   * Null until the slot's template has arrived. loadComplete takes a non-null body as a filled
   * slot, so destroying one must also reset its field.
   */
  skPlayer1: Skeleton | null = null;
  skPlayer2: Skeleton | null = null;
  skPlayer3: Skeleton | null = null;
  skPlayerWP1: Skeleton | null = null;
  skPlayerWP2: Skeleton | null = null;
  skPlayerWP3: Skeleton | null = null;
  /**
   * Avatar addresses gathered during a rebuild, to be released when the cells are next cleared.
   */
  wxurl: string[] = [];
  /** The talent panel's line and row (kept by the panel). */
  cacheMwType = 0;
  cacheMwData: unknown = undefined;
  readonly gate = new AnswerGate();

  private constructor() {
    super();
    this.screenName = 'UI_GameMatch';
    this.initButtons();
    fixedBack(this);
    this.list_hero.array = [];
    this.list_player.array = [];
    this.list_mwsx.array = [];
    this.list_hero.renderHandler = (cell) => this.onHeroListRender(cell);
    this.list_player.renderHandler = (cell) => this.onPlayerListRender(cell);
    const net = NetSocketManager.Instance;
    // Registered once with the instance and not per opening, so these handlers also run while the
    // room is closed. Those that draw have to allow for that.
    net.RegisterNet(13006, (m: Rec) => this.s2c_change_role(m));
    net.RegisterNet(12005, (m: Rec) => this.s2c_match_success(m));
    net.RegisterNet(12002, (m: Rec) => this.s2c_add_match(m));
    net.RegisterNet(12004, (m: Rec) => this.s2c_del_match(m));
    // The claim's answer, granted or refused, frees the revive-coin button.
    net.RegisterNet(15015, () => this.gate.done(RELIVE));
  }

  private initButtons(): void {
    const bind = (n: Node, fn: () => void): void => {
      n.on('click', this, fn);
      n.clickSound = true;
    };
    bind(this.img_back, () => this.backView());
    bind(this.img_startgame, () => this.startGame());
    bind(this.img_inviterwx, () => this.onInvite());
    bind(this.btn_relive, () => this.onGetRelive());
    bind(this.btn_upsk, () => this.onSkillUP());
    // The panel's link is looked up at the tap, so building the room does not need it yet.
    bind(this.img_lvup, () => link('mwPanel').onMwLvUp(this));
    bind(this.img_ttglod, () => link('mwPanel').onMwLvUpGlod(this));
    bind(this.img_selectHero1, () => this.onSelectHero());
    bind(this.img_selectSkin1, () => this.onSelectSkin());
    bind(this.btn_heroinfo, () => this.onShowHeroInfo());
    bind(this.btn_heroinfo_p2, () => this.onShowHeroInfo_p2());
    bind(this.btn_heroinfo_p3, () => this.onShowHeroInfo_p3());
  }

  // ------------------------------------------------------------------ opening and closing

  openView(): void {
    link('commonBG').openView(true);
    Stage.Instance.addChild(this);
    this.isOpen = true;
    // Has to run before the review layout below: it shows the hero tab's marker, which that layout
    // may need to hide again.
    this.onSelectHero();
    this.update();
    WXAPI.Instance.ShowPromiseAD(3, this);
    GameMain.kivosdk?.valideUser1();
    // Brings back what a review layout may have hidden at an earlier opening of the same instance.
    // The review check must follow, or this loop would undo it.
    for (const n of [this.list_hero, this.img_herobg, this.btn_relive, this.btn_upsk, this.box_mw, this.img_inviterwx]) n.visible = true;
    if (GameMain.isGs) this.reviewLayout();
    for (const n of [this.img_animlvup, this.img_animlvupbg, this.img_mwmax, this.img_ttglod]) n.visible = false;
  }

  private reviewLayout(): void {
    // Hides ten widgets first. On QQ three of them return, the invite button, the hero list and
    // the hero tab's marker, and the team-size icons go instead. The list itself was already
    // filled by onSelectHero.
    for (const n of [this.list_hero, this.img_herobg, this.img_selectHero1, this.img_selectHero2, this.img_selectSkin1, this.img_selectSkin2, this.btn_relive, this.btn_upsk, this.box_mw, this.img_inviterwx]) n.visible = false;
    if (!GameMain.isQQPlatform) return;
    this.img_inviterwx.visible = true;
    this.list_hero.visible = true;
    this.img_selectHero2.visible = true;
    for (const n of [this.img_buff1, this.img_buff2, this.img_buff3]) n.visible = false;
  }

  closeView(): void {
    link('commonBG').closeView();
    WXAPI.Instance.HidePromiseAD();
    // Model loads still under way are not cancelled here. They are dropped later, when
    // loadComplete finds isOpen false.
    this.clearList();
    this.removeSelf();
    this.isOpen = false;
    // Forgets requests still waiting for an answer; otherwise a lost reply would leave its button
    // dead at the next opening.
    this.gate.clear();
    const matching = ui_Matching.Instance;
    // The matching dialog is opened by this room's readiness check, so it must not outlive the
    // room.
    if (matching.isOpen) matching.closeView();
  }

  /** Empties the member cells, releases the avatars and destroys the six models. */
  private clearList(): void {
    this.list_player.array = [];
    if (!GameMain.isAppPlatform) {
      const res = EngineServices.Instance.resources;
      // splice(0) hands over the addresses and empties the list in one step, so a second clearing
      // does not release them again.
      for (const url of this.wxurl.splice(0)) res.releasePicture(url);
    }
    // Clearing a slot also sets its remembered hero to 0. That is why a rebuild loads the model
    // again even when the hero has not changed.
    for (const slot of [0, 1, 2]) this.clearSlot(slot);
  }

  private clearSlot(slot: number): void {
    const n = slot + 1;
    // The cast merely satisfies the type checker; the real name follows the slot, so slot 2
    // reaches skPlayer3 and skPlayerWP3.
    this.destroySk(`skPlayer${n}` as 'skPlayer1');
    this.destroySk(`skPlayerWP${n}` as 'skPlayerWP1');
    this.setOldId(slot, 0);
  }

  private destroySk(field: 'skPlayer1' | 'skPlayer2' | 'skPlayer3' | 'skPlayerWP1' | 'skPlayerWP2' | 'skPlayerWP3'): void {
    const sk = this[field];
    if (!sk) return;
    sk.removeSelf();
    sk.destroy(true);
    // Null marks the slot as free. With the old reference left in place, loadComplete would refuse
    // the next model.
    this[field] = null;
  }

  private oldId(slot: number): number {
    return slot === 0 ? this.oldIDPlayer1 : slot === 1 ? this.oldIDPlayer2 : this.oldIDPlayer3;
  }
  private setOldId(slot: number, id: number): void {
    if (slot === 0) this.oldIDPlayer1 = id;
    else if (slot === 1) this.oldIDPlayer2 = id;
    else this.oldIDPlayer3 = id;
  }

  // ------------------------------------------------------------------ team messages

  /** A successful `s2c_team_info`. */
  teamInfo(m: Record<string, any>): void {
    const id = m['teamID'];
    // An id that is not a number counts as no team.
    this.teamId = typeof id === 'number' ? id : 0;
    Log.log('房间ID ' + this.teamId);
    const team = Array.isArray(m['team']) ? (m['team'] as unknown[]) : [];
    // Entries that readMember cannot read come back as null and are left out, so the team size
    // counts readable members alone.
    this.playerData = team.map(readMember).filter((t): t is TeamMember => t !== null);
    // The team message serves as the answer to startGame, so the start button may send again from
    // here on.
    this.gate.done(READY);
    if (this.isOpen) this.updatePlayer();
  }

  /** The member rebuild. */
  updatePlayer(): void {
    // Must come first. loadComplete looks up the model by the slot's present hero, so a late
    // template of the former hero would be placed with the new hero's settings.
    ScreenTemplets.Instance.clearAllCallBack(this);
    this.clearList();
    this.selfReady = false;
    const data = this.playerData;
    // An empty team is not ready, although it has no member who could object.
    let allReady = data.length > 0;
    const size = data.length;
    this.img_buff1.skin = size === 1 ? 'new_mainui/match_buff1.png' : 'new_mainui/match_buff1_d.png';
    this.img_buff2.skin = size === 2 ? 'new_mainui/match_buff2.png' : 'new_mainui/match_buff2_d.png';
    this.img_buff3.skin = size === 3 ? 'new_mainui/match_buff3.png' : 'new_mainui/match_buff3_d.png';
    const pm = PlayerManager.Instance;
    // The result is ordered left, middle, right, with own in the middle: [A, own, B] becomes [B,
    // own, A]. A place without a member is undefined.
    const slots = placeSlots(data, pm.playerID);
    const cells: Array<Record<string, unknown>> = [];
    const cfg = PlayerConfig.Instance;
    slots.forEach((m, slot) => {
      if (!m) {
        if (slot === 0) {
          this.img_p2.visible = true;
          this.label_selfname_p2.text = '';
        } else if (slot === 2) {
          this.img_p3.visible = true;
          this.label_selfname_p3.text = '';
        }
        this.clearSlot(slot);
        cells.push(emptyCell());
        return;
      }
      if (m.url !== '') this.wxurl.push(m.url);
      const name = GameMain.isTTPlatform && m.name === '' ? '游客' : m.name;
      if (m.state !== 1) allReady = false;
      const rank = FightConfig.Instance.GetRankData(m.stage);
      // The replaced id is used for the cell, the talent panel and the model alike, so review mode
      // shows one consistent hero. On QQ members keep their own.
      const roleID = GameMain.isGs && !GameMain.isQQPlatform ? REVIEW_HERO : m.roleID;
      const model = cfg.getPlayerModel(roleID);
      // Icon and caption come from the base hero while the model comes from the role itself. A
      // member wearing skin 1001 therefore stands there in the skin but is listed as hero 1.
      const base = cfg.getPlayerModel(getBaseHeroID(roleID));
      const own = m.id === pm.playerID;
      cells.push({
        id: m.id,
        roleID,
        img_iconbg: { visible: !own },
        img_icon: { visible: true, skin: base?.heroIcon ?? '' },
        label_name: { visible: true, text: name },
        img_ready: { visible: m.state === 1 },
        img_rank: { visible: true, skin: rank?.RankIcon ?? '' },
        img_add: { visible: false },
        img_addfriend: { visible: !pm.haveFriend(m.id) },
      });
      if (own) {
        this.selfReady = m.state === 1;
        // Own not ready shows the start button. Ready in a larger team shows the waiting label
        // instead; ready and alone shows neither, because matching opens at once.
        this.img_startgame.visible = !this.selfReady;
        this.label_waitother.visible = this.selfReady && size > 1;
        this.initmwsx(roleID);
      }
      if (this.oldId(slot) !== roleID) {
        // Set before the load starts, since loadComplete reads the hero from here when the
        // template arrives.
        this.setOldId(slot, roleID);
        this.destroySk(`skPlayer${slot + 1}` as 'skPlayer1');
        this.destroySk(`skPlayerWP${slot + 1}` as 'skPlayerWP1');
        if (model) ScreenTemplets.Instance.loadTemplet(model.resNameA, this, (t) => this.loadComplete(slot, t));
      }
      const caption = base?.heroName ?? '';
      // The empty-place picture is hidden as soon as a member stands in the slot. The middle slot
      // has no such picture, just a caption.
      if (slot === 0) {
        this.img_p2.visible = false;
        this.label_selfname_p2.text = caption;
      } else if (slot === 1) this.label_selfname.text = caption;
      else {
        this.img_p3.visible = false;
        this.label_selfname_p3.text = caption;
      }
    });
    // Assigned once after the loop, so the list renders a complete set of three cells.
    this.list_player.array = cells;
    const matching = ui_Matching.Instance;
    // Opened just when it is not open yet, so further team messages do not restart its seconds
    // counter. One member who is no longer ready closes it again.
    if (allReady) {
      if (!matching.isOpen) matching.openView();
    } else if (matching.isOpen) matching.closeView();
  }

  loadComplete1(t: Templet): void {
    this.loadComplete(0, t);
  }
  loadComplete2(t: Templet): void {
    this.loadComplete(1, t);
  }
  loadComplete3(t: Templet): void {
    this.loadComplete(2, t);
  }

  /** A slot's skeleton is in: its models, unless the room closed or the slot has one already. */
  private loadComplete(slot: number, t: Templet): void {
    const body = `skPlayer${slot + 1}` as 'skPlayer1';
    // A template can arrive after the room has closed, or for a slot that already has its body.
    // Going on would leave a stray model in the first case and a doubled one in the second.
    if (!this.isOpen || this[body]) return;
    const model = PlayerConfig.Instance.getPlayerModel(this.oldId(slot));
    if (!model) return;
    const place = SLOT_PLACES[slot]!;
    // The scale depends on slot and model: on the right, a model of scale 1 is drawn at 1.8 and
    // the others at 1.3.
    const { body: sk, weapon } = placeHeroModel(t, model.isWepeonSk, this, place.x, place.y, model.scale === 1 ? place.scaleOne : place.scaleOther);
    this[body] = sk;
    // A hero without a weapon model leaves the field at null.
    if (weapon) this[`skPlayerWP${slot + 1}` as 'skPlayerWP1'] = weapon;
  }

  // ------------------------------------------------------------------ hero list

  updateHero(): void {
    this.list_hero.array = heroCells(this.isShowSkin);
  }

  updateHeroByServer(): void {
    // Nothing is lost when the room is closed, because openView builds the list again through
    // onSelectHero.
    if (this.isOpen) this.updateHero();
  }

  /**
   * Cells that have their click handlers already. Rendering repeats for the same cell, and binding
   * again would send one tap several times. Both lists share the set, and being weak it does not
   * keep dropped cells alive.
   */
  private readonly boundCells = new WeakSet<Box>();

  private onHeroListRender(cell: Box): void {
    const rec = cell.dataSource as Record<string, unknown> | undefined;
    // Filler cells have no heroID. The check for undefined keeps them from matching a current hero
    // that is undefined too.
    const s = rec?.['heroID'] !== undefined && rec['heroID'] === PlayerManager.Instance.curHeroID ? 1.1 : 1;
    // The scale belongs to the data and not to the cell, so it is set at every render, ahead of
    // the early return for bound cells.
    cell.scale(s, s);
    if (this.boundCells.has(cell)) return;
    this.boundCells.add(cell);
    cell.getChildByName('img_icon')?.on('click', this, () => this.onClickUse(cell));
    cell.getChildByName('img_lockbg')?.on('click', this, () => this.onClickShowSkill(cell));
  }

  private onPlayerListRender(cell: Box): void {
    if (this.boundCells.has(cell)) return;
    this.boundCells.add(cell);
    // The handler takes the cell and reads its data at the tap, so a cell that has been given
    // another member acts on the present one.
    cell.getChildByName('img_addfriend')?.on('click', this, () => this.onClickAdd(cell));
    cell.getChildByName('btn_click')?.on('click', this, () => this.onClickBtn());
  }

  onSelectHero(): void {
    this.img_selectHero2.visible = true;
    this.img_selectSkin2.visible = false;
    // Set before updateHero, which picks the list by this flag.
    this.isShowSkin = false;
    this.updateHero();
  }

  onSelectSkin(): void {
    this.img_selectHero2.visible = false;
    this.img_selectSkin2.visible = true;
    this.isShowSkin = true;
    this.updateHero();
  }

  /** A tap on a hero cell's icon: asks for that hero, or the skin last put on for it. */
  onClickUse(cell: Box): void {
    if (this.selfReady) {
      link('tips').SetTipsTime('准备中，无法切换英雄！', 1500);
      return;
    }
    const rec = cell.dataSource as Record<string, unknown> | undefined;
    const heroID = rec?.['heroID'];
    // Filler cells fail the number check, locked heroes the count check. Both come before the
    // gate, so a tap that sends nothing does not hold it.
    if (typeof heroID !== 'number' || !cellUsable(rec?.['count'])) return;
    if (!this.gate.begin(ROLE)) return;
    sendMsg('c2s_change_role', { role_id: requestedRole(heroID, this.isShowSkin) });
  }

  /** A locked cell's detail shows the cell's own hero, in review mode too. */
  private onClickShowSkill(cell: Box): void {
    const id = (cell.dataSource as Record<string, unknown> | undefined)?.['heroID'];
    // Passes false to switch off the replacement by hero 10.
    if (typeof id === 'number') this.showHeroInfo(id, false);
  }

  // ------------------------------------------------------------------ other controls

  update(): void {
    this.label_relivenum.text = 'x' + PlayerManager.Instance.reliveCoin;
    this.label_sklv.text = UI_SkillLvUp.Instance.spLv + '级';
    // A refresh of the coin count also frees the revive-coin button.
    this.gate.done(RELIVE);
  }

  backView(): void {
    // closeView keeps teamId, which the leave message still needs; it may be cleared just after
    // sending. The lobby opens last, over a room that is already gone.
    this.closeView();
    sendMsg('c2s_leave_team', { teamID: this.teamId });
    this.teamId = 0;
    UI_GameMain.Instance.openView();
  }

  startGame(): void {
    // A second tap is ignored until the next team message arrives. The button stays visible
    // meanwhile, as its visibility follows the server's state.
    if (!this.gate.begin(READY)) return;
    WXAPI.Instance.HidePromiseAD();
    sendMsg('c2s_team_ready', { teamID: this.teamId, state: 1 });
  }

  cancleGame(): void {
    // Takes back the ready state without passing the gate, so it also works while a ready request
    // is unanswered. selfReady changes with the next team message, not here.
    WXAPI.Instance.ShowPromiseAD(3, this);
    sendMsg('c2s_team_ready', { teamID: this.teamId, state: 0 });
  }

  initmwsx(modelId: number): void {
    // A hero without a configured line leaves the talent panel as it was.
    const line = MingWenConfig.Instance.heroMW.get(modelId);
    if (line) this.updatemwsx(line.mwID);
  }

  updatemwsx(line: number): void {
    link('mwPanel').updatemwsx(this, line);
  }

  playLvupAnim(): void {
    link('mwPanel').playLvupAnim(this);
  }

  private onInvite(): void {
    UI_FriendList.Instance.openView(this.teamId);
  }

  /** Waits only while a claim is on its way: a tap that sends nothing leaves the button free. */
  private onGetRelive(): void {
    if (this.gate.waiting(RELIVE)) return;
    // The bare name is the imported function, not this method, so nothing calls itself. The gate
    // is taken in the callback and not up front, which is why it can stay free.
    onGetRelive(() => this.gate.begin(RELIVE));
  }

  private onSkillUP(): void {
    UI_SkillLvUp.Instance.openView();
  }

  /** A member cell's add-friend button. */
  onClickAdd(cell: Box): void {
    Log.log('添加好友');
    const add = cell.getChildByName('img_addfriend');
    // Hidden at once without waiting for an answer. The next rebuild decides again by the friend
    // list.
    if (add) add.visible = false;
    const id = (cell.dataSource as Record<string, unknown> | undefined)?.['id'];
    sendMsg('c2s_friend_add', { id: typeof id === 'number' ? id : 0 });
  }

  private onClickBtn(): void {
    // In review mode a tap on a member cell does nothing.
    if (!GameMain.isGs) this.onInvite();
  }

  /** The hero detail; the model tap areas show hero 10 in review mode. */
  private showHeroInfo(id: number, review = GameMain.isGs): void {
    const info = link('heroInfo');
    info.popup();
    info.setData(review ? REVIEW_HERO : id, false);
  }

  onShowHeroInfo(): void {
    // The own detail follows the current hero, not the middle slot, so it works before a team
    // message has arrived.
    this.showHeroInfo(PlayerManager.Instance.curHeroID);
  }
  onShowHeroInfo_p2(): void {
    // The left slot's hero; 0 means that nobody stands there and the tap is ignored.
    if (this.oldIDPlayer1 !== 0) this.showHeroInfo(this.oldIDPlayer1);
  }
  onShowHeroInfo_p3(): void {
    if (this.oldIDPlayer3 !== 0) this.showHeroInfo(this.oldIDPlayer3);
  }

  // ------------------------------------------------------------------ handlers

  s2c_change_role(m: Rec): void {
    // Freed before the code is looked at, so a refused switch does not block the next one. A
    // missing code counts as 0, a failure, and leaves the list unchanged.
    this.gate.done(ROLE);
    if ((m?.['code'] ?? 0) === 1) this.updateHero();
  }

  /**
   * The match: the room and every dialog over it close (the tip line and the marquee stay),
   * the loading screen opens with the players and the battle loads. A list without players is
   * logged and changes nothing.
   */
  s2c_match_success(m: Rec): void {
    const players = m?.['player'];
    // Checked before anything closes, so a bad message leaves room and matching in working order
    // and the player can still cancel.
    if (!Array.isArray(players) || players.length === 0) {
      Log.warn('s2c_match_success without players, ignored');
      return;
    }
    // closeView takes the matching dialog with it. The second branch covers a matching dialog that
    // is open without the room.
    if (this.isOpen) this.closeView();
    else if (ui_Matching.Instance.isOpen) ui_Matching.Instance.closeView();
    closeRoomDialogs();
    const battle = link('battle');
    battle.loadingOpen();
    battle.loadingSetPlayer(players);
    // The reconnect mark is set to false ahead of the load, so it is already in place when
    // LoadFightRes runs.
    battle.setReConnectFight(false);
    battle.LoadFightRes(players);
  }

  s2c_add_match(m: Rec): void {
    // A missing message or code is logged as 0. The answer changes nothing in the room, since
    // matching follows the members' ready states.
    const code = m?.['code'] ?? 0;
    if (code !== 1) Log.log('12002 errorCode ' + String(code));
  }

  s2c_del_match(m: Rec): void {
    const code = m?.['code'] ?? 0;
    if (code !== 1) Log.log('12004 errorCode ' + String(code));
  }
}

function emptyCell(): Record<string, unknown> {
  // Names the same widgets as a filled cell, with just the add picture visible, so a place that
  // loses its member has each of them set explicitly. The id 0 marks it as empty.
  return {
    id: 0,
    roleID: 0,
    img_add: { visible: true },
    img_iconbg: { visible: false },
    img_icon: { visible: false },
    label_name: { visible: false },
    img_ready: { visible: false },
    img_rank: { visible: false },
    img_addfriend: { visible: false },
  };
}

/** The dialogs that may stand over the room, by screen name; each does its own closing bookkeeping. */
const ROOM_DIALOGS: ReadonlySet<string> = new Set(['UI_FriendList', 'UI_FriendInfo', 'UI_SkillLvUp', 'UI_HeroInfo']);

/** Closes those of them that are open; none is created, nor its chunk fetched, to close it. */
function closeRoomDialogs(): void {
  // The type 'match' reaches the dialog's onClosed, where it can tell this closing from one by the
  // player.
  for (const d of DialogManager.Instance.dialogs) if (ROOM_DIALOGS.has(d.screenName) && d.isPopup) d.close('match');
}
