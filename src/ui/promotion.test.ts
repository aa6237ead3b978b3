/*
 * Follows promoted-game icons from sheet loading to selection, using fake pictures and a scripted
 * random source. Creation is asynchronous, so those tests wait with `settle` before looking at the
 * icon list. The selection tests skip loading and put records straight into `GameMain`, whose
 * static list and index are shared by the functions under test and therefore reset before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, settle, type TestEngine } from '../../test/fakes/engine';
import { GameMain } from '../boot/GameMain';
import { EngineServices, FrameSequences } from '../engine';
import type { PromotedGame } from '../platform/PromotionSdk';
import { makeEnvironment } from '../platform/HostEnv';
import { CreateGoToGameToUrl, GetGoToGameAnim, GetGoToGameAnimArray } from './promotion';

let eng: TestEngine;
let draws: number[];
beforeEach(() => {
  eng = freshEngine();
  draws = [];
  // Random numbers come from `draws` in order and are 0 once it is empty, so an unscripted pick
  // takes the first of the least-shown icons.
  GameMain.configure({ env: makeEnvironment({ random: () => draws.shift() ?? 0 }), logSink: { log: () => {}, warn: () => {}, error: () => {} } });
  GameMain.adGotoGameData = [];
  GameMain.adGotoGameIndex = 0;
});

const game = (id: string): PromotedGame => ({ otherAppId: id, otherIndexPath: '', otherName: id, otherScreenImgUrl: '', otherImageUrl: '', otherJggImgUrl: `https://cdn.example/${id}.png` });
const icon = (id: string, showCount: number) => ({ key: 'k' + id + showCount, scale: 1, showCount, data: game(id) });

describe('promotion icons', () => {
  it('cuts a sheet into nine frames of a third of its size, in rows, and records the icon', async () => {
    eng.res.picture('https://cdn.example/a.png', 600, 300);
    CreateGoToGameToUrl('https://cdn.example/a.png', game('a'));
    await settle();
    expect(GameMain.adGotoGameIndex).toBe(1);
    expect(FrameSequences.get('gogame_0')).toEqual(Array.from({ length: 9 }, (_, p) => `gotogame/gogame_0_${p}.png`));
    // Frame 5 is row 1, column 2 counting from 0: x is 2 * 200 and y is 1 * 100.
    expect(EngineServices.Instance.resources.getFrame('gotogame/gogame_0_5.png')).toMatchObject({ x: 400, y: 100, w: 200, h: 100 });
    // Scale is 200 divided by the frame width, here 200 / 200.
    expect(GameMain.adGotoGameData).toEqual([{ key: 'gogame_0', scale: 1, showCount: 0, data: game('a') }]);
  });

  it('a sheet that does not load makes no icon', async () => {
    // No picture is registered for this address, so the load reports failure and the sheet is
    // passed on as null.
    CreateGoToGameToUrl('https://cdn.example/none.png', game('x'));
    await settle();
    expect(GameMain.adGotoGameData).toEqual([]);
  });

  it('picks only among the least shown', () => {
    GameMain.adGotoGameData = [icon('a', 2), icon('b', 0), icon('c', 1), icon('d', 0), icon('e', 2)];
    // Sorting puts b and d first, a group of two; floor(10 * 0.35) is 3, and 3 % 2 selects index
    // 1.
    draws = [0.35];
    const g = GetGoToGameAnim()!;
    expect(['b', 'd']).toContain((g.data as PromotedGame).otherAppId);
    expect(g.showCount).toBe(1);
    expect(GetGoToGameAnim()).toBeDefined();
    GameMain.adGotoGameData = [];
    expect(GetGoToGameAnim()).toBeUndefined();
  });

  it('gives different games, and a repeat only after the twentieth try', () => {
    GameMain.adGotoGameData = [icon('a', 0), icon('b', 0)];
    // Draws are all 0. The first gives a, the second b. From the third on, b leads the tie at
    // count 1 and is put back each time, until try 21 accepts it as a repeat.
    const three = GetGoToGameAnimArray(3);
    expect(three.map((g) => (g.data as PromotedGame).otherAppId)).toEqual(['a', 'b', 'b']);
    // The put-back draws left the counts as if only the three kept draws happened.
    expect(GameMain.adGotoGameData.map((g) => [(g.data as PromotedGame).otherAppId, g.showCount]).sort()).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});
