/**
 * A friend's team invitation: shown over the lobby, or only kept while the first-login chain
 * runs. Accept joins the inviter's room; refuse may block the inviter for five minutes.
 */
import { link } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { FightConfig } from '../../../data/FightConfig';
import { DialogManager, type Node } from '../../../engine';
import { keep } from '../../../util/singleton';
import { UI_GameMatch } from '../match/UI_GameMatch';
import { Dialog_InviteFriendUI } from './Dialog_InviteFriendUI';

/**
 * Message fields arrive untyped, so a missing, textual, NaN or infinite value becomes 0; a stage
 * sent as the text '12' also reads 0.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export class UI_InviteFriend extends Dialog_InviteFriendUI {
  private static instance: UI_InviteFriend | undefined;
  static get Instance(): UI_InviteFriend {
    // Running the callback handed to keep clears the field, and the next read then builds a new
    // dialog.
    return (UI_InviteFriend.instance ??= keep(new UI_InviteFriend(), () => (UI_InviteFriend.instance = undefined)));
  }

  friendid = 0;
  teamID = 0;
  isOpen = false;
  /**
   * While true, openView stores the message and shows nothing.
   */
  isCacheData = false;
  cacheData: Record<string, any> | undefined = undefined;

  private constructor() {
    super();
    this.screenName = 'UI_InviteFriend';
    const bind = (n: Node, fn: () => void): void => {
      n.on('click', this, fn);
      n.clickSound = true;
    };
    bind(this.img_close, () => this.closeView());
    bind(this.img_ok, () => this.onOK());
    bind(this.img_cancle, () => this.onCancle());
    bind(this.img_select, () => this.onSelcet());
  }

  openView(m: Record<string, any>): void {
    if (this.isCacheData) {
      // One slot, so a later invitation replaces the one kept before; isOpen stays false.
      this.cacheData = m;
      return;
    }
    this.popup();
    this.update(m);
    this.isOpen = true;
  }

  update(m: Record<string, any>): void {
    this.teamID = num(m['team_id']);
    this.friendid = num(m['friendid']);
    const row = FightConfig.Instance.GetRankData(num(m['stage']));
    this.img_icon.skin = str(m['url']);
    this.img_rank.skin = row?.RankIcon ?? '';
    this.label_name.text = str(m['name']);
    this.label_rank.text = row?.RankName ?? '';
    // The same dialog serves successive invitations, so a tick left from the previous inviter has
    // to be cleared here, or a plain refusal would block the new one.
    this.img_ready.visible = false;
  }

  closeView(): void {
    this.close();
  }

  override onClosed(): void {
    // closeView leaves the flag alone; it drops here, once the dialog has closed.
    this.isOpen = false;
  }

  onSelcet(): void {
    this.img_ready.visible = !this.img_ready.visible;
  }

  onCancle(): void {
    // The tick set by img_select is the block choice; closing by img_close skips this send even
    // when ticked.
    if (this.img_ready.visible) sendMsg('c2s_friend_block', { friendid: this.friendid });
    this.closeView();
  }

  /** Accept: with the room open only closes; otherwise leaves the shop and the profile, closes every dialog and joins. */
  onOK(): void {
    if (UI_GameMatch.Instance.isOpen) {
      this.closeView();
      return;
    }
    const shop = link('mwShop');
    if (shop.isOpen) shop.closeView();
    const profile = link('playerInfo');
    if (profile.isOpen) profile.closeView();
    this.isOpen = false;
    DialogManager.Instance.closeAll();
    // Closing does not touch teamID, so it still holds the value from the last update.
    sendMsg('c2s_join_team', { teamID: this.teamID });
  }
}
