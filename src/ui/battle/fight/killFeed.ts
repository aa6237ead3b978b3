/**
 * The kill banner and the leader line: a title chosen from the killer's and the victim's
 * streaks, entries played one at a time from a queue, a team-wipe entry after the last living
 * hero of a team falls.
 */
import { EnumUnitType } from '../../../battle/enums';
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import type { UnitStatePlayer } from '../../../battle/UnitStatePlayer';
import { FightConfig } from '../../../data/FightConfig';
import { Event } from '../../../engine';
import { SoundManager } from '../../../platform/SoundManager';
import { teamColour } from './hudCore';
import type { UI_GameFight } from './UI_GameFight';

/**
 * A snapshot of one banner, taken when the kill is reported. An entry may wait behind others, and
 * later changes to the units' names, teams or icons don't reach it.
 */
export class KillInfoData {
  atkName = '';
  atkTeam = 0;
  atkIcon = '';
  deadName = '';
  deadTeam = 0;
  deadIcon = '';
  title = '';
  sound = '';
}

/** The `KillTips` key of a kill, or 0 for none. */
export function killTitleKey(killer: UnitStatePlayer, victim: UnitStatePlayer): number {
  // The checks run from weakest to strongest and each may overwrite `k`. With 3 kills in
  // `conkillnum` and 4 in `conAllKillNum`, `k` goes from 3 to 5; a victim with a streak of 4 then
  // makes it 8.
  let k = 0;
  const c = killer.conkillnum;
  if (c === 1) k = 1;
  else if (c === 2) k = 2;
  else if (c === 3 || c === 4) k = 3;
  else if (c >= 5) k = 10;
  const all = killer.conAllKillNum;
  if (all === 4) k = 5;
  else if (all === 5) k = 6;
  else if (all >= 6) k = 7;
  if (victim.conAllKillNum >= 4) k = 8;
  // A wild unit on either side gives 1 whatever the counters say, even when they are all zero.
  if (killer.unitType === EnumUnitType.UNIT || victim.unitType === EnumUnitType.UNIT) k = 1;
  return k;
}

/**
 * This list and the two below share one index, the result of `teamColour`: blue, red, yellow.
 * Their order must stay the same, or names, banner and head frames would disagree.
 */
const NAME_COLOURS = ['#02C9F4', '#E44242', '#FFFF00'];
const BANNERS = ['nopack/fight_bluekill.png', 'nopack/fight_redkill.png', 'nopack/fight_yellowkill.png'];
const HEAD_FRAMES = ['ui/head_bluebg.png', 'ui/head_redbg.png', 'ui/head_yellowbg.png'];

export class KillFeed {
  /**
   * Null means the banner is free. While it is set, new kills go to `waitShowKill`, which doesn't
   * hold the playing entry.
   */
  curPlayKill: KillInfoData | null = null;
  waitShowKill: KillInfoData[] = [];

  constructor(private readonly ui: UI_GameFight) {
    // The end of the animation is what moves the queue on; without this listener the first banner
    // would block those behind it.
    ui.ani_killtips.on(Event.COMPLETE, this, this.playKillComplete);
  }

  showKillInfo(killer: UnitStatePlayer, victim: UnitStatePlayer): void {
    if (!killer || !victim) return;
    const e = new KillInfoData();
    e.atkName = killer.nickName;
    e.atkTeam = killer.team;
    e.atkIcon = killer.heroHead;
    e.deadName = victim.nickName;
    e.deadTeam = victim.team;
    e.deadIcon = victim.heroHead;
    const tips = FightConfig.Instance.KillTips;
    // Without a row, as may happen for key 0, title and sound stay empty but the entry is still
    // shown with its names and heads.
    const row = tips.get(killTitleKey(killer, victim));
    if (row) {
      e.title = row.title;
      e.sound = row.sound;
    }
    if (!this.curPlayKill) {
      this.curPlayKill = e;
      this.playKillInfo(e);
    } else this.waitShowKill.push(e);
    const wild = killer.unitType === EnumUnitType.UNIT || victim.unitType === EnumUnitType.UNIT;
    if (wild) return;
    const gfm = GameFightManager.Instance;
    // The victim is left out explicitly, so the result is the same whether or not its `isDead` is
    // already set. A team with no other living hero counts as wiped.
    const alive = [...gfm.dicPlayer.values()].some((u) => u !== victim && u.unitType === EnumUnitType.HERO && u.team === victim.team && !u.isDead);
    if (!alive) {
      // Copied rather than changed in place, because `e` is itself playing or waiting and must
      // keep its own title. The wipe can simply be queued, since `curPlayKill` is set by now.
      const wipe = Object.assign(new KillInfoData(), e);
      const w = tips.get(4);
      wipe.title = w?.title ?? '';
      wipe.sound = w?.sound ?? '';
      this.waitShowKill.push(wipe);
    }
  }

  /**
   * Only draws and starts the entry; the caller must have put it in `curPlayKill` first. Team
   * colours are worked out here, when it is shown, not when the kill was reported.
   */
  playKillInfo(e: KillInfoData): void {
    const ui = this.ui;
    ui.img_killTips.visible = true;
    const ca = teamColour(e.atkTeam);
    const cd = teamColour(e.deadTeam);
    ui.label_namel.text = e.atkName;
    ui.label_namel.color = NAME_COLOURS[ca]!;
    ui.label_namer.text = e.deadName;
    ui.label_namer.color = NAME_COLOURS[cd]!;
    ui.img_killTips.skin = BANNERS[ca]!;
    ui.img_leftkill.skin = e.atkIcon;
    ui.img_rightkill.skin = e.deadIcon;
    ui.img_leftkillbg.skin = HEAD_FRAMES[ca]!;
    ui.img_rightkillbg.skin = HEAD_FRAMES[cd]!;
    let title = e.title;
    let sound = e.sound;
    // The flag is read at play time, and while it is false key 9 replaces the entry's title and
    // sound for this showing only. If that row is missing, the entry's own values remain.
    if (!GameFightManager.Instance.isFirstKill) {
      const first = FightConfig.Instance.KillTips.get(9);
      title = first?.title ?? title;
      sound = first?.sound ?? sound;
    }
    ui.img_killtext.skin = title;
    if (sound && !FrameSyncManager.Instance.isSpeedPlay) SoundManager.Instance.PlaySound(sound);
    // Played once without looping, so that it completes and `playKillComplete` can take the next
    // entry.
    ui.ani_killtips.play(0, false);
  }

  playKillComplete(): void {
    // Cleared before looking at the queue, so that an empty queue leaves the feed idle and the
    // next kill plays at once.
    this.curPlayKill = null;
    const next = this.waitShowKill.shift();
    if (next) {
      this.curPlayKill = next;
      this.playKillInfo(next);
    }
  }

  /**
   * Has no queue, unlike the kill banner: a new text replaces the current one and restarts its
   * animation.
   */
  showRankInfo(text: string): void {
    this.ui.label_rankinfo.text = text;
    this.ui.anim_rankinfo.play(0, false);
  }

  close(): void {
    this.ui.img_killTips.visible = false;
    this.ui.ani_killtips.stop();
    this.waitShowKill = [];
    // Were this left set after the animation is stopped, kills reported later would be queued
    // behind an entry that is no longer playing.
    this.curPlayKill = null;
  }
}
