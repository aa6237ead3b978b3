/**
 * The hero detail dialog, shown over the team room: one hero or skin as an animated model with
 * its name, its hero's two skills, the player's talent bonus of the hero's line with its level,
 * the recommended items with the selected one's description, the hint, and the buy and trial
 * controls. However it closes (its controls, a tap on the dimmed background, a bulk close), the
 * model is destroyed and the item description emptied.
 */
import { link } from '../../../boot/links';
import { MingWenConfig } from '../../../data/MingWenConfig';
import { PlayerConfig } from '../../../data/PlayerConfig';
import type { Box, Node, Skeleton, Templet } from '../../../engine';
import { placeHeroModel } from '../../heroModel';
import { PlayerManager, type haveHeroData } from '../../../profile/PlayerManager';
import { keep } from '../../../util/singleton';
import { getBaseHeroID } from '../../../util/Utils';
import { ScreenTemplets } from '../../ScreenTemplets';
import { UI_MingWen } from '../mingWen/UI_MingWen';
import { talentRows } from '../mwShop/MwPanel';
import { buyWith, drawBuyInfo, earnTrial, recommendedItems } from '../heroBuy';
import { Dialog_heroInfoUI } from './Dialog_heroInfoUI';

export const MODEL_POS = { x: 350, y: 365 } as const;

export class UI_HeroInfo extends Dialog_heroInfoUI {
  private static instance: UI_HeroInfo | undefined;
  static get Instance(): UI_HeroInfo {
    return (UI_HeroInfo.instance ??= keep(new UI_HeroInfo(), () => (UI_HeroInfo.instance = undefined)));
  }

  heroID = 0;
  curSkinID = 0;
  curSkinInfo: haveHeroData | undefined = undefined;
  heroSK: Skeleton | null = null;
  heroSKWP: Skeleton | null = null;
  /** The selected recommended item. */
  private selected = -1;
  private waitingCatalogue = false;

  private constructor() {
    super();
    this.screenName = 'UI_HeroInfo';
    this.maskClose = true;
    const tap = (n: Node, fn: () => void): void => {
      n.on('click', this, fn);
      n.clickSound = true;
    };
    tap(this.btn_close, () => this.closeView());
    tap(this.img_close, () => this.closeView());
    tap(this.img_buy1, () => buyWith(this.curSkinInfo, 1));
    tap(this.img_buy2, () => buyWith(this.curSkinInfo, 2));
    tap(this.img_freeplay, () => earnTrial(this.curSkinInfo));
    this.list_cureq.renderHandler = (cell, i) => this.onlistCurEqRender(cell, i);
    this.list_cureq.array = [];
    this.list_mwsx.array = [];
  }

  openView(): void {
    this.popup();
  }

  /** The second argument of the team room's call is not read. */
  setData(id: number, _unused?: unknown): void {
    this.curSkinID = id;
    this.curSkinInfo = PlayerManager.Instance.getHaveHero(id);
    this.updateBuyInfo();
    this.heroID = id;
    const model = PlayerConfig.Instance.getPlayerModel(id);
    if (!model) return;
    this.label_heroname.text = model.heroName;
    ScreenTemplets.Instance.clearAllCallBack(this);
    this.destroyModel();
    ScreenTemplets.Instance.loadTemplet(model.resNameA, this, (t) => this.createSK(t));
    this.fillTexts(id);
  }

  /** Skills, talent bonus and items: those of the hero of `id`. */
  private fillTexts(id: number): void {
    const model = PlayerConfig.Instance.getPlayerModel(id);
    if (!model) return;
    const cat = link('catalogue');
    // Skill and item texts come with the battle code: drawn before it, they are filled once it is in.
    if (!cat.ready && !this.waitingCatalogue) {
      this.waitingCatalogue = true;
      cat.whenReady(() => {
        this.waitingCatalogue = false;
        // A closed dialog keeps its emptied description until the next `setData`.
        if (this.heroID !== 0 && this.isPopup) this.fillTexts(this.heroID);
      });
    }
    for (const [k, img, name, info] of [
      [2, this.img_skill1, this.label_skname1, this.label_skinfo1],
      [3, this.img_skill2, this.label_skname2, this.label_skinfo2],
    ] as const) {
      const sk = cat.skill(model.skill[k] ?? 0);
      if (!sk) continue;
      img.skin = sk.skillIcon;
      name.text = sk.skillName;
      info.text = sk.skillInfo;
    }
    this.initmwsx(id);
    this.initEqList(id);
  }

  closeView(): void {
    this.close();
  }

  /** Every way the dialog closes destroys the model and empties the item description. */
  override onClosed(): void {
    ScreenTemplets.Instance.clearAllCallBack(this);
    this.destroyModel();
    this.label_eqinfo.text = '';
  }

  updateBuyInfoByServer(): void {
    this.curSkinInfo = PlayerManager.Instance.getHaveHero(this.curSkinID);
    this.updateBuyInfo();
  }

  updateBuyInfo(): void {
    if (this.curSkinInfo) drawBuyInfo(this, this.curSkinInfo, this.curSkinID);
  }

  createSK(t: Templet): void {
    if (this.heroSK) return;
    const model = PlayerConfig.Instance.getPlayerModel(this.heroID);
    if (!model) return;
    const s = model.scale === 1 ? 1.5 : 1;
    const { body, weapon } = placeHeroModel(t, model.isWepeonSk, this, MODEL_POS.x, MODEL_POS.y, s);
    this.heroSK = body;
    if (weapon) this.heroSKWP = weapon;
  }

  private destroyModel(): void {
    this.heroSK?.destroy();
    this.heroSKWP?.destroy();
    this.heroSK = null;
    this.heroSKWP = null;
  }

  initmwsx(id: number): void {
    const cfg = MingWenConfig.Instance;
    const line = cfg.heroMW.get(getBaseHeroID(id));
    if (!line) return;
    const held = UI_MingWen.Instance.line(line.mwID);
    if (!held) return;
    this.label_mwname.text = line.name + '(' + held.lv + '级)';
    this.list_mwsx.array = talentRows(held.attr);
  }

  initEqList(id: number): void {
    const items = recommendedItems(id);
    this.selected = -1;
    this.list_cureq.array = items.map((e) => ({ data: e.data, img_eqicon: e.data?.icon ?? '' }));
    if (items.length > 1) this.select(0);
  }

  private onlistCurEqRender(cell: Box, index: number): void {
    const sel = cell.getChildByName('img_select');
    if (sel) sel.visible = index === this.selected;
    const icon = cell.getChildByName('img_eqicon');
    icon?.offAll('click');
    icon?.on('click', this, () => this.onClickOwnerEq(index));
  }

  onClickOwnerEq(index: number): void {
    this.select(index);
  }

  private select(index: number): void {
    this.selected = index;
    const data = this.list_cureq.getItem(index)?.['data'] as { info: string } | undefined;
    this.label_eqinfo.text = data?.info ?? '';
    this.list_cureq.refresh();
  }
}
