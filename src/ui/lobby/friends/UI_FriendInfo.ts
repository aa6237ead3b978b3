/** A player's detail from the friend list, with the delete button (no confirmation). */
import { sendMsg } from '../../../boot/send';
import { FightConfig } from '../../../data/FightConfig';
import type { Node } from '../../../engine';
import type { FriendRecord } from '../../../profile/PlayerManager';
import { keep } from '../../../util/singleton';
import { Dialog_FriendInfoUI } from './Dialog_FriendInfoUI';

export class UI_FriendInfo extends Dialog_FriendInfoUI {
  private static instance: UI_FriendInfo | undefined;
  /**
   * Built on first use. The callback handed to keep clears the field, so the next access after
   * that creates a new dialog.
   */
  static get Instance(): UI_FriendInfo {
    return (UI_FriendInfo.instance ??= keep(new UI_FriendInfo(), () => (UI_FriendInfo.instance = undefined)));
  }

  /**
   * The player on display, set by update and read by onDel, so update must run before a delete can
   * name the right friend.
   */
  friendid = 0;

  private constructor() {
    super();
    this.screenName = 'UI_FriendInfo';
    const bind = (n: Node, fn: () => void): void => {
      n.on('click', this, fn);
      n.clickSound = true;
    };
    bind(this.img_close, () => this.closeView());
    bind(this.img_del, () => this.onDel());
  }

  openView(data: FriendRecord): void {
    this.popup();
    this.update(data);
  }

  update(data: FriendRecord): void {
    this.friendid = data.friendid;
    // A stage without a tier row gives undefined; the icon and tier name then become empty, so
    // nothing stays from the previously shown player.
    const row = FightConfig.Instance.GetRankData(data.stage);
    this.img_icon.skin = data.url;
    this.img_rank.skin = row?.RankIcon ?? '';
    this.label_name.text = data.nickname;
    this.label_rank.text = row?.RankName ?? '';
  }

  closeView(): void {
    this.close();
  }

  onDel(): void {
    // Only the request goes out here. The dialog closes without waiting for an answer and leaves
    // the friend list untouched.
    sendMsg('c2s_friend_del', { friendid: this.friendid });
    this.closeView();
  }
}
