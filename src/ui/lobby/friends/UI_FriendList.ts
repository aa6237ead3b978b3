/**
 * The friend list over the team room: friends with their states and recommended players,
 * one invitation or invite-all into the room, a player's detail, the host's share carrying the
 * room's id, and the online poll every 5000 ms while it is open.
 */
import { GameMain } from '../../../boot/GameMain';
import { sendMsg } from '../../../boot/send';
import { EngineServices, type Box, type Node } from '../../../engine';
import { WXAPI } from '../../../platform/WXAPI';
import { PlayerManager, type FriendRecord } from '../../../profile/PlayerManager';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { Dialog_FriendListUI } from './Dialog_FriendListUI';
import { friendCell, invitable, inviteAllIds, listedPlayers, type ListedPlayer } from './friendRules';
import { UI_FriendInfo } from './UI_FriendInfo';

/**
 * Milliseconds between two requests for the friends' online states.
 */
export const POLL_MS = 5000;

export class UI_FriendList extends Dialog_FriendListUI {
  private static instance: UI_FriendList | undefined;
  static get Instance(): UI_FriendList {
    return (UI_FriendList.instance ??= keep(new UI_FriendList(), () => (UI_FriendList.instance = undefined)));
  }

  teamId = 0;
  isOpen = false;
  /**
   * The players behind the current cells, kept so that invite-all works on the same set that is
   * displayed.
   */
  private listed: ListedPlayer[] = [];
  /**
   * Cells that already have click handlers. The weak set does not keep a discarded cell alive.
   */
  private readonly bound = new WeakSet<Box>();

  private constructor() {
    super();
    this.screenName = 'UI_FriendList';
    const bind = (n: Node, fn: () => void): void => {
      n.on('click', this, fn);
      n.clickSound = true;
    };
    bind(this.img_close, () => this.closeView());
    bind(this.img_invite, () => this.onInvite());
    bind(this.img_allinvite, () => this.onAllInvite());
    this.list_friend.vScrollBarSkin = '';
    this.list_friend.array = [];
    this.list_friend.renderHandler = (cell) => this.onFriendListRender(cell);
  }

  openView(teamId: number): void {
    this.isOpen = true;
    this.teamId = teamId;
    this.popup();
    this.img_allinvite.disabled = false;
    // Both requests go out at once, because the loop's first tick comes only after POLL_MS. The
    // replies are not awaited here; updateFriend redraws from PlayerManager.
    sendMsg('c2s_get_friend_list', {});
    sendMsg('c2s_get_friend_online', {});
    EngineServices.Instance.timers.loop(POLL_MS, this, this.updateFriendState);
    // The share button is hidden on these three platforms, and nothing in this class shows it
    // again.
    if (GameMain.isTTPlatform || GameMain.isQQPlatform || GameMain.isAppPlatform) this.img_invite.visible = false;
  }

  updateFriendState(): void {
    sendMsg('c2s_get_friend_online', {});
  }

  closeView(): void {
    // Clean-up is left to onClosed, so that closing by another route stops the poll as well.
    this.close();
  }

  /** Every way of closing (close icon, a tap outside, a bulk close) stops the poll. */
  override onClosed(): void {
    this.isOpen = false;
    EngineServices.Instance.timers.clearAll(this);
  }

  updateFriend(): void {
    const pm = PlayerManager.Instance;
    this.listed = listedPlayers(pm.friendList, pm.tjFriendList);
    this.list_friend.array = this.listed.map(friendCell);
    // Also turns invite-all back on after onAllInvite has disabled it, provided the list is not
    // empty.
    this.img_allinvite.disabled = this.listed.length === 0;
  }

  private onFriendListRender(cell: Box): void {
    // The handler can run many times for one cell; without this check each run would add another
    // listener and one tap would send several invitations.
    if (this.bound.has(cell)) return;
    this.bound.add(cell);
    cell.getChildByName('btn_info')?.on('click', this, () => this.onClickInfo(cell));
    cell.getChildByName('btn_invite')?.on('click', this, () => this.onClickInvite(cell));
  }

  private record(cell: Box): FriendRecord | undefined {
    // Read at the time of the tap and not when binding, because a cell may show a different player
    // by then. A cell without data gives undefined, and the callers do nothing with it.
    return (cell.dataSource as { data?: FriendRecord } | undefined)?.data;
  }

  onClickInfo(cell: Box): void {
    const data = this.record(cell);
    if (data) UI_FriendInfo.Instance.openView(data);
  }

  onClickInvite(cell: Box): void {
    const mark = cell.getChildByName('img_invite');
    if (mark) mark.visible = false;
    const data = this.record(cell);
    // The invitation depends on invitable, which gets the player's record and this client's
    // version.
    if (data && invitable(data, GameMain.version)) sendMsg('c2s_friend_pvp_invite', { friendid: data.friendid });
  }

  onAllInvite(): void {
    // Disabled before sending, so a second tap does not repeat the whole batch. Each id gets its
    // own message.
    this.img_allinvite.disabled = true;
    for (const friendid of inviteAllIds(this.listed, GameMain.version)) sendMsg('c2s_friend_pvp_invite', { friendid });
  }

  /** The host's share with the room's id in its query; nothing without a host object. */
  onInvite(): void {
    const wx = WXAPI.Instance;
    if (!wx.wx) return;
    // With teamId 42 and no kivosdk the query is testtemp=1&roomId=42.
    const query = (GameMain.kivosdk ? GameMain.kivosdk.getShareQuery() : 'testtemp=1') + '&roomId=' + this.teamId;
    Log.log('setquery2: ' + query);
    // query comes after the spread so that it replaces any query already in the share data; the
    // other way round the room's id could be lost.
    wx.Share({ ...wx.GetShareData(), query });
  }
}
