/*
 * Runs the combat view against stub skills, projectiles and buffs, with a real battlefield, player
 * pool and frame sequences. The view stores the player it takes on the stub itself, so each case
 * reads the result back through `animation` or `effectAnim`. Projectile movement is buffered until
 * `applyRefreshes()`, whereas skill effects and auras are set up at once. Several cases take a
 * player from the pool after giving one back, to check what state a reused player carries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine } from '../../../../test/fakes/engine';
import { FrameSequences, Templet } from '../../../engine';
import { ScreenLinks } from '../../../boot/links';
import { MapManager } from '../../../battle/MapManager';
import { ResPoolManager } from '../../../battle/ResPoolManager';
import { BattleViews, NOOP_HUD } from '../../../battle/views';
import { FlyMoveType, type BaseFlyObj } from '../../../combat/BaseFlyObj';
import type { BaseSkill } from '../../../combat/BaseSkill';
import type { BaseBuff } from '../../../combat/BaseBuff';
import type { BaseEquip } from '../../../combat/BaseEquip';
import type { CombatUnit } from '../../../combat/CombatUnit';
import type { UnitState } from '../../../battle/UnitState';
import { ResConfig } from '../../../data/ResConfig';
import { battlefield, battlefieldContainer } from './Battlefield';
import { EffectPlayer, makePooled } from './effects';
import { FieldCombatView } from './FieldCombatView';
import { FieldUnitView } from './FieldUnitView';
import { applyRefreshes } from '../refresh';

let view: FieldCombatView;
let eng: ReturnType<typeof freshEngine>;

/**
 * A stub with the fields the view reads. `isLoop` is absent, so the effect counts as a one-shot,
 * and the null `animation` makes the view take a player from the pool. Overrides are spread last
 * and replace whole values, such as the entire `owner`.
 */
function skill(over: Record<string, unknown>): BaseSkill {
  return { resName: 'e_hit', animation: null, zOrder: 7, animInterval: 80, scale: 1.5, skillUseType: 0, showPos: { x: 10, y: 20 }, owner: { isLeft: true }, ...over } as unknown as BaseSkill;
}

/**
 * The argument overrides the flight's core alone; the defaults have no locked target and nothing
 * to trace, which makes a straight flight.
 */
function fly(core: Record<string, unknown>): BaseFlyObj {
  const k = { moveType: FlyMoveType.Straight, colliderLockPlayer: 0, tracePlayer: undefined, ...core };
  return { resName: 'e_hit', effectShown: true, animation: null, zOrder: 100, animInterval: 50, scale: 1, isLoop: true, effectPos: { x: 0, y: 0 }, effectAlpha: 1, core: k } as unknown as BaseFlyObj;
}

/** An angle in degrees brought into -180 to 180. */
function deg(a: number): number {
  // The remainder of a negative number is negative in JavaScript, hence the added 360 and the
  // second remainder: 270 becomes -90, and -270 becomes 90. Exactly 180 comes out as -180.
  return ((((a + 180) % 360) + 360) % 360) - 180;
}

/**
 * Unwraps the loosely typed handle without a check, so it is valid only after the view has stored
 * a player there.
 */
function anim(handle: unknown): EffectPlayer['anim'] {
  return (handle as EffectPlayer).anim;
}

describe('combat view', () => {
  beforeEach(() => {
    eng = freshEngine();
    MapManager.Instance.view = battlefield();
    battlefield().createContainer();
    MapManager.Instance.mapSprite = { x: 0, y: 0 };
    BattleViews.Instance.install({ pooled: makePooled });
    ResPoolManager.Instance.InitPool();
    FrameSequences.create('e_hit', ['a', 'b', 'c']);
    view = new FieldCombatView();
  });

  // All three rows pass 135 degrees, but the first two expect 0: the angle counts only for use
  // type 1, which in turn ignores the side the owner faces.
  it.each([
    ['mirrored for an owner facing left', { owner: { isLeft: true } }, [-1.5, 1.5, 0]],
    ['plain for an owner facing right', { owner: { isLeft: false } }, [1.5, 1.5, 0]],
    ['turned and never mirrored for an aimed skill', { skillUseType: 1, owner: { isLeft: true } }, [1.5, 1.5, 135]],
  ])('shows a skill effect %s, at its place, depth, interval and table pivot', (_name, over, [sx, sy, rot]) => {
    const s = skill(over);
    view.skillEffect(s, 135, true);
    const a = anim(s.animation);
    // Pivots are compared with the table row, while interval 80 and depth 7 must come from the
    // skill.
    const row = ResConfig.Instance.GetResByKey('e_hit')!;
    expect([a.scaleX, a.scaleY, a.rotation]).toEqual([sx, sy, rot]);
    expect([a.x, a.y, a.zOrder, a.interval, a.pivotX, a.pivotY, a.parent, a.isPlaying]).toEqual([10, 20, 7, 80, row.pivotX, row.pivotY, battlefieldContainer(), true]);
  });

  it('keeps one player per skill, leaves it unstarted in catch-up, clears it and gives it back on destroy', () => {
    const s = skill({});
    view.skillEffect(s, 0, false);
    const first = s.animation;
    expect(anim(first).isPlaying).toBe(false);
    // The skill still holds its player, so this second cast must reuse it rather than take
    // another.
    view.skillEffect(s, 0, true);
    expect(s.animation).toBe(first);
    view.skillEffectClear(s);
    expect(anim(first).count).toBe(0);
    view.skillEffectDestroy(s);
    // The next player taken from the pool is the very one returned, which proves the view gave it
    // back.
    expect([anim(first).parent, ResPoolManager.Instance.getAnimation()]).toEqual([null, first]);
  });

  // The `after` column holds frame count, playing state and whether the player is still on the
  // map; `again` holds count and playing state for the second cast.
  it.each([
    ['a one-shot clears itself once played and plays again at the next cast', false, [0, false, true], [9, true]],
    ['a looping effect still plays', true, [9, true, true], [9, true]],
  ])('of 9 frames at 50 ms, 600 ms after the cast: %s', (_name, isLoop, after, again) => {
    FrameSequences.create('e_nine', ['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    const s = skill({ resName: 'e_nine', animInterval: 50, isLoop });
    view.skillEffect(s, 0, true);
    const a = anim(s.animation);
    // One round of 9 frames lasts 450 ms, so 600 ms is safely past its end for a one-shot and into
    // the second round for a loop.
    eng.clock.advance(600);
    expect([a.count, a.isPlaying, a.parent === battlefieldContainer()]).toEqual(after);
    view.skillEffect(s, 0, true);
    // 200 ms falls inside the first round of the new cast, so the one-shot must still have its
    // frames and be playing.
    eng.clock.advance(200);
    expect([a.count, a.isPlaying]).toEqual(again);
    // A cast while catching up leaves it unstarted.
    view.skillEffect(s, 0, false);
    eng.clock.advance(600);
    // The frames are loaded but time does not move them: after 600 ms the index is still 0.
    expect([a.count, a.isPlaying, a.index]).toEqual([9, false, 0]);
  });

  it.each([
    ['a frame for each step', true],
    ['both steps in one displayed frame', false],
  ])('fixes a straight flight on its first step and turns a homing one on every step: %s', (_name, everyStep) => {
    const straight = fly({});
    // A locked target together with a traced player makes the flight homing; either one alone
    // would leave it straight.
    const homing = fly({ colliderLockPlayer: 5, tracePlayer: {} });
    for (const f of [straight, homing]) {
      view.flyCreated(f);
      f.effectPos = { x: 0, y: 100 };
      f.effectAlpha = 0.5;
      view.flyMoved(f, { x: 0, y: 0 });
      // Flushing here or not separates one refresh per step from two steps merged into a single
      // refresh.
      if (everyStep) applyRefreshes();
      f.effectPos = { x: 100, y: 100 };
      f.effectAlpha = 1;
      // The first step ran along y and this one runs along x, so the final rotation tells which
      // step turned each effect.
      view.flyMoved(f, { x: 0, y: 100 });
    }
    // The effect shows its last step only once the displayed frame ends.
    expect([anim(homing.animation).x, anim(homing.animation).y]).toEqual(everyStep ? [0, 100] : [0, 0]);
    applyRefreshes();
    // The straight flight keeps the angle of its first step, 0, even when both steps fell into one
    // frame and only the last place was written.
    expect(deg(anim(straight.animation).rotation)).toBeCloseTo(0, 3);
    expect(deg(anim(homing.animation).rotation)).toBeCloseTo(-90, 3);
    expect([anim(homing.animation).x, anim(homing.animation).y, anim(homing.animation).alpha]).toEqual([100, 100, 1]);
    // A jump does not turn.
    homing.effectPos = { x: 500, y: 100 };
    // Without a previous point there is no direction, so the place changes and the rotation stays.
    view.flyMoved(homing, null);
    applyRefreshes();
    expect(deg(anim(homing.animation).rotation)).toBeCloseTo(-90, 3);
    expect(anim(homing.animation).x).toBe(500);
    // A flight that ends within the frame leaves its player as the pool has it.
    const gone = fly({});
    view.flyCreated(gone);
    const p = anim(gone.animation);
    gone.effectPos = { x: 300, y: 300 };
    view.flyMoved(gone, { x: 0, y: 0 });
    // Ending the flight must drop the pending move to 300, 300, or the next refresh would shift a
    // player that is already in the pool.
    view.flyDestroyed(gone);
    applyRefreshes();
    expect([p.x, p.y, p.rotation, p.parent]).toEqual([0, 0, 0, null]);
  });

  it('keeps a projectile without its effect off the map', () => {
    const f = fly({});
    // Set on the finished stub because the helper's argument reaches the core only.
    (f as unknown as { effectShown: boolean }).effectShown = false;
    view.flyCreated(f);
    expect([f.animation, battlefieldContainer()!.numChildren]).toEqual([null, 0]);
  });

  it('attaches a looping aura to its owner by the table, and leaves a key without a row unshown', () => {
    const t = new Templet();
    t.loadAni('x.sk');
    const ownerView = new FieldUnitView({ scale: 1, isWepeonSk: false } as unknown as UnitState);
    ownerView.assemble(t, t);
    FrameSequences.create('e_jiansu', ['j1', 'j2']);
    const b = { effectName: 'e_jiansu', effectAnim: null, owner: { view: ownerView } } as unknown as BaseBuff;
    view.buffEffectStart(b, true);
    const a = anim(b.effectAnim);
    const row = ResConfig.Instance.GetResByKey('e_jiansu')!;
    // The parent is the unit's container, not the battlefield, so the aura moves and dies with its
    // owner.
    expect([a.parent, a.loop, a.interval, a.scaleX, a.pivotX, a.pivotY]).toEqual([ownerView.container, true, row.interval, row.scale, row.pivotX, row.pivotY]);
    view.buffEffectEnd(b);
    expect(a.parent).toBeNull();
    // An aura that went with its owner's display is not pooled again.
    b.effectAnim = null;
    view.buffEffectStart(b, true);
    const gone = anim(b.effectAnim);
    // Destroying the unit's display destroys the attached aura too; the end of the buff must then
    // leave it out of the pool.
    ownerView.destroy();
    view.buffEffectEnd(b);
    expect(gone.destroyed).toBe(true);
    expect(anim(ResPoolManager.Instance.getAnimation()).destroyed).toBe(false);
    // A key without a table row stops the view before it takes a player, so the handle stays null.
    const none = { effectName: 'no_such_key', effectAnim: null, owner: { view: ownerView } } as unknown as BaseBuff;
    view.buffEffectStart(none, true);
    expect(none.effectAnim).toBeNull();
  });

  it.each([
    ['a fresh player', false],
    ['a pooled player last used by a projectile at 100', true],
  ])('draws a rune aura under both bodies and a buff at 100 over them, from %s', (_name, pooled) => {
    const t = new Templet();
    t.loadAni('x.sk');
    const ownerView = new FieldUnitView({ scale: 1, isWepeonSk: false } as unknown as UnitState);
    ownerView.assemble(t, t);
    FrameSequences.create('e_jiansu', ['j1', 'j2']);
    const bodies = ownerView.container.numChildren;
    // The aura's depth and its index among the bodies; back in the pool it reads the default depth.
    const order = (zOrder: number): number[] => {
      // Sends a player through a projectile of depth 100 first, so that the aura is likely to
      // receive a used one.
      if (pooled) {
        const f = fly({});
        view.flyCreated(f);
        view.flyDestroyed(f);
      }
      const b = { effectName: 'e_jiansu', effectAnim: null, zOrder, owner: { view: ownerView } } as unknown as BaseBuff;
      view.buffEffectStart(b, true);
      const a = anim(b.effectAnim);
      // Has to be read before the buff ends, since the aura then leaves the container and has no
      // index there.
      const at = [a.zOrder, ownerView.container.getChildIndex(a)];
      view.buffEffectEnd(b);
      return [...at, a.zOrder];
    };
    expect(bodies).toBe(2);
    // Two bodies occupy the container, so depth -1 puts the aura at index 0 beneath them and depth
    // 100 at index 2 above them; the last 0 is the depth after its return.
    expect([order(-1), order(100)]).toEqual([
      [-1, 0, 0],
      [100, 2, 0],
    ]);
  });

  it('refreshes the shop first and then the battle screen after an own purchase and a sale', () => {
    const calls: string[] = [];
    const shop = {
      ownItemBought: (item: { id: number }) => calls.push('shop.ownItemBought ' + item.id),
      ownItemSold: () => calls.push('shop.ownItemSold'),
    };
    const hud = {
      clearWaitBuy: () => calls.push('hud.clearWaitBuy'),
      updateGlod: (g: number) => calls.push('hud.updateGlod ' + g),
      playBuyAnim: () => calls.push('hud.playBuyAnim'),
    };
    ScreenLinks.Instance.install({ equipShop: () => shop, gameFight: () => hud } as never);
    // The linked battle screen has its own `updateGlod`, so this silent HUD must not be the one
    // that receives the gold.
    BattleViews.Instance.install({ hud: NOOP_HUD });
    const unit = { coin: 420 } as unknown as CombatUnit;
    view.ownItemBought(unit, { id: 9 } as unknown as BaseEquip);
    view.ownItemSold(unit);
    // The sale repeats the purchase's order but has no purchase animation at its end.
    expect(calls).toEqual(['shop.ownItemBought 9', 'hud.clearWaitBuy', 'hud.updateGlod 420', 'hud.playBuyAnim', 'shop.ownItemSold', 'hud.clearWaitBuy', 'hud.updateGlod 420']);
  });
});
