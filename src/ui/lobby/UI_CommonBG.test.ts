/*
 * Runs the shared top bar on a fresh fake engine in fixed-height mode with a side margin of 145.
 * The cases check its fit to the stage, its place among the stage's children over repeated
 * openings and closings, and that its counters are written without it being open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine } from '../../../test/fakes/engine';
import { View, Stage } from '../../engine';
import { GameMain } from '../../boot/GameMain';
import { PlayerManager } from '../../profile/PlayerManager';
import { UI_CommonBG } from './UI_CommonBG';

beforeEach(() => {
  freshEngine();
  GameMain.scaleMode = 'fixedheight';
  GameMain.fixStageX = 145;
  GameMain.fixStageY = 0;
});

describe('top bar', () => {
  it('fits itself and widens its backdrop over the side margins', () => {
    const bar = UI_CommonBG.Instance;
    expect(bar.x).toBe(145);
    // The backdrop moves left by one margin and widens by two: 1334 + 2 x 145 = 1624.
    expect([bar.back.x, bar.back.width]).toEqual([-145, 1334 + 290]);
  });

  it('opens once beneath the screen that follows, keeps its place when opened again, and closing twice is harmless', () => {
    const bar = UI_CommonBG.Instance;
    bar.openView(false);
    const screen = Stage.Instance.addChild(new View());
    // The second opening only changes the counters' visibility. Adding the bar again would lift it
    // over the screen that was added in between.
    bar.openView(true);
    const kids = Stage.Instance.children;
    expect(kids.indexOf(bar)).toBeLessThan(kids.indexOf(screen));
    expect(kids.filter((k) => k === bar)).toHaveLength(1);
    expect([bar.isOpen, bar.box_coin.visible]).toEqual([true, true]);
    bar.closeView();
    bar.closeView();
    expect([bar.isOpen, bar.parent]).toEqual([false, null]);
  });

  it('writes the currencies whether open or not', () => {
    const pm = PlayerManager.Instance;
    pm.gold = 1200;
    pm.diamond = 35;
    pm.heroSP = 7;
    // No opening comes first: the labels exist from construction, so `update` can write them off
    // the stage.
    UI_CommonBG.Instance.update();
    const b = UI_CommonBG.Instance;
    expect([b.label_coin.text, b.label_diamond.text, b.label_herosp.text]).toEqual(['1200', '35', '7']);
  });
});
