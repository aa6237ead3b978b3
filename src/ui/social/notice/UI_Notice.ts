/** The notice board: up to three entries of the built-in update notes. */
import { NoticeConfig, type NoticeData } from '../../../data/NoticeConfig';
import type { CellRecord } from '../../../engine';
import { keep } from '../../../util/singleton';
import { onTap } from '../tap';
import { Dialog_NoticeUI } from './Dialog_NoticeUI';

/** An entry's cell: its title over its lines, each ending in a line break. */
export function noticeCell(entry: NoticeData): CellRecord {
  const lines = Array.isArray(entry.info) ? entry.info : [];
  return { label_title: entry.title, label_v: lines.map((l) => l + '\r\n').join('') };
}

export class UI_Notice extends Dialog_NoticeUI {
  private static instance: UI_Notice | undefined;
  static get Instance(): UI_Notice {
    return (UI_Notice.instance ??= keep(new UI_Notice(), () => (UI_Notice.instance = undefined)));
  }

  readonly maxCount = 3;
  /** The entries shown; the built-in notes (tests hand in others). */
  notes: readonly NoticeData[] = NoticeConfig.Instance.noticeList;

  private constructor() {
    super();
    this.screenName = 'UI_Notice';
    onTap(this.btn_close, this, this.closeView);
    onTap(this.img_close, this, this.closeView);
    onTap(this.img_ok, this, this.closeView);
    this.list_info.array = [];
  }

  get isOpen(): boolean {
    return this.isPopup;
  }

  openView(): void {
    this.popup();
    this.setData();
  }

  closeView(): void {
    this.close();
  }

  setData(): void {
    const n = Math.min(this.maxCount, this.notes.length);
    this.list_info.array = this.notes.slice(0, n).map(noticeCell);
  }
}
