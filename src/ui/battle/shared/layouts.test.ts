/*
 * Checks that four result screens stretch their background over the side margins of a wide stage.
 * The margins are set before a screen is first reached through `Instance`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScreens } from '../../../../test/fakes/battleScreens';
import { GameMain } from '../../../boot/GameMain';
import type { Image } from '../../../engine';
import { UI_GameOver } from '../gameOver/UI_GameOver';
import { UI_OpenBox } from '../openBox/UI_OpenBox';
import { UI_RankInfo } from '../rankInfo/UI_RankInfo';
import { UI_ShowPrize } from '../showPrize/UI_ShowPrize';

beforeEach(() => {
  freshScreens();
  GameMain.scaleMode = 'fixedheight';
  GameMain.fixStageX = 145;
  GameMain.fixStageY = 0;
});

describe('full-screen backgrounds of the result screens', () => {
  it.each([
    ['game over', () => UI_GameOver.Instance.back, 0],
    ['rank result', () => UI_RankInfo.Instance.back, 0],
    ['result box', () => UI_OpenBox.Instance.back, 0],
    ['prize display', () => UI_ShowPrize.Instance.back, 667],
  ])('%s widens its background over the side margins', (_n, back: () => Image, x) => {
    const b = back();
    // With a margin of 145, a background starting at x 667 moves to 522 and its width grows from
    // 1334 to 1624.
    expect([b.x, b.width]).toEqual([x - 145, 1334 + 290]);
  });
});
