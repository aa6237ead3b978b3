/**
 * The hero gallery: the hero grid, the chosen hero and its skins as a carousel of three models,
 * the attributes and skills of the hero in the centre, its recommended items, and the controls to
 * buy the hero or skin in the centre or earn a trial of it. Turning the carousel onto an owned or
 * trial hero or skin puts it in use.
 */
import { link } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { MingWenConfig } from '../../../data/MingWenConfig';
import { PlayerConfig } from '../../../data/PlayerConfig';
import { SkinConfig } from '../../../data/SkinConfig';
import { DialogManager, EngineServices, Ease, Stage, Tween, type Box, type Node, type Skeleton, type Templet } from '../../../engine';
import { placeHeroModel } from '../../heroModel';
import { PlayerManager, type haveHeroData } from '../../../profile/PlayerManager';
import { keep } from '../../../util/singleton';
import { getBaseHeroID } from '../../../util/Utils';
import { fixedBack } from '../../fixedBack';
import { ScreenTemplets } from '../../ScreenTemplets';
import { UI_GameMain } from '../UI_GameMain';
import { buyWith, drawBuyInfo, earnTrial, recommendedItems } from '../heroBuy';
import { view_GameHeroUI } from './view_GameHeroUI';
import { threeSlots } from '../threeSlots';

/** A carousel entry. */
export interface PlayerEntry {
  baseID: number;
  roleID: number;
  haveHero: haveHeroData | undefined;
}

export const TURN_MS = 300;
/** Empty cells fill the grid up to this many. */
const GRID_CELLS = 10;

/**
 * The carousel's pick: for the left, centre and right slot in turn, one scan of the entries.
 * The entry of `curSkinID` is taken at once for the centre and skipped for the sides; any other
 * entry no earlier slot took becomes the slot's candidate, the last one winning.
 */
export function pickSlots(entries: readonly PlayerEntry[], curSkinID: number): Array<PlayerEntry | undefined> {
  return threeSlots(entries, (e) => e.roleID === curSkinID);
}

/** `box_btn`'s place by the number of buttons shown, which keeps them centred under the carousel. */
export function buyBoxX(buttons: number): number {
  return buttons >= 3 ? 280 : buttons === 2 ? 180 : 80;
}

const SX: ReadonlyArray<readonly [string, string, 'hp' | 'moveBaseSpeed' | 'atkPhy' | 'atkMag' | 'defPhy' | 'defMag']> = [
  ['new_mainui/sx_hp.png', '生命值:', 'hp'],
  ['new_mainui/sx_sd.png', '移动速度:', 'moveBaseSpeed'],
  ['new_mainui/sx_wlgj.png', '物理攻击:', 'atkPhy'],
  ['new_mainui/sx_fsgj.png', '法术攻击:', 'atkMag'],
  ['new_mainui/sx_wlfy.png', '物理防御:', 'defPhy'],
  ['new_mainui/sx_fsfy.png', '法术防御:', 'defMag'],
];

type Slot = 0 | 1 | 2;

export class UI_GameHero extends view_GameHeroUI {
  private static instance: UI_GameHero | undefined;
  static get Instance(): UI_GameHero {
    return (UI_GameHero.instance ??= keep(new UI_GameHero(), () => (UI_GameHero.instance = undefined)));
  }

  isOpen = false;
  curSelectHeroID = 1;
  curSkinID = 0;
  curSkinInfo: haveHeroData | undefined = undefined;
  playerData: PlayerEntry[] = [];
  /** Ids shown by the left, centre and right slot; 0 = empty. */
  readonly oldIDPlayer: [number, number, number] = [0, 0, 0];
  /** Body and weapon skeletons of the left, centre and right slot. */
  readonly skPlayer: [Skeleton | null, Skeleton | null, Skeleton | null] = [null, null, null];
  readonly skPlayerWP: [Skeleton | null, Skeleton | null, Skeleton | null] = [null, null, null];
  readonly skPos: ReadonlyArray<{ x: number; y: number }> = [
    { x: 370, y: 400 },
    { x: 590, y: 450 },
    { x: 790, y: 400 },
  ];
  animPlaying = false;
  private waitingCatalogue = false;
  /** The captions a running turn shows when it ends. */
  private turnedCells: Array<Record<string, unknown>> = [];
  /** The id whose attributes and skills are shown. */
  private sxID = 0;

  private constructor() {
    super();
    this.screenName = 'UI_GameHero';
    fixedBack(this);
    const tap = (n: Node, fn: () => void, sound: boolean): void => {
      n.on('click', this, fn);
      n.clickSound = sound;
    };
    tap(this.img_back, () => this.backView(), true);
    tap(this.img_buy1, () => this.onClickBuy1(), true);
    tap(this.img_buy2, () => this.onClickBuy2(), true);
    tap(this.img_freeplay, () => this.onClickFree(), true);
    for (const [img, k] of [
      [this.img_skill1, 2],
      [this.img_skill2, 3],
    ] as const) {
      img.on('mousedown', this, () => this.onClickSkillDown(k));
      img.on('mouseup', this, () => this.clickUp());
      img.on('mouseout', this, () => this.clickUp());
    }
    this.list_hero.renderHandler = (cell, i) => this.onHeroListRender(cell, i);
    this.list_player.renderHandler = (cell, i) => this.onPlayerListRender(cell, i);
    this.list_cureq.renderHandler = (cell) => this.onEqListRender(cell);
    this.list_hero.array = [];
    this.list_player.array = [];
    this.list_attr.array = [];
    this.list_cureq.array = [];
  }

  /** Skill and item texts come with the battle code: drawn before it, they are filled once it is in. */
  private waitCatalogue(): void {
    const cat = link('catalogue');
    if (cat.ready || this.waitingCatalogue) return;
    this.waitingCatalogue = true;
    cat.whenReady(() => {
      this.waitingCatalogue = false;
      if (!this.isOpen) return;
      this.updateSX(this.sxID);
      this.initEqList(getBaseHeroID(this.curSelectHeroID));
    });
  }

  openView(): void {
    link('commonBG').openView(true);
    Stage.Instance.addChild(this);
    this.isOpen = true;
    this.curSelectHeroID = PlayerManager.Instance.curHeroID || 1;
    this.updateHero();
    this.update();
    this.updateModel(this.curSelectHeroID);
    this.box_stips.visible = false;
  }

  closeView(): void {
    link('commonBG').closeView();
    this.clearList();
    this.removeSelf();
    this.isOpen = false;
    const dm = DialogManager.Instance;
    for (const d of dm.dialogs) if (d.screenName === 'ui_Matching' && dm.isOpen(d)) dm.close(d);
  }

  backView(): void {
    this.closeView();
    UI_GameMain.Instance.openView();
  }

  update(): void {
    if (!this.isOpen) return;
    const pm = PlayerManager.Instance;
    this.label_coin.text = String(pm.gold);
    this.label_diamond.text = String(pm.diamond);
    this.label_herosp.text = String(pm.heroSP);
  }

  updateBuyInfoByServer(): void {
    if (!this.isOpen) return;
    this.curSkinInfo = PlayerManager.Instance.getHaveHero(this.curSkinID);
    this.updateBuyInfo();
  }

  // ------------------------------------------------------------------ grid

  updateHero(): void {
    const pm = PlayerManager.Instance;
    const cfg = PlayerConfig.Instance;
    const mw = MingWenConfig.Instance.heroMW;
    const selected = getBaseHeroID(this.curSelectHeroID);
    const cells: Array<Record<string, unknown>> = cfg.heroIdList.map((id) => ({
      heroID: id,
      count: pm.getHaveHero(id)?.count ?? 0,
      img_select: { visible: id === selected },
      img_icon: { visible: true, skin: cfg.getPlayerModel(id)?.heroIcon ?? '' },
      img_mw: { visible: true, skin: mw.get(id)?.icon ?? '' },
      img_lockbg: { visible: false },
    }));
    while (cells.length < GRID_CELLS) cells.push({ heroID: 0, img_select: { visible: false }, img_icon: { visible: false }, img_mw: { visible: false }, img_lockbg: { visible: false } });
    this.list_hero.array = cells;
  }

  private onHeroListRender(cell: Box, index: number): void {
    const rec = this.list_hero.getItem(index);
    const id = (rec?.['heroID'] as number | undefined) ?? 0;
    // Scaled about the cell's centre.
    const s = id !== 0 && id === this.curSelectHeroID ? 1.1 : 1;
    cell.scaleX = cell.scaleY = s;
    cell.x -= ((s - 1) * cell.width) / 2;
    cell.y -= ((s - 1) * cell.height) / 2;
    const icon = cell.getChildByName('img_icon');
    icon?.offAll('click');
    if (id !== 0) icon?.on('click', this, () => this.onClickUse(id));
  }

  onClickUse(id: number): void {
    this.curSelectHeroID = id;
    this.updateModel(id);
    this.updateHero();
  }

  // ------------------------------------------------------------------ the chosen hero

  updateModel(id: number): void {
    const pm = PlayerManager.Instance;
    const base = getBaseHeroID(id);
    const entries: PlayerEntry[] = [{ baseID: base, roleID: base, haveHero: pm.getHaveHero(base) }];
    // The centre shows the skin in use, else the given id.
    this.curSkinID = id;
    for (const skin of SkinConfig.Instance.skinMap.get(base) ?? []) {
      const rec = pm.getHaveHero(skin);
      entries.push({ baseID: base, roleID: skin, haveHero: rec });
      if (rec && rec.useSkin === 1) this.curSkinID = skin;
    }
    this.curSkinInfo = pm.getHaveHero(this.curSkinID);
    this.updateBuyInfo();
    this.playerData = entries;
    if (!this.isOpen) return;
    this.updateSX(base);
    this.initEqList(base);
    this.updatePlayer();
  }

  // ------------------------------------------------------------------ carousel

  updatePlayer(): void {
    ScreenTemplets.Instance.clearAllCallBack(this);
    // A rebuild during a turn ends it: its captions would name the hero shown before.
    EngineServices.Instance.timers.clear(this, this.endTurn);
    this.animPlaying = false;
    this.list_player.visible = true;
    this.clearList();
    const mw = MingWenConfig.Instance.heroMW;
    const cells = pickSlots(this.playerData, this.curSkinID).map((e, slot) => {
      if (!e) return { id: 0, roleID: 0, img_icon: { visible: false }, label_name: { visible: false, text: '' } };
      const model = PlayerConfig.Instance.getPlayerModel(e.roleID);
      this.oldIDPlayer[slot] = e.roleID;
      if (model) ScreenTemplets.Instance.loadTemplet(model.resNameA, this, (t) => this.createSK(slot as Slot, t));
      return { id: e.baseID, roleID: e.roleID, img_icon: { visible: true, skin: mw.get(e.baseID)?.icon ?? '' }, label_name: { visible: true, text: model?.heroName ?? '' } };
    });
    this.list_player.array = cells;
  }

  /** Empties the captions and destroys the six skeletons. */
  clearList(): void {
    this.list_player.array = [];
    for (const slot of [0, 1, 2] as const) this.destroySlot(slot);
  }

  private destroySlot(slot: Slot): void {
    for (const sk of [this.skPlayer[slot], this.skPlayerWP[slot]]) {
      if (!sk) continue;
      Tween.clearAll(sk);
      sk.destroy();
    }
    this.skPlayer[slot] = null;
    this.skPlayerWP[slot] = null;
    this.oldIDPlayer[slot] = 0;
  }

  createSK(slot: Slot, t: Templet): void {
    if (!this.isOpen || this.skPlayer[slot]) return;
    const model = PlayerConfig.Instance.getPlayerModel(this.oldIDPlayer[slot]);
    if (!model) return;
    const s = (model.scale === 1 ? 1.5 : 1) + (slot === 1 ? 0.3 : 0);
    const pos = this.skPos[slot]!;
    const { body, weapon } = placeHeroModel(t, model.isWepeonSk, this, pos.x, pos.y, s);
    this.skPlayer[slot] = body;
    if (weapon) this.skPlayerWP[slot] = weapon;
  }

  private onPlayerListRender(cell: Box, index: number): void {
    const btn = cell.getChildByName('btn_click');
    btn?.offAll('click');
    btn?.on('click', this, () => this.onClickBtn(cell, index));
  }

  onClickBtn(cell: Box, index: number): void {
    const rec = (cell.dataSource ?? this.list_player.getItem(index)) as Record<string, unknown> | undefined;
    const roleID = (rec?.['roleID'] as number | undefined) ?? 0;
    if (this.animPlaying || roleID === 0 || index === 1) return;
    const cells = this.list_player.array.slice();
    this.animPlaying = true;
    let turned: Array<Record<string, unknown>>;
    if (index === 0) {
      this.skMoveAnimRight();
      turned = [cells[2]!, cells[0]!, cells[1]!];
    } else {
      this.skMoveAnimLeft();
      turned = [cells[1]!, cells[2]!, cells[0]!];
    }
    this.list_player.visible = false;
    this.curSkinID = roleID;
    this.curSkinInfo = PlayerManager.Instance.getHaveHero(roleID);
    const count = this.curSkinInfo?.count;
    if (count === -1 || count === 1) sendMsg('c2s_change_role', { role_id: this.curSkinID });
    this.turnedCells = turned;
    EngineServices.Instance.timers.once(TURN_MS, this, this.endTurn);
  }

  /** The turn's end: the turned captions, the controls and attributes of the new centre. */
  private endTurn(): void {
    this.animPlaying = false;
    this.list_player.array = this.turnedCells;
    this.list_player.visible = true;
    this.updateBuyInfo();
    this.updateSX(this.curSkinID);
  }

  /** Left to centre, centre to right, right to left. */
  skMoveAnimRight(): void {
    this.turn([
      [0, 1, 1.3, 2],
      [1, 2, 1, 1],
      [2, 0, 1, 0],
    ]);
  }

  /** Right to centre, centre to left, left to right. */
  skMoveAnimLeft(): void {
    this.turn([
      [2, 1, 1.3, 2],
      [1, 0, 1, 1],
      [0, 2, 1, 0],
    ]);
  }

  /** Moves each slot's models to a new slot ([from, to, scale, draw order]) and renames the slots. */
  private turn(moves: ReadonlyArray<readonly [Slot, Slot, number, number]>): void {
    const body = this.skPlayer.slice() as Array<Skeleton | null>;
    const wp = this.skPlayerWP.slice() as Array<Skeleton | null>;
    const ids = this.oldIDPlayer.slice();
    for (const [from, to, scale, order] of moves) {
      const target = this.skPos[to]!;
      for (const sk of [body[from], wp[from]]) {
        if (!sk) continue;
        Tween.to(sk, { x: target.x, y: target.y, scaleX: scale, scaleY: scale }, TURN_MS, Ease.linearNone);
        sk.zOrder = order;
      }
      this.skPlayer[to] = body[from]!;
      this.skPlayerWP[to] = wp[from]!;
      this.oldIDPlayer[to] = ids[from]!;
    }
  }

  // ------------------------------------------------------------------ attributes, skills, items

  updateSX(id: number): void {
    const model = PlayerConfig.Instance.getPlayerModel(id);
    if (!model) return;
    this.sxID = id;
    this.list_attr.array = SX.map(([icon, name, field]) => ({ img_icon: icon, label_name: name, label_v: String(model[field]) }));
    this.waitCatalogue();
    const cat = link('catalogue');
    for (const [k, img, label] of [
      [2, this.img_skill1, this.label_skname1],
      [3, this.img_skill2, this.label_skname2],
    ] as const) {
      const sk = cat.skill(model.skill[k] ?? 0);
      if (!sk) continue;
      img.skin = sk.skillIcon;
      label.text = sk.skillName;
    }
  }

  initEqList(base: number): void {
    this.waitCatalogue();
    this.list_cureq.array = recommendedItems(base).map((e) => ({ data: e.data, img_eqicon: e.data?.icon ?? '' }));
  }

  private onEqListRender(cell: Box): void {
    const icon = cell.getChildByName('img_eqicon');
    if (!icon) return;
    icon.offAll('mousedown');
    icon.offAll('mouseup');
    icon.offAll('mouseout');
    icon.on('mousedown', this, () => {
      const data = (cell.dataSource as Record<string, unknown> | undefined)?.['data'] as { icon: string; name: string; info: string } | undefined;
      if (data) this.showTip(data.icon, data.name, data.info);
    });
    icon.on('mouseup', this, () => this.clickUp());
    icon.on('mouseout', this, () => this.clickUp());
  }

  /** Pressing a skill: entry 2 or 3 of the chosen hero's skill list. */
  onClickSkillDown(k: 2 | 3): void {
    const model = PlayerConfig.Instance.getPlayerModel(this.curSelectHeroID);
    const sk = model ? link('catalogue').skill(model.skill[k] ?? 0) : undefined;
    if (sk) this.showTip(sk.skillIcon, sk.skillName, sk.skillInfo);
  }

  private showTip(icon: string, name: string, info: string): void {
    this.img_selecticon.skin = icon;
    this.label_selectname.text = name;
    this.label_selectinfo.text = info;
    this.box_stips.visible = true;
    this.box_stips.zOrder = 9999;
    // A release anywhere, also off the icon, hides it.
    Stage.Instance.once('mouseup', this, this.clickUp);
  }

  clickUp(): void {
    this.box_stips.visible = false;
  }

  // ------------------------------------------------------------------ buy and trial

  updateBuyInfo(): void {
    const info = this.curSkinInfo;
    if (!info) return;
    const shown = drawBuyInfo(this, info, this.curSkinID);
    this.img_gettips.visible = this.label_gettips.visible;
    this.box_btn.x = buyBoxX(shown);
  }

  onClickBuy1(): void {
    buyWith(this.curSkinInfo, 1);
  }
  onClickBuy2(): void {
    buyWith(this.curSkinInfo, 2);
  }
  onClickFree(): void {
    earnTrial(this.curSkinInfo);
  }
}
