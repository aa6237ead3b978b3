/**
 * The heal skill: the client's copy of its id and level, asked for at every login, and the
 * dialog that shows the current and the next level and upgrades it, paid or once a day free.
 */
import { link } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import { FightConfig } from '../../../data/FightConfig';
import type { SpSkillLvRow } from '../../../data/FightConfig';
import type { Node } from '../../../engine';
import { NetSocketManager } from '../../../net/NetSocketManager';
import { PlayerManager } from '../../../profile/PlayerManager';
import { keep } from '../../../util/singleton';
import { Log } from '../../../util/log';
import { AnswerGate } from '../../AnswerGate';
import { WXAPI } from '../../../platform/WXAPI';
import { isMiniHost } from '../../battle/shared/host';
import { Dialog_SkillLvUpUI } from './Dialog_SkillLvUpUI';

type Rec = Record<string, any> | undefined;

/**
 * Last level of the table. It bounds the level check, the row lookup, the search for the next
 * feature and the full-level caption, so it has to agree with the number of rows.
 */
export const HEAL_MAX_LV = 30;
/**
 * Compared with the player's diamonds before a paid request. The request itself carries the id and
 * the type, not the price.
 */
export const HEAL_PRICE = 2000;
/**
 * One gate key for both kinds of upgrade, so a paid request still waiting for its answer blocks
 * the free one too, and the other way round.
 */
const UP = 'up';

/**
 * Reads a number from an untyped message. Anything else becomes 0, including NaN, infinities and
 * numeric strings such as '3'.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/** A level the level table has a row for. */
const isLevel = (v: unknown): boolean => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= HEAL_MAX_LV;

export class UI_SkillLvUp extends Dialog_SkillLvUpUI {
  private static instance: UI_SkillLvUp | undefined;
  static get Instance(): UI_SkillLvUp {
    // The callback passed to `keep` forgets the instance. After it has run, the next access builds
    // a new dialog, which registers its handlers anew.
    return (UI_SkillLvUp.instance ??= keep(new UI_SkillLvUp(), () => (UI_SkillLvUp.instance = undefined)));
  }

  spID = 0;
  /**
   * 0 means that no level has arrived yet. Incoming levels are checked against 1 to 30, so an
   * answer never sets it back to 0.
   */
  spLv = 0;
  /**
   * Count of free uses. Anything above 0 greys the free button.
   */
  free = 0;
  isOpen = false;
  readonly gate = new AnswerGate();

  /**
   * Registers the two answer handlers, so the instance must exist before the level is asked for.
   * Going through `Instance` to call `initSkill` ensures that.
   */
  private constructor() {
    super();
    this.screenName = 'UI_SkillLvUp';
    this.maskClose = true;
    const bind = (n: Node, fn: () => void): void => {
      n.on('click', this, fn);
      n.clickSound = true;
    };
    bind(this.btn_close, () => this.closeView());
    bind(this.img_close, () => this.closeView());
    bind(this.img_up1, () => this.onClickUp1());
    bind(this.img_up2, () => this.onClickUp2());
    this.list_curLv.array = [];
    this.list_nextLv.array = [];
    const net = NetSocketManager.Instance;
    net.RegisterNet(12031, (m: Rec) => this.s2c_skill_info(m));
    net.RegisterNet(12033, (m: Rec) => this.s2c_skill_up(m));
  }

  initSkill(): void {
    sendMsg('c2s_skill_info', {});
  }

  /**
   * Draws from the stored id and level instead of asking the server again. If no level has
   * arrived, the dialog still opens, with just the free button drawn.
   */
  openView(): void {
    this.isOpen = true;
    this.popup();
    this.setData(this.spID, this.spLv);
  }

  closeView(): void {
    this.close();
  }

  /**
   * The flag is cleared here and not in `closeView`, so that it also covers a close that does not
   * go through that method.
   */
  override onClosed(): void {
    this.isOpen = false;
  }

  /**
   * The level answer. The level is read from the entry of the selected skill (`cid`); only
   * when no entry has that id does the first entry give both id and level.
   */
  s2c_skill_info(m: Rec): void {
    const cid = num(m?.['cid']);
    const list = Array.isArray(m?.['skill']) ? (m['skill'] as unknown[]) : [];
    const entries = list.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object');
    const entry = entries.find((e) => num(e['id']) === cid) ?? entries[0];
    // Checked before anything is assigned, so a bad level leaves id, level and free count as they
    // were. A message without entries passes on, because it has no level to reject.
    if (entry && !isLevel(entry['num'])) {
      Log.warn('s2c_skill_info: heal skill level out of range, ignored', entry['num']);
      return;
    }
    // Without an entry the id comes from `cid` and the level keeps its previous value.
    this.spID = cid;
    this.free = num(m?.['free']);
    if (entry) {
      this.spID = num(entry['id']);
      this.spLv = num(entry['num']);
    }
    // Refreshes the free button alone. The level columns are drawn by `setData`, on opening or
    // after an upgrade.
    if (this.isOpen) this.drawFree();
  }

  s2c_skill_up(m: Rec): void {
    // Released before any of the early returns. If a failed or ignored answer kept the gate, both
    // upgrade buttons would stay blocked.
    this.gate.done(UP);
    if (num(m?.['code']) !== 1) {
      link('tips').SetTipsTime('升级失败', 1000);
      return;
    }
    if (!isLevel(m?.['lv'])) {
      Log.warn('s2c_skill_up: heal skill level out of range, ignored', m?.['lv']);
      return;
    }
    this.spID = num(m?.['id']);
    this.spLv = num(m?.['lv']);
    this.setData(this.spID, this.spLv);
    // The room shows the same level, so it is refreshed after the new value has been stored.
    link('gameMatch').update();
  }

  onClickUp1(): void {
    // This comes before the gate is taken. Were it the other way round, a click with too few
    // diamonds would hold the gate with no answer on its way to release it.
    if (PlayerManager.Instance.diamond < HEAL_PRICE) {
      link('tips').SetTipsTime('钻石不足，点击右侧按钮可免费升级', 1500);
      return;
    }
    if (!this.gate.begin(UP)) return;
    sendMsg('c2s_skill_up', { id: this.spID, type: 2 });
  }

  /**
   * Outside a mini host the free request goes out at once. Inside one it waits for the ad
   * callback, and any result other than 1 ends without a request.
   */
  onClickUp2(): void {
    if (!isMiniHost()) {
      this.sendFree();
      return;
    }
    WXAPI.Instance.ShowInciteAD((result) => {
      if (result !== 1) return;
      // The ad report goes out before the upgrade request, and only when the platform wrapper has
      // its success flag set.
      if (WXAPI.Instance.showInciteSuccess) sendMsg('c2s_watch_ad_upload', { type: 9 });
      this.sendFree();
    });
  }

  private sendFree(): void {
    if (!this.gate.begin(UP)) return;
    sendMsg('c2s_skill_up', { id: this.spID, type: 1 });
    // Counted locally without waiting for an answer. The button's look follows at the next
    // `drawFree`.
    this.free += 1;
  }

  private drawFree(): void {
    const used = this.free > 0;
    this.img_up2.disabled = used;
    this.label_up2.text = used ? '明日可用' : '免费升级';
  }

  /** Draws level `lv` beside the next one (only `lv` is read). */
  setData(_id: number, lv: number): void {
    // Done before the level lookup, because the early return below must not skip the free button.
    this.drawFree();
    const d = skillLevelDrawing(FightConfig.Instance.spSkillLvUP, lv);
    // For level 0 or a level without a row, the columns keep what they last showed.
    if (!d) return;
    this.label_skname1.text = d.name1;
    this.label_skinfo1.text = d.info1;
    this.label_skname2.text = d.name2;
    this.label_skinfo2.text = d.info2;
    // At the last level there is nothing to upgrade to, so both buttons disappear.
    this.img_up1.visible = this.img_up2.visible = d.canUp;
    // The keys are the names of the cell's children in the layout, which is how each value finds
    // its icon or label.
    this.list_curLv.array = d.cur.map((e) => ({ img_icon: e.icon, label_text: e.info }));
    this.list_nextLv.array = d.next.map((e) => ({ img_icon: e.icon, label_text: e.info }));
    this.img_nexticon.skin = d.noteIcon;
    this.label_nextTitle.text = d.noteTitle;
    this.label_nextText.text = d.noteText;
  }
}

/** What the dialog shows at a level, or null before the level is known. */
export function skillLevelDrawing(rows: readonly SpSkillLvRow[], lv: number) {
  // Rows are stored by level starting at 1, so level 1 is rows[0] and level 30 is rows[29]. A
  // fraction or a level out of range gives undefined instead of a wrong row.
  const row = (l: number): SpSkillLvRow | undefined => (Number.isInteger(l) && l >= 1 && l <= HEAL_MAX_LV ? rows[l - 1] : undefined);
  const cur = row(lv);
  if (!cur) {
    // Level 0 is the normal state before the first answer, so it returns null quietly. Other
    // levels without a row are logged.
    if (lv !== 0) Log.warn('heal skill level', lv, 'has no row');
    return null;
  }
  // Undefined at level 30, which turns `canUp` off and leaves the next column's effects empty.
  const next = row(lv + 1);
  let note: SpSkillLvRow | undefined;
  // Starts two levels ahead because the features of the next level already appear in its own
  // column. From level 4 the search runs from 6 and stops at 10, while from level 29 it would
  // start at 31, so the loop does not run and there is no note.
  for (let l = lv + 2; l <= HEAL_MAX_LV && !note; l++) {
    const r = row(l);
    if (r?.newInfo && r.newInfo.info !== '') note = r;
  }
  return {
    name1: lv + '级',
    info1: cur.info,
    name2: lv + 1 > HEAL_MAX_LV ? '已满级' : lv + 1 + '级',
    info2: next?.info ?? '',
    canUp: next !== undefined,
    cur: cur.moreInfo,
    next: next?.moreInfo ?? [],
    noteIcon: note?.newInfo?.icon ?? '',
    noteTitle: note ? '升级到' + note.lv + '级，可解锁新特性' : '',
    noteText: note?.newInfo?.info ?? '',
  };
}
