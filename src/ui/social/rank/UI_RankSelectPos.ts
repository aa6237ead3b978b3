/**
 * The location picker: a drop-down list of the 34 provinces and "其他"; "确定" sends the
 * choice when it differs from the player's province and closes at once, without waiting.
 */
import { sendMsg } from '../../../boot/send';
import type { Box, CellRecord, Node } from '../../../engine';
import { FightConfig } from '../../../data/FightConfig';
import { PlayerManager } from '../../../profile/PlayerManager';
import { keep } from '../../../util/singleton';
import { onTap } from '../tap';
import { Dialog_SelectPosUI } from './Dialog_SelectPosUI';

/** The region "其他" as an entry of the list. */
const OTHER = 9;

/** The list's rows: every province region by region in table order, then "其他". */
export function positionRows(): CellRecord[] {
  const rows: CellRecord[] = [];
  for (const region of FightConfig.Instance.provinceConfig.values()) for (const p of region.data) rows.push({ id: p.id, label_text: p.name });
  rows.push({ id: OTHER, label_text: '其他' });
  return rows;
}

export class UI_RankSelectPos extends Dialog_SelectPosUI {
  private static instance: UI_RankSelectPos | undefined;
  static get Instance(): UI_RankSelectPos {
    return (UI_RankSelectPos.instance ??= keep(new UI_RankSelectPos(), () => (UI_RankSelectPos.instance = undefined)));
  }

  isOpen = false;
  selectPosID = 0;
  isShowPop = false;

  private constructor() {
    super();
    this.screenName = 'UI_RankSelectPos';
    onTap(this.img_close, this, this.closeView);
    onTap(this.img_ok, this, this.onOK);
    onTap(this.img_pop, this, this.onPop);
    this.list_select.array = [];
    this.list_select.renderHandler = (cell, index) => this.onPosListRender(cell, index);
  }

  openView(id: number): void {
    this.popup();
    this.selectPosID = id;
    this.isOpen = true;
    this.isShowPop = false;
    this.updateView();
    this.addList();
  }

  closeView(): void {
    this.isOpen = false;
    this.close();
  }

  /** Every way the dialog closes (also closing all dialogs at once) ends here. */
  override onClosed(): void {
    this.isOpen = false;
  }

  onOK(): void {
    if (PlayerManager.Instance.cityID !== this.selectPosID) {
      const place = FightConfig.Instance.getProvinceByID(this.selectPosID);
      sendMsg('c2s_update_shen_shi', { shen: place.bigPID, shi: place.pID });
    }
    this.closeView();
  }

  onPop(): void {
    this.isShowPop = !this.isShowPop;
    this.updateView();
  }

  addList(): void {
    this.list_select.array = positionRows();
  }

  updateView(): void {
    const place = FightConfig.Instance.getProvinceByID(this.selectPosID);
    this.label_curpos.text = place.bigPID === OTHER ? place.bigPName : place.bigPName + '-' + place.pName;
    this.img_select.visible = this.isShowPop;
    this.img_jiantou.rotation = this.isShowPop ? 180 : 0;
  }

  /** A reused cell keeps exactly one binding on its label. */
  onPosListRender(cell: Box, index: number): void {
    const label = cell.getChildByName('label_text') as Node | null;
    if (!label) return;
    label.off('click', this, this.onClickUse);
    onTap(label, this, this.onClickUse, [cell, index]);
  }

  onClickUse(cell: Box, _index: number): void {
    const rec = cell.dataSource as CellRecord | undefined;
    if (typeof rec?.['id'] !== 'number') return;
    this.selectPosID = rec['id'];
    this.onPop();
  }
}
