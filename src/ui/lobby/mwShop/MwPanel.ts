/**
 * The talent upgrade panel: one talent line's picture, name and level, the bonus held in it,
 * the cost of the next level against the player's fragments and gold, and the upgrade button.
 * The talent shop and the team room each carry its members and the panel's state; in the room
 * it also sets the shop's chosen line, and its video-row fragment tip differs.
 */
import { WXAPI } from '../../../platform/WXAPI';
import { GameMain } from '../../../boot/GameMain';
import { link, type MwPanelLink } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { FightConfig } from '../../../data/FightConfig';
import { MingWenConfig, type MingWen } from '../../../data/MingWenConfig';
import type { Image, Label, List, TimeLine } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { getAttrLines, type AttrTable } from '../../../util/attributes';
import { isMiniHost } from '../../battle/shared/host';
import { MW_UP, UI_MingWen } from '../mingWen/UI_MingWen';

/** The panel's members, named alike in both layouts. */
export interface MwPanelView {
  img_mwbig: Image;
  lable_mwlv: Label;
  label_mwname: Label;
  list_mwsx: List;
  img_mwspbar: Image;
  img_mwsp2: Image;
  label_mwnum2: Label;
  img_mwmax: Image;
  anim_mwmax: TimeLine;
  img_lvup: Image;
  label_lvupname: Label;
  img_glod2: Image;
  label_glodnum2: Label;
  img_upvideo: Image;
  img_ttglod: Image;
  img_animlvup: Image;
  img_animlvupbg: Image;
  anim_lvup: TimeLine;
}

/** The price printed on Toutiao's gold button of a video level. */
export const TT_GOLD_PRICE = 18888;

/** The list cells of a talent bonus table (shared by the panel and the hero detail). */
export function talentRows(table: AttrTable): Array<{ img_icon: string; label_name: string; label_v: string }> {
  return getAttrLines(table).map((l) => ({ img_icon: l.icon, label_name: l.name, label_v: l.text }));
}

/** The player's fragments of a row's line (by its fragment item). */
export function fragmentsOf(row: MingWen): number {
  const pm = PlayerManager.Instance;
  return row.mwType === 8 ? pm.mwzsSP : row.mwType === 9 ? pm.mwssSP : pm.mwfsSP;
}

/** A screen that carries the panel: its members and the panel's state. */
export interface MwPanelScreen extends MwPanelView {
  /** The line shown. */
  cacheMwType: number;
  /** The row of that line's next level, as last drawn. */
  cacheMwData: MingWen | undefined;
}

/** At each opening of its screen: the effects and the Toutiao button wait for the next redraw. */
export function hidePanelEffects(v: MwPanelView): void {
  v.img_animlvup.visible = false;
  v.img_animlvupbg.visible = false;
  v.img_mwmax.visible = false;
  v.img_ttglod.visible = false;
}

/** Redraws the panel for a line. `inRoom`: the team room's panel, which also sets the shop's chosen line. */
export function updatemwsx(v: MwPanelScreen, line: number, inRoom: boolean): void {
  const cfg = MingWenConfig.Instance;
  const ids = [...cfg.heroMW.keys()].sort((a, b) => a - b);
  const id = ids.find((k) => cfg.heroMW.get(k)!.mwID === line);
  if (id === undefined) return;
  const desc = cfg.heroMW.get(id)!;
  v.img_mwbig.skin = desc.iconbig;
  v.cacheMwType = desc.mwID;
  if (inRoom) link('mwShop').curSelectID = line;
  const held = UI_MingWen.Instance.line(line);
  if (!held) return;
  v.label_mwname.text = desc.name;
  v.lable_mwlv.text = String(held.lv);
  const row = cfg.getMingWen(line, 0, held.lv);
  if (!row) return;
  v.list_mwsx.array = talentRows(held.attr);
  const p = fragmentsOf(row);
  v.img_mwsp2.skin = FightConfig.Instance.GetItemData(row.mwType)?.icon ?? '';
  v.label_mwnum2.text = p + '/' + row.mwsp;
  if (row.mwsp > 0) {
    v.img_mwspbar.scaleX = Math.min(p, row.mwsp) / row.mwsp;
    const glow = p > row.mwsp;
    v.img_mwmax.visible = glow;
    if (!glow) v.anim_mwmax.stop();
    else if (!v.anim_mwmax.isPlaying) v.anim_mwmax.play(0, true);
  }
  v.label_glodnum2.text = String(row.glod);
  v.label_glodnum2.color = PlayerManager.Instance.gold >= row.glod ? '#ffff00' : '#ff6738';
  v.img_mwsp2.visible = row.mwsp > 0;
  v.img_glod2.visible = row.glod > 0;
  const video = row.video === 1;
  v.img_upvideo.visible = video;
  v.img_ttglod.visible = video && GameMain.isTTPlatform;
  v.label_lvupname.text = video ? '观看升级' : '升级';
  v.cacheMwData = row;
}

/** The upgrade button. */
export function onMwLvUp(v: MwPanelScreen, inRoom: boolean): void {
  const row = v.cacheMwData;
  // While an upgrade waits for its answer the button takes no taps: no second video for nothing.
  if (!row || UI_MingWen.Instance.upGate.waiting(MW_UP)) return;
  const p = fragmentsOf(row);
  const tips = link('tips');
  const type = v.cacheMwType;
  if (row.video !== 1) {
    if (p >= row.mwsp && PlayerManager.Instance.gold >= row.glod) sendUp('c2s_mw_up', type);
    else if (p < row.mwsp) tips.SetTipsTime('天赋碎片不足,无法升级！', 1000);
    else tips.SetTipsTime('金币不足,无法升级！', 1000);
    return;
  }
  if (p < row.mwsp) {
    tips.SetTipsTime(inRoom ? '天赋碎片不足,无法升级！' : '资源不足,无法升级！', 1000);
    return;
  }
  if (!isMiniHost()) {
    sendUp('c2s_mw_up', type);
    return;
  }
  WXAPI.Instance.ShowInciteAD((result) => {
    if (result !== 1) return;
    if (WXAPI.Instance.showInciteSuccess) sendMsg('c2s_watch_ad_upload', { type: 6 });
    sendUp(GameMain.isTTPlatform ? 'c2s_mw_up_no_gold' : 'c2s_mw_up', type);
  });
}

/** Toutiao's gold button of a video level, at its fixed price. */
export function onMwLvUpGlod(v: MwPanelScreen): void {
  const row = v.cacheMwData;
  if (!row || UI_MingWen.Instance.upGate.waiting(MW_UP)) return;
  const p = fragmentsOf(row);
  const tips = link('tips');
  if (p >= row.mwsp && PlayerManager.Instance.gold >= TT_GOLD_PRICE) sendUp('c2s_mw_up', v.cacheMwType);
  else if (p < row.mwsp) tips.SetTipsTime('天赋碎片不足,无法升级！', 1000);
  else tips.SetTipsTime('金币不足,无法升级！', 1000);
}

export function playLvupAnim(v: MwPanelView): void {
  v.img_animlvup.visible = true;
  v.img_animlvupbg.visible = true;
  v.anim_lvup.play(0, false);
}

/** One upgrade request at a time, until its answer or the gate's time-out. */
function sendUp(name: 'c2s_mw_up' | 'c2s_mw_up_no_gold', type: number): void {
  if (!UI_MingWen.Instance.upGate.begin(MW_UP)) return;
  sendMsg(name, { type });
}

/** The panel as the team room calls it, on the room's own members. */
export const roomPanelLink: MwPanelLink = {
  updatemwsx: (s, line) => updatemwsx(s as MwPanelScreen, line, true),
  onMwLvUp: (s) => onMwLvUp(s as MwPanelScreen, true),
  onMwLvUpGlod: (s) => onMwLvUpGlod(s as MwPanelScreen),
  playLvupAnim: (s) => playLvupAnim(s as MwPanelView),
};
