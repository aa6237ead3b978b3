/**
 * The invite rewards: the invited count, the reward tiers as the server states them, the claim
 * of a tier, and the invitation share. The closes continue the first-login chain.
 */
import { GameMain } from '../../../boot/GameMain';
import { endFirstLoginChain, link, type IdNum } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { FightConfig } from '../../../data/FightConfig';
import type { Box, CellRecord, Node } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { WXAPI } from '../../../platform/WXAPI';
import { PlayerManager } from '../../../profile/PlayerManager';
import { keep } from '../../../util/singleton';
import { readRewards } from '../../battle/showPrize/UI_ShowPrize';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { UI_GetGold } from '../getGold/UI_GetGold';
import { onTap } from '../tap';
import { Dialog_InviteUI } from './Dialog_InviteUI';

/**
 * A reply's body, taken as unchecked data; undefined stands for a reply without a body, which the
 * two handlers below treat differently.
 */
type Rec = Record<string, any> | undefined;

const HERO = 4;
/** The customer-service gold. */
const KF_GOLD: IdNum = { id: 1, num: 1000 };

/**
 * Anything but a whole number becomes 0, so a state sent as "2" or 2.5 reads as 0 and can't be
 * claimed.
 */
const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A tier's row: its first reward's icon and amount (a hero by its name), and its state's mark. */
export function tierRow(tier: unknown): CellRecord {
  // A malformed tier still yields a row, with index 0 and state 0, so one bad entry doesn't stop
  // the rest of the list from being drawn.
  const t = (typeof tier === 'object' && tier !== null ? tier : {}) as Record<string, unknown>;
  const state = int(t['state']);
  const first = readRewards(t['reward'])[0];
  let icon = '';
  let amount = '';
  if (first) {
    amount = 'x' + first.num;
    const item = FightConfig.Instance.GetItemData(first.id);
    if (item) {
      icon = item.icon;
      if (item.type === HERO) amount = item.name;
    }
  }
  // State 2 shows img_get, 1 shows img_have and 0 shows img_no; any other state hides all three.
  // The nested records set properties of the cell's children of the same name.
  return { index: int(t['index']), state, img_icon: icon, label_num: amount, img_get: { visible: state === 2 }, img_have: { visible: state === 1 }, img_no: { visible: state === 0 } };
}

export class UI_Invite extends Dialog_InviteUI {
  private static instance: UI_Invite | undefined;
  /**
   * Built on first use. The callback handed to keep empties the field, so the next read after it
   * runs builds and registers a new dialog.
   */
  static get Instance(): UI_Invite {
    return (UI_Invite.instance ??= keep(new UI_Invite(), () => (UI_Invite.instance = undefined)));
  }

  /**
   * Tells s2c_get_invite_list which caller a reply answers, since openView and getRed send the
   * same request. It is spent by the first reply.
   */
  isGetRed = false;
  redImg: Node | null = null;
  isShowRed = false;

  private constructor() {
    super();
    this.screenName = 'UI_Invite';
    onTap(this.img_invite, this, this.onInvite);
    onTap(this.btn_ok, this, this.closeView);
    onTap(this.img_close, this, this.closeView);
    this.list_invite.renderHandler = (cell, index) => this.onlistInviteRender(cell, index);
    this.list_invite.array = [];
    this.list_ad.array = [];
    const net = NetSocketManager.Instance;
    net.RegisterNet(17002, (m: Rec) => this.s2c_get_invite_list(m));
    net.RegisterNet(17004, (m: Rec) => this.s2c_get_invite_reward(m));
  }

  get isOpen(): boolean {
    return this.isPopup;
  }

  private get noPromotion(): boolean {
    return GameMain.isTTPlatform || GameMain.isAppPlatform;
  }

  openView(): void {
    WXAPI.Instance.ShowPromiseAD(13, this);
    this.popup();
    const hide = this.noPromotion;
    // Hosts without promotion hide the whole strip, and setAdGame is then skipped, so the list
    // stays empty.
    this.img_hotl.visible = this.img_hotr.visible = this.list_ad.visible = !hide;
    if (!hide) this.setAdGame();
    sendMsg('c2s_get_invite_list', {});
  }

  closeView(): void {
    this.list_ad.array = [];
    WXAPI.Instance.HidePromiseAD();
    this.close();
    UI_GameMain.Instance.updateRed();
    if (link('inviteFriend').isCacheData) endFirstLoginChain();
  }

  /**
   * Asks for the list only to light a badge; the image is held until the reply arrives, and the
   * dialog need not be open.
   */
  getRed(image: unknown): void {
    this.isGetRed = true;
    this.redImg = image as Node | null;
    sendMsg('c2s_get_invite_list', {});
  }

  s2c_get_invite_list(m: Rec): void {
    this.isShowRed = false;
    const invited = list(m?.['invite']);
    const tiers = list(m?.['reward']);
    if (this.isGetRed) {
      this.isGetRed = false;
      // For the badge, three or fewer invited are enough: 3 invited light it with nothing to
      // claim, while 4 need a tier in state 2. A reply without a body turns it off.
      this.isShowRed = m !== undefined && (invited.length <= 3 || tiers.some((t) => int((t as Rec)?.['state']) === 2));
      if (this.noPromotion) this.isShowRed = false;
      const img = this.redImg;
      this.redImg = null;
      if (img) img.visible = this.isShowRed;
      // A badge request ends here, leaving the rows and the counter as they were.
      return;
    }
    if (!m) return;
    const rows = tiers.map(tierRow);
    this.list_invite.array = rows;
    this.isShowRed = rows.some((r) => r['state'] === 2) && !this.noPromotion;
    // With 2 invited and 5 tiers this reads "2/5".
    this.label_invitenum.text = invited.length + '/' + tiers.length;
  }

  onlistInviteRender(cell: Box, index: number): void {
    const get = cell.getChildByName('img_get');
    if (!get) return;
    // The list may draw a cell again, so the old handler goes first; otherwise one tap would send
    // several claims.
    get.offAll('click');
    get.on('click', this, () => this.onClick(index));
  }

  onClick(index: number): void {
    const row = this.list_invite.getItem(index);
    // The state is read at the time of the tap, so a row refreshed since it was drawn is judged by
    // its new state. The message carries the server's index, which may differ from the row's
    // position.
    if (!row || row['state'] !== 2) return;
    sendMsg('c2s_get_invite_reward', { index: row['index'] });
  }

  s2c_get_invite_reward(m: Rec): void {
    if (m) {
      const rewards = readRewards(m['reward']);
      const gold = UI_GetGold.peek();
      // Only this exact single reward, arriving while the gold dialog is open, counts as the
      // customer-service gold: it closes that dialog, hides its red mark and raises the count.
      if (rewards.length === 1 && rewards[0]!.id === KF_GOLD.id && rewards[0]!.num === KF_GOLD.num && gold?.isOpen) {
        gold.closeView();
        UI_GameMain.Instance.view.setVisible({ img_getgoldred: false });
        PlayerManager.Instance.kfcount++;
      }
      link('openBox').openView(0, rewards, false, false);
    }
    // Asked again with or without a reward, so the marks follow the server's states and aren't
    // changed locally.
    sendMsg('c2s_get_invite_list', {});
  }

  /** The invitation share, inside a host only. */
  onInvite(): void {
    const wx = WXAPI.Instance;
    if (!wx.wx) return;
    const share = wx.GetShareData();
    // The player's id travels in the share's query, appended to the common part.
    share.query = wx.shareQuery() + '&inviterId=' + PlayerManager.Instance.playerID;
    wx.Share(share);
  }

  setAdGame(): void {
    this.list_ad.array = link('promotion')
      .GetGoToGameAnimArray(2)
      .map((g) => ({ scale: g.scale, key: g.key, data: g.data, label_name: String((g.data as { otherName?: unknown } | null)?.otherName ?? '') }));
    // Each drawn cell gets one tap handler bound to its own game, then its scale and its looping
    // animation from frame 0.
    this.list_ad.renderHandler = (cell) => {
      const anim = cell.getChildByName('anim_game') as (Node & { play?: (from: number, loop: boolean, name?: string) => void }) | null;
      const rec = cell.dataSource as { scale?: number; key?: string; data?: unknown } | undefined;
      if (!anim || !rec) return;
      anim.offAll('click');
      anim.on('click', this, () => WXAPI.Instance.GotoOtherGame('邀请界面Icon', rec.data as never, 100));
      anim.scaleX = anim.scaleY = rec.scale ?? 1;
      anim.play?.(0, true, rec.key);
    };
  }
}
