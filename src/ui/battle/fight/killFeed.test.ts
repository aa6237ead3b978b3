/*
 * Checks the kill banner in two layers. `killTitleKey` is tested alone with bare counter objects,
 * to pin which streak wins when several apply. The queue is tested on a HUD battle: kills are
 * reported in a burst, the clock is advanced past one banner at a time, and the labels and skins
 * are read after each step. Colours depend on the viewer's team, so the own hero's id is part of
 * the setup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnumUnitType } from '../../../battle/enums';
import { GameFightManager } from '../../../battle/GameFightManager';
import type { UnitStatePlayer } from '../../../battle/UnitStatePlayer';
import { setLogSink } from '../../../util/log';
import { unit } from '../../../../test/fakes/battle';
import { hudBattle } from '../../../../test/fakes/hud';
import { killTitleKey } from './killFeed';

afterEach(() => setLogSink(null));

/**
 * Fills only the three fields `killTitleKey` reads; the cast hides the rest, so a further field
 * read there would be undefined in these cases.
 */
const u = (f: { con?: number; all?: number; wild?: boolean }): UnitStatePlayer =>
  ({ conkillnum: f.con ?? 0, conAllKillNum: f.all ?? 0, unitType: f.wild ? EnumUnitType.UNIT : EnumUnitType.HERO }) as UnitStatePlayer;

describe('kill titles', () => {
  // Later rules override earlier ones. Five kills in the window with 3 since dying stay at 10,
  // because the second counter acts only from 4 up; 3 and 4 give 5; a victim's streak of 4 turns
  // that into 8; a wild unit brings everything back to 1.
  it.each([
    ['first kill in the window', { con: 1, all: 1 }, {}, 1],
    ['second', { con: 2, all: 2 }, {}, 2],
    ['third', { con: 3, all: 3 }, {}, 3],
    ['fifth within the window', { con: 5, all: 3 }, {}, 10],
    ['third in the window, fourth since dying', { con: 3, all: 4 }, {}, 5],
    ['fifth since dying', { con: 1, all: 5 }, {}, 6],
    ['seventh since dying', { con: 1, all: 7 }, {}, 7],
    ['the victim had a streak of 4', { con: 3, all: 4 }, { all: 4 }, 8],
    ['killed by a wild monster', { con: 3, all: 6, wild: true }, { all: 5 }, 1],
    ['no counter', { con: 0, all: 0 }, {}, 0],
  ])('%s: key %i', (_n, killer, victim, key) => {
    expect(killTitleKey(u(killer), u(victim))).toBe(key);
  });
});

describe('the banner queue', () => {
  it('plays kills one after another; the battle first kill shows key 9; a team wipe follows the last kill of a team', () => {
    const h = hudBattle({ selfId: 1003 });
    const gfm = GameFightManager.Instance;
    const feed = h.hud.kills;
    const killer = unit(1000);
    killer.conkillnum = 2;
    // This leaves 1006 as the last living hero of team 3, so that its fall alone adds a wipe
    // entry.
    for (const id of [1007, 1008]) unit(id).isDead = true;
    // Three kills in one tick, the third of them wiping team 3.
    feed.showKillInfo(killer, unit(1003));
    // The first banner is already playing and took key 9 because the flag was still false. Entries
    // played from here on keep their own titles.
    gfm.isFirstKill = true;
    feed.showKillInfo(killer, unit(1004));
    unit(1006).isDead = true;
    unit(1001).conkillnum = 1;
    feed.showKillInfo(unit(1001), unit(1006));
    const titles = [h.hud.img_killtext.skin];
    const names: string[][] = [[h.hud.label_namel.text, h.hud.label_namer.text, h.hud.label_namel.color.toUpperCase(), h.hud.img_killTips.skin]];
    for (let i = 0; i < 3; i++) {
      // Each advance lets the running banner complete, which starts the next entry: the kill with
      // key 2, then the one with key 1, then the wipe with key 4.
      h.clock.advance(2600);
      titles.push(h.hud.img_killtext.skin);
      names.push([h.hud.label_namel.text, h.hud.label_namer.text, h.hud.label_namel.color.toUpperCase(), h.hud.img_killTips.skin]);
    }
    expect(titles).toEqual(['ui/fight_killtext9.png', 'ui/fight_killtext2.png', 'ui/fight_killtext1.png', 'ui/fight_killtext4.png']);
    // Team 1 is red to a viewer of team 2.
    expect(names[0]).toEqual(['p0', 'p3', '#E44242', 'nopack/fight_redkill.png']);
    // The wipe entry is a copy of the kill that caused it, so it shows the same two names.
    expect(names[3]!.slice(0, 2)).toEqual(['p1', 'p6']);
    h.clock.advance(2600);
    expect([feed.curPlayKill, feed.waitShowKill.length, h.hud.img_killTips.visible]).toEqual([null, 0, false]);
  });

  it('a kill by the own team shows the blue banner and names on every team', () => {
    for (const selfId of [1000, 1003, 1006]) {
      const h = hudBattle({ selfId });
      const mate = unit(selfId + 1);
      mate.conkillnum = 1;
      h.hud.kills.showKillInfo(mate, unit(selfId === 1000 ? 1003 : 1000));
      expect([h.hud.img_killTips.skin, h.hud.label_namel.color.toUpperCase(), h.hud.img_leftkillbg.skin]).toEqual(['nopack/fight_bluekill.png', '#02C9F4', 'ui/head_bluebg.png']);
    }
  });

  it('closing the screen hides the banner and forgets the queue', () => {
    const h = hudBattle();
    const k = unit(1003);
    // The first kill occupies the banner and the second waits, so closing has both a playing and a
    // queued entry to drop.
    for (const v of [1000, 1001]) h.hud.kills.showKillInfo(k, unit(v));
    h.hud.closeView();
    expect([h.hud.img_killTips.visible, h.hud.kills.waitShowKill.length, h.hud.kills.curPlayKill]).toEqual([false, 0, null]);
  });
});
