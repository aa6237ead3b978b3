/**
 * The death panel (countdown, revivals left, the bonus an immediate revival brings, revive or
 * get-a-coin buttons, promoted games, the banner) and the quick chat. One revival per death:
 * from the tap until the hero revives the revive button stays hidden.
 */
import { SyncType } from '../../../battle/enums';
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import { GameMain } from '../../../boot/GameMain';
import { link } from '../../../boot/links';
import { BattleViews } from '../../../battle/views';
import { BuffConfig } from '../../../combat/BuffConfig';
import { FightConfig } from '../../../data/FightConfig';
import { tableRandom } from '../../../data/TableRandom';
import type { Animation, Box } from '../../../engine';
import type { PromotedGame } from '../../../platform/PromotionSdk';
import { SoundManager } from '../../../platform/SoundManager';
import { WXAPI } from '../../../platform/WXAPI';
import { PlayerManager } from '../../../profile/PlayerManager';
import { onGetRelive } from '../../relive';
import { optionalLink } from './links';
import type { UI_GameFight } from './UI_GameFight';

/**
 * Compared with `currentFrameTime`, so it is match time in milliseconds, not time since the hero
 * died.
 */
const FIRST_AD_TIME = 50000;
const LATE_BANNER = 11;
const DEATH_BANNER = 5;
/**
 * Added to the x of `label_quicklycoin` in `fillGames` and taken off in `hideDeadTime`. Both test
 * `img_scrollAD.visible`, so that flag must not change in between or the label ends up displaced.
 */
const SCROLL_SHIFT = 2000;

/** The bonus pick of an immediate revival: `cacheBuffID` (0 none, else rune slot + 1) and its text. */
export function pickReliveBonus(r: number): { cacheBuffID: number; text: string } {
  const control = GameFightManager.Instance.fightControl;
  if (!control || control.skillData.length === 0) return { cacheBuffID: 0, text: '' };
  const n = FightConfig.Instance.fightBuffList.length;
  // For r from 0 up to 1 the product gives 0 to 9, wrapped by the number of fight buffs. With r =
  // 0.35 it is floor(3.5) = 3, and 3 % 10 stays 3. An empty buff list gives NaN, which fails the
  // comparison below and ends in the empty pick.
  const index = Math.floor(10 * r) % n;
  // A slot past the hero's skills, a skill without level data and a buff missing from the table
  // all lead to ID 0 with no text.
  const skill = index < control.skillData.length ? control.skillData[index] : null;
  const buffID = skill?.curLvData?.buffID;
  const buff = buffID !== undefined ? BuffConfig.Instance.dicBuffModel.get(buffID) : undefined;
  return buff ? { cacheBuffID: index + 1, text: buff.desc } : { cacheBuffID: 0, text: '' };
}

/**
 * `adShow` says that the once-per-death work is done and has to be undone by `hideDeadTime`.
 * `firstAdShow` and `secondAdShow` outlive a single death and are cleared by `open`.
 */
export class DeathPanel {
  adShow = false;
  /**
   * Sent along with the RELIVE action, so the bonus asked for is the one whose text the panel
   * shows.
   */
  cacheBuffID = 0;
  firstADTime = FIRST_AD_TIME;
  firstAdShow = false;
  secondAdShow = false;
  /** A revival was tapped for this death: no second one until the hero is back. */
  reliveAsked = false;
  /** The host's random source (never the battle's seeded one). */
  hostRandom: () => number = tableRandom;

  constructor(private readonly ui: UI_GameFight) {}

  open(): void {
    this.adShow = false;
    this.firstAdShow = false;
    this.secondAdShow = false;
    this.reliveAsked = false;
  }

  /**
   * May be called again and again while the hero is dead: the countdown and the buttons are
   * refreshed on each call, the rest happens once until `hideDeadTime`.
   */
  showDeadTime(ms: number): void {
    const ui = this.ui;
    ui.img_dead.visible = true;
    ui.label_deadTime.text = String(1 + Math.floor(ms / 1000));
    // When this is skipped, as in a catch-up replay, `adShow` stays false and `hideDeadTime`
    // returns before undoing things that were never done.
    if (!FrameSyncManager.Instance.isSpeedPlay && !GameMain.isGs && !this.adShow) this.oncePerDeath();
    this.updateRelive();
  }

  private oncePerDeath(): void {
    const ui = this.ui;
    const bonus = pickReliveBonus(this.hostRandom());
    this.cacheBuffID = bonus.cacheBuffID;
    ui.label_bufftext.text = bonus.text;
    // A running trace and a held skill are ended before the skill nodes disappear below, so that
    // no input goes on behind hidden controls.
    if (ui.skills.traceIng) ui.skills.autoTraceEnd();
    if (ui.skills.selectSkill || ui.skills.touchSkillID !== -1) ui.skills.useSkillEnd(false);
    this.adShow = true;
    // Slot refreshes waiting for the frame end come first, as they were asked first.
    ui.skills.applyRefresh();
    // `hideDeadTime` shows the same seven nodes again, so a node added to one list belongs in the
    // other too.
    for (const n of [ui.img_skill1, ui.label_s1cd, ui.img_skill2, ui.img_skill0, ui.label_s2cd, ui.img_atk, ui.img_joy]) n.visible = false;
    this.fillGames();
    const time = FrameSyncManager.Instance.currentFrameTime;
    let placement = DEATH_BANNER;
    // At most two deaths per opening get the late banner. Past 50 s with banner type 1, the first
    // two deaths get 11 and the third gets 5.
    if (time > this.firstADTime && WXAPI.Instance.GetBannerType() === 1 && !(this.firstAdShow && this.secondAdShow)) {
      placement = LATE_BANNER;
      // Has to run before `firstAdShow` is set. The other way round, the first late banner would
      // count as both.
      this.secondAdShow = this.firstAdShow;
      this.firstAdShow = true;
    }
    // A `moreGame` link that is absent counts as not open.
    if (!optionalLink<{ isOpen?: boolean }>('moreGame')?.isOpen) WXAPI.Instance.ShowPromiseAD(placement, ui);
  }

  private fillGames(): void {
    const ui = this.ui;
    const icons = link('promotion').GetGoToGameAnimArray(2);
    ui.list_gamelist.renderHandler = (cell: Box) => this.renderGame(cell);
    ui.list_gamelist.array = icons.map((g) => ({ scale: g.scale, key: g.key, data: g.data, clickpos: 103, label_name: { text: (g.data as PromotedGame | undefined)?.otherName ?? '' } }));
    const hidden = GameMain.isTTPlatform || GameMain.isAppPlatform;
    const shown = !hidden && !GameMain.isGs;
    for (const n of [ui.img_hotl, ui.img_hotr, ui.list_gamelist, ui.img_scrollAD]) n.visible = shown;
    if (ui.img_scrollAD.visible) ui.label_quicklycoin.x += SCROLL_SHIFT;
  }

  private renderGame(cell: Box): void {
    const anim = cell.getChildByName<Animation>('anim_game');
    const rec = cell.dataSource as { key?: string; scale?: number; data?: unknown } | undefined;
    if (!anim || !rec) return;
    // A cell can be rendered more than once. Without removing the old handler, one tap would call
    // `GotoOtherGame` several times.
    anim.offAll('click');
    anim.on('click', null, () => WXAPI.Instance.GotoOtherGame('战斗中Icon', rec.data as PromotedGame | undefined, 103));
    anim.scale(rec.scale ?? 1, rec.scale ?? 1);
    anim.play(0, true, rec.key ?? '');
  }

  onScrollAD(): void {
    WXAPI.Instance.GotoOtherGame('战斗中Banner', undefined, 101);
  }

  updateRelive(): void {
    const ui = this.ui;
    const coins = PlayerManager.Instance.reliveCoin;
    ui.label_relivenum.text = 'x' + coins;
    const self = ui.selfPlayer ?? GameFightManager.Instance.selfPlayer;
    if (self) ui.label_limitrelive.text = self.relivecount + '/' + self.reliveLimt;
    // The coin and limit texts are kept current even while the panel is closed; the buttons are
    // left alone then.
    if (!ui.img_dead.visible) return;
    if (GameMain.isGs) {
      ui.img_relive.visible = ui.img_getrelive.visible = false;
    } else if (self && self.relivecount >= self.reliveLimt) {
      ui.img_relive.visible = false;
      ui.img_getrelive.visible = true;
    } else {
      // With coins left and a revival already asked for, both buttons are hidden: 2 coins and
      // `reliveAsked` true give false here and false on the next line.
      ui.img_relive.visible = coins > 0 && !this.reliveAsked;
      ui.img_getrelive.visible = coins === 0;
    }
  }

  onRelive(): void {
    // The visible button stands for the conditions `updateRelive` checked, so coins and limit are
    // not tested again here.
    if (this.reliveAsked || !this.ui.img_relive.visible) return;
    this.reliveAsked = true;
    this.ui.img_relive.visible = false;
    // The hero is not revived here and `reliveCoin` is not lowered. The revival comes from the
    // queued action, and the cost goes out as a separate message.
    FrameSyncManager.Instance.addActionToServer([SyncType.RELIVE, this.cacheBuffID]);
    BattleViews.Instance.net.send('c2s_relive_cost', {});
  }

  onGetRelive(): void {
    // Calls the imported function of the same name; the method itself would need `this.`.
    onGetRelive();
  }

  hideDeadTime(): void {
    const ui = this.ui;
    ui.img_dead.visible = false;
    ui.img_relive.visible = false;
    ui.img_getrelive.visible = false;
    // Stands before the early return, so the next death offers a revival even when the
    // once-per-death part was skipped.
    this.reliveAsked = false;
    if (!this.adShow) return;
    if (ui.img_scrollAD.visible) ui.label_quicklycoin.x -= SCROLL_SHIFT;
    for (const n of [ui.img_skill1, ui.label_s1cd, ui.img_skill2, ui.img_skill0, ui.label_s2cd, ui.img_atk, ui.img_joy]) n.visible = true;
    for (const n of [ui.img_hotl, ui.img_hotr, ui.list_gamelist, ui.img_scrollAD]) n.visible = false;
    this.adShow = false;
    WXAPI.Instance.HidePromiseAD();
    // Comes last because the loop above shows the seven nodes without asking for their state, so
    // whatever the skill refresh sets is not overwritten.
    ui.skills.updateSkill(null);
  }

  /**
   * Marks the second late banner as used. If the first was already shown, the next death gets
   * placement 5.
   */
  checkAdClick(): void {
    if (this.ui.isOpen && GameMain.isWXPlatform && FrameSyncManager.Instance.currentFrameTime > this.firstADTime && WXAPI.Instance.GetBannerType() === 1) this.secondAdShow = true;
  }

  // ---------------------------------------------------------------- quick chat

  initTalkList(): void {
    this.ui.list_talkselect.array = FightConfig.Instance.quicklyTalk.map((t, i) => ({ index: i, label_text: { text: t.text } }));
  }

  toggleTalk(): void {
    this.ui.img_talkselect.visible = !this.ui.img_talkselect.visible;
  }

  sendTalk(index: number): void {
    // Nothing is written to the chat line here; the phrase appears through `playQuicklyText`.
    FrameSyncManager.Instance.addActionToServer([SyncType.QUICKLYTALK, index]);
    this.ui.img_talkselect.visible = false;
  }

  playQuicklyText(_unitId: number, index: number): void {
    if (FrameSyncManager.Instance.isSpeedPlay) return;
    const row = FightConfig.Instance.getQuicklyTalk(index);
    // An index without a row leaves the chat line as it is.
    if (!row) return;
    this.ui.label_talk.text = row.text;
    if (row.sound) SoundManager.Instance.PlaySound(row.sound);
    this.ui.core.showText();
  }
}
