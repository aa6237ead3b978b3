/**
 * What the hero gallery and the hero detail share: the buy and trial controls drawn from an
 * ownership record, the purchase and the trial requests, and the recommended items of a hero.
 */
import { WXAPI } from '../../platform/WXAPI';
import { link, type EquipText } from '../../boot/links';
import { sendMsg } from '../../boot/send';
import { FightConfig } from '../../data/FightConfig';
import { PlayerConfig } from '../../data/PlayerConfig';
import { ShopConfig } from '../../data/ShopConfig';
import type { Box, Image, Label } from '../../engine';
import { PlayerManager, type haveHeroData } from '../../profile/PlayerManager';
import { getBaseHeroID } from '../../util/Utils';
import { isMiniHost } from '../battle/shared/host';

/** The controls of a screen that sells a hero or skin. */
export interface BuyControls {
  box_btn: Box;
  img_buy1: Image;
  img_buy2: Image;
  img_buytype1: Image;
  img_buytype2: Image;
  label_buynum1: Label;
  label_buynum2: Label;
  img_freeplay: Image;
  label_freenum: Label;
  label_gettips: Label;
}

/** The trial label by the record's `count`. */
export function trialText(count: number): string {
  return count === 0 ? '点击获得试用次数' : count === 1 ? '可试玩次数：1' : '今日试用次数已用完';
}

/** Draws the price buttons, the hint and the trial controls; the number of buttons shown. */
export function drawBuyInfo(v: BuyControls, info: haveHeroData, skinId: number): number {
  const pm = PlayerManager.Instance;
  let shown = 0;
  for (const k of [1, 2] as const) {
    const price = info.buy[k - 1];
    const btn = v[`img_buy${k}`];
    btn.visible = price !== undefined;
    if (!price) continue;
    shown += 1;
    v[`img_buytype${k}`].skin = FightConfig.Instance.GetItemData(price.type)?.icon ?? '';
    const label = v[`label_buynum${k}`];
    label.text = 'x' + price.num + '购买';
    label.color = pm.GetTpyeValue(price.type) >= price.num ? '#FFFFFF' : '#FF0000';
  }
  const hint = PlayerConfig.Instance.getPlayerModel(skinId)?.heroInfo ?? '';
  v.label_gettips.text = hint;
  v.label_gettips.visible = hint !== '';
  const owned = info.count === -1;
  v.box_btn.visible = !owned;
  v.img_freeplay.visible = !owned;
  v.label_freenum.visible = !owned;
  v.img_freeplay.disabled = info.count >= 1;
  v.label_freenum.text = trialText(info.count);
  if (!owned) shown += 1;
  return shown;
}

/** `c2s_buy_role` with price `k` (1 or 2) of the record, when it has one. */
export function buyWith(info: haveHeroData | undefined, k: 1 | 2): void {
  const price = info?.buy[k - 1];
  if (!info || !price) return;
  sendMsg('c2s_buy_role', { role_id: info.id, type: price.type });
}

/** The trial: a rewarded video inside a mini-game host, at once outside one. */
export function earnTrial(info: haveHeroData | undefined): void {
  if (!info) return;
  const id = info.id;
  if (!isMiniHost()) {
    sendMsg('c2s_get_role_demo', { role_id: id });
    return;
  }
  WXAPI.Instance.ShowInciteAD((result) => {
    if (result !== 1) return;
    if (WXAPI.Instance.showInciteSuccess) sendMsg('c2s_watch_ad_upload', { type: 8 });
    sendMsg('c2s_get_role_demo', { role_id: id });
  });
}

/** The recommended items of a hero (the boots, then three items), as item templates; empty without an entry. */
export function recommendedItems(id: number): Array<{ id: number; data: EquipText | undefined }> {
  const build = ShopConfig.Instance.heroRecommend.get(getBaseHeroID(id));
  if (!build) return [];
  const cat = link('catalogue');
  return [...build.eqLv2, ...build.eqLv3].map((e) => ({ id: e, data: cat.getEquip(e) }));
}
