/*
 * Drives the movement stick through a HUD battle and reads the `MOVE` actions it queues. A press
 * goes straight to `touchStart`, later moves and lifts go through stage events, and clock frames
 * run the sampling that turns the drag into an action. The first group covers dead zone, team
 * rotation, pointer ownership and release. The second calls the wall-bending code directly,
 * replacing either the collision probe or the map below it to record what is tried.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapManager } from '../../../battle/MapManager';
import { SyncType } from '../../../battle/enums';
import { Event, Stage } from '../../../engine';
import { setLogSink } from '../../../util/log';
import { changeVectorAngle, VectorNormal, type Vec2 } from '../../../util/geometry';
import { unit } from '../../../../test/fakes/battle';
import { hudBattle, pointer, type HudHarness } from '../../../../test/fakes/hud';

afterEach(() => setLogSink(null));

const moves = (h: HudHarness) => h.queued().filter((a) => a[0] === SyncType.MOVE);

/** Open ground everywhere, so that only the stick decides. */
function openGround(): void {
  // `colliderTest` blocks only on the value 1, so 0 makes the first probe succeed and
  // `colliderCheck` returns the stick's direction unbent.
  (MapManager.Instance as unknown as { collider: () => number }).collider = () => 0;
}

/** Press at (200, 550), drag by (dx, dy) with pointer 7, sample twice (two display frames each). */
function drag(h: HudHarness, dx: number, dy: number): void {
  // The ball rests at (120, 120), so after the drag the stick position is (120 + dx, 120 + dy) and
  // its offset from the centre is exactly (dx, dy).
  h.hud.joy.touchStart(pointer(200, 550, 7));
  Stage.Instance.event(Event.MOUSE_MOVE, pointer(200 + dx, 550 + dy, 7));
  h.clock.frame(16);
  h.clock.frame(16);
}

describe('stick', () => {
  // The dead zone is a square: 9 and 9 are both below 10, though the drag is about 12.7 long. At
  // 10 right the direction is (1, 0), sent as 100 × 1 + 1000 = 1100 and 1000. Team 2 turns it by
  // 240° to about (-0.5, -0.87), giving 950 and 913; team 3 turns it by 120°, giving 950 and 1087.
  it.each([
    ['9 right and 9 down: inside the dead zone', 1000, 9, 9, []],
    ['10 right, team 1', 1000, 10, 0, [[1, 1100, 1000]]],
    ['10 right, team 2', 1003, 10, 0, [[1, 950, 913]]],
    ['10 right, team 3', 1006, 10, 0, [[1, 950, 1087]]],
  ])('%s', (_n, selfId, dx, dy, expected) => {
    const h = hudBattle({ selfId });
    openGround();
    drag(h, dx, dy);
    expect(moves(h)).toEqual(expected);
  });

  it('a press and release without movement queues only the stop; the ball and base return', () => {
    const h = hudBattle();
    openGround();
    h.hud.joy.touchStart(pointer(300, 500, 3));
    expect([h.hud.img_joy.x, h.hud.img_joy.y]).toEqual([300, 500]);
    h.clock.frame(16);
    h.clock.frame(16);
    expect(moves(h)).toEqual([]);
    Stage.Instance.event(Event.MOUSE_UP, pointer(300, 500, 3));
    // A stop is the raw pair 0, 0. It can't be mistaken for a direction, since a zero component is
    // encoded as 1000.
    expect(moves(h)).toEqual([[1, 0, 0]]);
    expect([h.hud.img_joy.x, h.hud.img_joy.y, h.hud.img_joyBall.x, h.hud.img_joyBall.y, h.hud.joy.moveing, h.hud.joy.touchID]).toEqual([200, 550, 120, 120, false, -1]);
  });

  it('keeps the ball on the rim of the base for a long drag; the direction stays (1, 0)', () => {
    const h = hudBattle();
    openGround();
    drag(h, 300, 0);
    // The drag puts the stick at x = 420. The limits are 120 ± 120 across and 120 ± 0 down, so the
    // ball is held at (240, 120) while the direction keeps unit length.
    expect([h.hud.img_joyBall.x, h.hud.img_joyBall.y, h.hud.joy.joyDiretion]).toEqual([240, 120, { x: 1, y: 0 }]);
  });

  it('follows only its own pointer: another finger moving or lifting changes nothing', () => {
    const h = hudBattle();
    openGround();
    drag(h, 40, 0);
    Stage.Instance.event(Event.MOUSE_MOVE, pointer(100, 100, 8));
    Stage.Instance.event(Event.MOUSE_UP, pointer(100, 100, 8));
    h.clock.frame(16);
    h.clock.frame(16);
    expect([h.hud.joy.touchID, moves(h)]).toEqual([7, [[1, 1100, 1000]]]);
    // A pointer lost (cancel, capture, focus) reaches the stage as an up of that pointer.
    Stage.Instance.pointerDown(10, 10, 7);
    Stage.Instance.pointerCancel(10, 10, 7);
    expect([h.hud.joy.touchID, moves(h)]).toEqual([-1, [[1, 0, 0]]]);
  });

  it('ignores a press while the own hero is dead, and ends a running auto-trace on a press', () => {
    const h = hudBattle();
    openGround();
    unit(1000).isDead = true;
    h.hud.joy.touchStart(pointer(200, 550, 2));
    expect(h.hud.joy.touchID).toBe(-1);
    unit(1000).isDead = false;
    // `touchStart` queues nothing by itself; the stop expected below comes from ending the
    // auto-trace, before any frame has sampled the new press.
    h.hud.skills.traceIng = true;
    h.hud.joy.touchStart(pointer(200, 550, 2));
    expect([h.hud.skills.traceIng, moves(h)]).toEqual([false, [[1, 0, 0]]]);
  });
});

describe('wall slide', () => {
  /** Free ground only in the given view directions (within 0.001), blocked elsewhere. */
  function freeOnly(h: HudHarness, free: Vec2[]): Vec2[] {
    const tried: Vec2[] = [];
    const joy = h.hud.joy as unknown as { colliderTest: (d: Vec2) => boolean };
    // Replacing the probe on the instance cuts out the map and the team rotation, so the recorded
    // directions are in the player's view and in the order `colliderCheck` tried them.
    joy.colliderTest = (d) => {
      tried.push(d);
      return free.some((f) => Math.abs(f.x - d.x) < 1e-3 && Math.abs(f.y - d.y) < 1e-3);
    };
    return tried;
  }
  const turn = (d: Vec2, deg: number): Vec2 => {
    // Negative turns are brought into 0 to 360 as `colliderCheck` does it, so -10 becomes 350 and
    // both sides compute the same vector.
    const t = changeVectorAngle(d, deg < 0 ? deg + 360 : deg);
    return VectorNormal(t.x, t.y);
  };

  it.each([
    // Stick above the centre: the first turn is +10° (clockwise on screen).
    ['up and right', { x: 150, y: 90 }, 10],
    // Below the centre: −10° first.
    ['down and right', { x: 150, y: 150 }, -10],
  ])('a stick pointing %s tries %i° first', (_n, stick, first) => {
    const h = hudBattle();
    const dir = VectorNormal(stick.x - 120, stick.y - 120);
    // Both 10° turns are free, so only the order of trying decides the result. The stick's y
    // against the centre picks it: 90 is above 120 on screen, 150 below.
    const tried = freeOnly(h, [turn(dir, 10), turn(dir, -10)]);
    const got = h.hud.joy.colliderCheck(stick, dir);
    expect(got.x).toBeCloseTo(turn(dir, first).x, 6);
    expect(got.y).toBeCloseTo(turn(dir, first).y, 6);
    // The direction itself (three times: the probe, then o = 0 both ways), then the first turn.
    expect(tried.length).toBe(4);
  });

  it('completely enclosed: every probe fails and the −a × 170° direction is queued', () => {
    const h = hudBattle();
    const stick = { x: 150, y: 90 };
    const dir = VectorNormal(30, -30);
    const tried = freeOnly(h, []);
    const got = h.hud.joy.colliderCheck(stick, dir);
    // One probe of the direction itself plus 18 steps of two senses makes 37. The last is step 17
    // in the second sense; with the stick above the centre that is -170°, taken as 190°.
    expect(tried.length).toBe(37);
    expect(got.x).toBeCloseTo(turn(dir, -170).x, 6);
    expect(got.y).toBeCloseTo(turn(dir, -170).y, 6);
  });

  it('probes one tick of walking in the shared frame, so every team slides alike', () => {
    for (const selfId of [1000, 1003, 1006]) {
      const h = hudBattle({ selfId });
      const self = unit(selfId);
      const probes: Vec2[] = [];
      (MapManager.Instance as unknown as { collider: (p: Vec2) => number }).collider = (p) => {
        probes.push(p);
        return 0;
      };
      // Straight right in the player's view.
      h.hud.joy.colliderTest({ x: 1, y: 0 });
      // `colliderTest` scales the speed by `logicFrameTime` / 1000 / 3, which equals the division
      // by 60 here when `logicFrameTime` is 50.
      const step = Math.round(Math.max(0, self.moveSpeed) / 60);
      const shared = selfId === 1000 ? { x: 1, y: 0 } : selfId === 1003 ? { x: -0.5, y: -0.87 } : { x: -0.5, y: 0.87 };
      expect(probes[0]!.x).toBe(Math.round(self.curPos.x + Math.round(shared.x * step)));
      // The test rounds the step before multiplying by the component, while `colliderTest` rounds
      // after it, so y may differ by one.
      expect(Math.abs(probes[0]!.y - Math.round(self.curPos.y + shared.y * step))).toBeLessThanOrEqual(1);
    }
  });
});
