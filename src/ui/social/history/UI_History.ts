/**
 * The battle history: one row per match of the reply, in reply order. Item icons come from the
 * catalogue of the battle code, so a reply that arrives before it waits for it.
 */
import { link } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { PlayerConfig } from '../../../data/PlayerConfig';
import type { CellRecord } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { keep } from '../../../util/singleton';
import { Log } from '../../../util/log';
import { onTap } from '../tap';
import { Dialog_HistoryUI } from './Dialog_HistoryUI';

/**
 * Must match the number of img_eq pictures in the row layout, since the row keys are made from it.
 */
const SLOTS = 4;
/**
 * Server fields are untyped, so anything but a finite number counts as 0 and fractions are cut:
 * 2.7 gives 2, while the string '3', NaN and a missing field give 0.
 */
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** The row of one match (`p_battle_result`). */
export function historyRow(rec: Record<string, unknown>): CellRecord {
  // Win and loss are tested separately because other values exist: 1 is a win, 0 or a missing
  // field a loss, and 2 neither. Such a row gets the failure pictures but no badge.
  const won = int(rec['winfail']) === 1;
  const mvp = int(rec['isMVP']) !== 0;
  const lost = int(rec['winfail']) === 0;
  const icons: string[] = [];
  const equip = Array.isArray(rec['equip']) ? rec['equip'] : [];
  const catalogue = link('catalogue');
  // Counts icons rather than entries, so unknown items are skipped without using a slot. A null
  // entry is looked up as id 0 instead of throwing.
  for (const e of equip) {
    const item = catalogue.getEquip(int((e as Record<string, unknown> | null)?.['id']));
    if (item) icons.push(item.icon);
    if (icons.length === SLOTS) break;
  }
  const row: CellRecord = {
    img_bg: won ? 'nopack/hi_winbg.png' : 'nopack/hi_failbg.png',
    img_wf: won ? 'rank/hi_win.png' : 'rank/hi_fail.png',
    img_mvp: { visible: won && mvp },
    img_failmvp: { visible: lost && mvp },
    img_icon: PlayerConfig.Instance.getPlayerModel(int(rec['roleid']))?.heroIcon ?? '',
    label_glod: String(int(rec['gold'])),
    label_kill: String(int(rec['killnum'])),
    label_help: String(int(rec['assistnum'])),
    label_dead: String(int(rec['deadnum'])),
  };
  // Writes every slot, using the empty string for the unused ones, so each row states all four
  // pictures whatever the number of items.
  for (let k = 0; k < SLOTS; k++) row['img_eq' + (k + 1)] = icons[k] ?? '';
  return row;
}

export class UI_History extends Dialog_HistoryUI {
  private static instance: UI_History | undefined;
  static get Instance(): UI_History {
    return (UI_History.instance ??= keep(new UI_History(), () => (UI_History.instance = undefined)));
  }

  private constructor() {
    super();
    this.screenName = 'UI_History';
    // Lets a tap outside the panel close the dialog as well as the close button.
    this.maskClose = true;
    onTap(this.img_close, this, this.closeView);
    this.list_history.array = [];
    // Registered once, when the dialog is built, so replies reach this dialog only after its first
    // use. They are handled whether or not it is showing.
    NetSocketManager.Instance.RegisterNet(12029, (m: Record<string, unknown> | undefined) => this.s2c_pvp_history(m));
  }

  get isOpen(): boolean {
    return this.isPopup;
  }

  openView(): void {
    this.popup();
    // Hides a tip left from the last reply until the new one arrives. The old rows are kept and
    // remain visible meanwhile.
    this.label_tips.visible = false;
    sendMsg('c2s_pvp_history', {});
  }

  closeView(): void {
    this.close();
  }

  s2c_pvp_history(m: Record<string, unknown> | undefined): void {
    // The reply is held in the closure until item icons can be looked up; with a ready catalogue
    // the rows may appear at once.
    link('catalogue').whenReady(() => this.showHistory(m));
  }

  private showHistory(m: Record<string, unknown> | undefined): void {
    // A missing array and an empty one differ: without an array the old rows stay, while an empty
    // array clears them. The tip shows in both cases.
    const list = m && Array.isArray(m['history']) ? m['history'] : undefined;
    let built = 0;
    if (list) {
      // One malformed entry costs only its own row; the others keep their order.
      const records = list.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null);
      if (records.length < list.length) Log.warn('s2c_pvp_history: entries that are not records ignored');
      const rows = records.map(historyRow);
      this.list_history.array = rows;
      built = rows.length;
    }
    this.label_tips.visible = built === 0;
  }
}
