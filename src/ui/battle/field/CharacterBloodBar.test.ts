/*
 * Builds bars on a fresh engine with a real battlefield container and checks pictures, visibility,
 * placement, hero-only parts, overlay loading and teardown. Pictures and fills depend on the side
 * stored in the shared `GameFightManager`, so each case sets the viewer before it builds or
 * recolours a bar. Place, fill, level and experience are buffered by the bar, which is why those
 * checks come after `applyRefreshes()`, while skins, names and visibility can be read straight
 * after the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, settle, type TestEngine } from '../../../../test/fakes/engine';
import { GameFightManager } from '../../../battle/GameFightManager';
import { MapManager } from '../../../battle/MapManager';
import { FightConfig } from '../../../data/FightConfig';
import type { UnitStatePlayer } from '../../../battle/UnitStatePlayer';
import { battlefield, battlefieldContainer } from './Battlefield';
import { CharacterBloodBar } from './CharacterBloodBar';
import { applyRefreshes } from '../refresh';

let eng: TestEngine;

/**
 * Derives the two enemy colours so that the three sides stay distinct for teams 1 to 3: viewer 1
 * gets red 2 and yellow 3, viewer 2 gets red 1 and yellow 3, viewer 3 gets red 1 and yellow 2.
 */
function viewer(team: number, withHero = true): void {
  const gfm = GameFightManager.Instance;
  gfm.selfTeam = team;
  gfm.redTeam = team === 1 ? 2 : 1;
  gfm.yellowTeam = team === 3 ? 2 : 3;
  // An empty object is enough, because `fillSkin` tests `selfPlayer` for presence and reads
  // nothing from it.
  gfm.selfPlayer = withHero ? ({} as UnitStatePlayer) : null;
}

describe('unit bar', () => {
  beforeEach(() => {
    eng = freshEngine();
    MapManager.Instance.view = battlefield();
    battlefield().createContainer();
    MapManager.Instance.mapSprite = { x: 0, y: 0 };
    viewer(1);
  });

  // The first two rows differ in the own-hero flag alone: it changes the fill and leaves the frame
  // blue, since the frame is chosen by team.
  it.each([
    // viewer, bar team, own hero, frame, fill
    [1, 1, true, 'blue', 'xuetiao1'],
    [1, 1, false, 'blue', 'xuetiao3'],
    [1, 2, false, 'red', 'xuetiao2'],
    [1, 3, false, 'yellow', 'xuetiao2'],
    [2, 2, false, 'blue', 'xuetiao3'],
    [2, 1, false, 'red', 'xuetiao2'],
    [2, 3, false, 'yellow', 'xuetiao2'],
    [3, 1, false, 'red', 'xuetiao2'],
    [3, 2, false, 'yellow', 'xuetiao2'],
  ])('viewer %d sees a hero bar of team %d (own %s) in %s with fill %s', (v, team, own, frame, fill) => {
    // Must run before the constructor, which picks the frame picture once from the current sides.
    viewer(v);
    const bar = new CharacterBloodBar(team, 'p', true, own, false);
    expect(bar.bloodBarBG!.skin).toBe(`res/ui/blood/zd_xuetiao_kuang_${frame}.png`);
    expect(bar.bloodBar.skin).toBe(`res/ui/blood/${fill}.png`);
  });

  it('fills a unit-form bar by whether the unit is of the own team, or with no own hero at all', () => {
    expect(new CharacterBloodBar(5, '', false, false, true).bloodBar.skin).toBe('res/ui/blood/xuetiao2.png');
    // With no own hero the team comparison is skipped, so team 5 gets the same fill as an own
    // unit.
    viewer(1, false);
    const bar = new CharacterBloodBar(5, '', false, false, true);
    expect(bar.bloodBar.skin).toBe('res/ui/blood/xuetiao3.png');
    // The bar already exists here: `updateBloodBar` compares the given team with the viewer of
    // that moment, so 2 matches and 6 does not.
    viewer(2);
    bar.updateBloodBar(2);
    expect(bar.bloodBar.skin).toBe('res/ui/blood/xuetiao3.png');
    bar.updateBloodBar(6);
    expect(bar.bloodBar.skin).toBe('res/ui/blood/xuetiao2.png');
  });

  it('keeps a wild monster bar hidden at full health, shows it on damage and until it is next hidden and shown', () => {
    const bar = new CharacterBloodBar(4, '', false, false, true);
    const frame = bar.bloodBarBG!;
    bar.setHp(1000, 1000);
    expect(frame.visible).toBe(false);
    // 400 is below 1000, so the frame appears inside `setHp`; the fill of 400 / 1000 = 0.4 needs
    // the refresh.
    bar.setHp(400, 1000);
    applyRefreshes();
    expect([frame.visible, bar.bloodBar.scaleX]).toEqual([true, 0.4]);
    // Healing to full does not hide the frame, because `setHp` can switch it on but never off.
    bar.setHp(1000, 1000);
    expect(frame.visible).toBe(true);
    bar.setVisible(false);
    // Showing the bar again re-evaluates the health: 1000 < 1000 is false, so the frame stays
    // hidden.
    bar.setVisible(true);
    expect(frame.visible).toBe(false);
    // Hidden by the sight pass: damage does not show it.
    bar.setVisible(false);
    // `setHp` reveals the frame only while the bar's own `visible` flag is set, and
    // `setVisible(false)` has cleared it.
    bar.setHp(10, 1000);
    expect(frame.visible).toBe(false);
  });

  it('places hero and experience frames by the offsets; grass hiding puts the bar far off with its visibility kept', () => {
    const bar = new CharacterBloodBar(1, 'me', true, true, false);
    bar.addToMap();
    expect(bar.bloodBarBG!.parent).toBe(battlefieldContainer());
    expect([bar.bloodBarBG!.zOrder, bar.expBarBG!.zOrder]).toEqual([100, 100]);
    bar.pos(500, 600);
    // Place, fill and level reach the nodes at the end of the displayed frame.
    expect(bar.bloodBarBG!.x).toBe(0);
    applyRefreshes();
    // Hero offsets are 99.5 and 120, so 500, 600 becomes 400.5, 480; the experience frame lies a
    // further 37 right and 28 down.
    expect([bar.bloodBarBG!.x, bar.bloodBarBG!.y, bar.expBarBG!.x, bar.expBarBG!.y]).toEqual([400.5, 480, 437.5, 508]);
    bar.pos(-10000, -10000);
    applyRefreshes();
    expect([bar.bloodBarBG!.x, bar.bloodBarBG!.y, bar.bloodBarBG!.visible]).toEqual([-10099.5, -10120, true]);
    const monster = new CharacterBloodBar(4, '', false, false, true);
    monster.pos(100, 100);
    applyRefreshes();
    // The unit form uses offsets 34.5 and 60 and draws its frame at half size.
    expect([monster.bloodBarBG!.x, monster.bloodBarBG!.y, monster.bloodBarBG!.scaleX]).toEqual([65.5, 40, 0.5]);
  });

  it('shows name, level, a full experience bar at most, and the crown for team 1 until told otherwise', () => {
    const bar = new CharacterBloodBar(1, '小明', true, true, false);
    expect([bar.nameLabel!.text, bar.lvLabel!.text, bar.rankFlag!.visible]).toEqual(['小明', '1', true]);
    bar.setLv(7);
    // Fractions above 1 are cut to 1, so the experience fill cannot outgrow its frame.
    bar.setExp(1.7);
    applyRefreshes();
    expect([bar.lvLabel!.text, bar.expBar!.scaleX]).toEqual(['7', 1]);
    bar.setExp(0.25);
    applyRefreshes();
    expect(bar.expBar!.scaleX).toBe(0.25);
    bar.updateRankFlag(false);
    expect(bar.rankFlag!.visible).toBe(false);
    expect(new CharacterBloodBar(2, 'x', true, false, false).rankFlag!.visible).toBe(false);
    // Parts a form lacks are left alone.
    const monster = new CharacterBloodBar(4, '', false, false, true);
    monster.setLv(3);
    monster.setExp(0.5);
    monster.updateRankFlag(true);
    applyRefreshes();
    expect([monster.lvLabel, monster.expBar, monster.rankFlag]).toEqual([null, null, null]);
  });

  it('loads the overlay for a new maximum once at a time, and the latest again once the load is in', async () => {
    const cfg = FightConfig.Instance;
    const a = cfg.getBloodUP(500);
    const b = cfg.getBloodUP(7500);
    // Guards the case itself: if both maxima shared one picture, the second request could never be
    // seen.
    expect(a).not.toBe(b);
    eng.res.picture(a, 132, 10).picture(b, 132, 10);
    const bar = new CharacterBloodBar(1, 'p', true, false, false);
    bar.setHp(500, 500);
    // The load for 500 is still in flight, so this maximum is stored but its picture is not
    // requested.
    bar.setHp(7500, 7500);
    const loads = (): string[] => eng.res.requested.filter((u) => u.includes('bloodup'));
    expect([loads(), bar.texLoading, bar.bloodup!.skin]).toEqual([[a], false, '']);
    await settle();
    expect([bar.texLoading, bar.bloodup!.skin]).toEqual([true, a]);
    // The maximum has to differ from the stored 7500, or the overlay is not looked at again; 7001
    // maps to the same picture as 7500, which is now fetched.
    bar.setHp(7000, 7001);
    await settle();
    expect([loads(), bar.bloodup!.skin]).toEqual([[a, b], b]);
  });

  it('takes every part off the battlefield when destroyed; updates afterwards do nothing', () => {
    const bar = new CharacterBloodBar(1, 'p', true, true, false);
    bar.addToMap();
    bar.destroy();
    // Both the bar frame and the experience frame were direct children, so zero proves that each
    // was removed.
    expect(battlefieldContainer()!.numChildren).toBe(0);
    bar.setHp(1, 2);
    bar.pos(1, 1);
    bar.setVisible(true);
    expect(bar.bloodBarBG).toBeNull();
  });
});
