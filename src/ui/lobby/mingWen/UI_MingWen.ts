/**
 * The player's level in each talent line and the bonus each line grants at that level. It has
 * no screen: the talent panel of the team room and of the talent shop, and the hero detail,
 * read it. The levels come from the server at every login and with every upgrade answer.
 */
import { link } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { MAX_MW_LEVEL, MingWenConfig } from '../../../data/MingWenConfig';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { addAllAttr, clearAllAttr, type AttrTable } from '../../../util/attributes';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { AnswerGate } from '../../AnswerGate';

type Rec = Record<string, unknown> | undefined;

/** Warrior, marksman and mage, in the order the login asks for them. */
const LINES = [102, 101, 103] as const;
/** The key of the upgrade request in `upGate`. */
export const MW_UP = 'mw_up';

export class UI_MingWen {
  private static instance: UI_MingWen | undefined;
  static get Instance(): UI_MingWen {
    return (UI_MingWen.instance ??= keep(new UI_MingWen(), () => (UI_MingWen.instance = undefined)));
  }

  allZSLv = 0;
  allGSLv = 0;
  allFSLv = 0;
  readonly allZSMWAttr: AttrTable = new Map();
  readonly allGSMWAttr: AttrTable = new Map();
  readonly allFSMWAttr: AttrTable = new Map();
  /** The upgrade button waits for the upgrade answer: one request at a time. */
  readonly upGate = new AnswerGate();

  private constructor() {
    const net = NetSocketManager.Instance;
    net.RegisterNet(16002, (m: Rec) => this.s2c_mw_info(m));
    net.RegisterNet(16004, (m: Rec) => this.s2c_mw_up(m));
    net.RegisterNet(16010, (m: Rec) => this.s2c_mw_up(m));
  }

  getAllMWinfo(): void {
    for (const type of LINES) sendMsg('c2s_mw_info', { type });
  }

  /** The level and bonus table of a line, or nothing for another id. */
  line(type: number): { lv: number; attr: AttrTable } | undefined {
    if (type === 102) return { lv: this.allZSLv, attr: this.allZSMWAttr };
    if (type === 101) return { lv: this.allGSLv, attr: this.allGSMWAttr };
    if (type === 103) return { lv: this.allFSLv, attr: this.allFSMWAttr };
    return undefined;
  }

  s2c_mw_info(m: Rec): void {
    if (!m) return;
    this.take('s2c_mw_info', m);
  }

  /** Both upgrade answers. */
  s2c_mw_up(m: Rec): void {
    this.upGate.done(MW_UP);
    if (!m) return;
    const code = m['code'] ?? 0;
    if (code !== 1) {
      Log.log('16004 s2c_mw_up erroe code ' + String(code));
      return;
    }
    if (!this.take('s2c_mw_up', m)) return;
    const type = m['type'] as number;
    for (const screen of [link('gameMatch'), link('mwShop')]) {
      if (!screen.isOpen) continue;
      screen.updatemwsx(type);
      screen.playLvupAnim();
    }
  }

  updateList(type: number, lv: number): void {
    const table = type === 102 ? this.allZSMWAttr : type === 103 ? this.allFSMWAttr : type === 101 ? this.allGSMWAttr : undefined;
    if (!table) return;
    clearAllAttr(table);
    const row = MingWenConfig.Instance.getMingWen(type, 0, lv - 1);
    if (row) addAllAttr(table, row.data);
    if (type === 102) this.allZSLv = lv;
    else if (type === 103) this.allFSLv = lv;
    else this.allGSLv = lv;
  }

  /** Takes a line's level from an answer; false (logged) when the answer names no line or level. */
  private take(what: string, m: Record<string, unknown>): boolean {
    const type = m['type'] ?? 0;
    const lv = m['lv'] ?? 0;
    if (typeof type !== 'number' || !this.line(type) || typeof lv !== 'number' || !Number.isInteger(lv) || lv < 0 || lv > MAX_MW_LEVEL) {
      Log.warn(what + ': no talent line or level in', m);
      return false;
    }
    this.updateList(type, lv);
    return true;
  }
}
