/*
 * Runs `installBattleHud` against a fresh engine and checks what it leaves in three shared places:
 * the `BattleViews` screens, the `gameFight` link and `MyMath.onDraw`. The hooks are called
 * through `views.screens`, as the battle would call them, and the effect is read off the screens,
 * the stage or a counter. Installing twice, or after other hooks, must keep what others put there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BattleViews, NOOP_SCREENS } from '../../../battle/views';
import { link } from '../../../boot/links';
import { DialogManager, Stage } from '../../../engine';
import { MyMath } from '../../../util/MyMath';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { UI_GameLoading } from '../loading/UI_GameLoading';
import { freshEngine } from '../../../../test/fakes/engine';
import { installBattleHud } from './install';
import { UI_GameFight } from './UI_GameFight';

// `installBattleHud` leaves a closure in the shared `MyMath.onDraw`, which would go on writing to
// the HUD label in later tests.
afterEach(() => {
  MyMath.onDraw = null;
});

describe('installing the HUD', () => {
  it('merges its hooks into the screens already installed and keeps the others', () => {
    freshEngine();
    const views = BattleViews.Instance;
    const ours = () => 7;
    views.install({ screens: { ...NOOP_SCREENS, selfPlayerId: ours } });
    installBattleHud();
    expect(views.hud).toBe(UI_GameFight.Instance);
    expect(views.screens.selfPlayerId).toBe(ours);
    expect(link('gameFight')).toBe(UI_GameFight.Instance);
    views.screens.loadingOpen();
    expect(UI_GameLoading.Instance.isOpen).toBe(true);
    views.screens.loadingClose();
    expect(UI_GameLoading.Instance.isOpen).toBe(false);
    views.screens.setFullFrameRate(false);
    expect(Stage.Instance.frameRate).toBe('slow');
    let closed = 0;
    DialogManager.Instance.closeAll = () => void closed++;
    views.screens.closeAllDialogs();
    expect(closed).toBe(1);
  });

  it('ends the road in the lobby until the result screens are installed, and leaves theirs alone', () => {
    freshEngine();
    const views = BattleViews.Instance;
    installBattleHud();
    views.screens.rankInfoOpen();
    expect(UI_GameMain.Instance.isOpen).toBe(true);
    const theirs = () => {};
    views.install({ screens: { ...views.screens, rankInfoOpen: theirs } });
    // The second install finds a `rankInfoOpen` that is no longer the `NOOP_SCREENS` function, so
    // `hudScreens` passes it through instead of putting the lobby back.
    installBattleHud();
    expect(views.screens.rankInfoOpen).toBe(theirs);
  });

  it('shows the seed after every draw without changing the sequence', () => {
    freshEngine();
    installBattleHud();
    MyMath.seed = 42;
    const a = [MyMath.random(), MyMath.random()];
    expect(UI_GameFight.Instance.label_seed.text).toBe('seed:' + MyMath.seed);
    // The second run draws from the same seed with no display hook; equal numbers show that
    // writing the label consumes no draw.
    MyMath.onDraw = null;
    MyMath.seed = 42;
    expect([MyMath.random(), MyMath.random()]).toEqual(a);
  });
});
