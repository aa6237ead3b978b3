/*
 * Checks how a facing angle becomes a visible body: which skeleton has height, and whether its
 * horizontal scale is negative. The cases put a view over a bare unit object, drive it through
 * turnTo or methods that end in it, and read the result through look. The view reads the unit at
 * call time, so a case may change the unit after building the view and the next call sees it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine } from '../../../../test/fakes/engine';
import { Templet } from '../../../engine';
import { EnumUnitType } from '../../../battle/enums';
import { GameFightManager } from '../../../battle/GameFightManager';
import type { UnitState } from '../../../battle/UnitState';
import { FieldUnitView } from './FieldUnitView';

function templet(path: string): Templet {
  const t = new Templet();
  t.loadAni(path);
  return t;
}

/**
 * The cast hides absent fields from the type checker: a view method that starts reading another
 * unit field gets undefined until it is added here.
 */
function unit(over: Record<string, unknown> = {}): UnitState {
  return {
    unitType: EnumUnitType.HERO,
    isWepeonSk: false,
    scale: 0.8,
    pivotX: 10,
    pivotY: 20,
    wildUnitIndex: 0,
    isTF: false,
    isDead: false,
    isBuild: false,
    attackTime: 0,
    curPos: { x: 1000, y: 1000 },
    forwrad: { x: 0, y: 1 },
    tracePos: { x: 1000, y: 1000 },
    ...over,
  } as unknown as UnitState;
}

function view(over: Record<string, unknown> = {}, front = true, back = true): FieldUnitView {
  const v = new FieldUnitView(unit(over));
  v.assemble(front ? templet('sk/hero_zheng.sk') : null, back ? templet('sk/hero_bei.sk') : null);
  return v;
}

/** Which body shows and whether it is mirrored. */
function look(v: FieldUnitView): string {
  // showPlan hides a plan by setting scaleY to 0, so one body with height is expected; two or none
  // reads as 'broken'.
  const shown = [v.bodyA, v.bodyB].filter((b) => b && b.scaleY !== 0);
  if (shown.length !== 1) return 'broken';
  const b = shown[0]!;
  return `${b === v.bodyA ? 'front' : 'back'} ${b.scaleX < 0 ? 'mirrored' : 'plain'}`;
}

describe('unit view', () => {
  beforeEach(() => {
    freshEngine();
    GameFightManager.Instance.selfTeam = 1;
  });

  it('builds front, weapon and back in that order, sized by the template, front plan first', () => {
    const v = view({ isWepeonSk: true });
    expect(v.container.children).toEqual([v.bodyA, v.weapon, v.bodyB]);
    // Facing left at first: the front body mirrored.
    expect([v.bodyA!.scaleX, v.bodyA!.scaleY, v.bodyA!.pivotX, v.bodyA!.pivotY]).toEqual([-0.8, 0.8, 10, 20]);
    expect(v.bodyB!.scaleY).toBe(0);
    // A wild monster never carries a weapon skeleton.
    expect(view({ isWepeonSk: true, unitType: EnumUnitType.UNIT }).weapon).toBeNull();
  });

  // Band edges are inclusive: 90 is still front and left, 270 already front and right. 0 and 360
  // point the same way but differ in side.
  it.each([
    [45, 'front mirrored'],
    [0, 'front mirrored'],
    [90, 'front mirrored'],
    [300, 'front plain'],
    [360, 'front plain'],
    [270, 'front plain'],
    [135, 'back mirrored'],
    [180, 'back mirrored'],
    [200, 'back plain'],
    [269, 'back plain'],
  ])('angle %d shows the %s body', (angle, want) => {
    const v = view();
    v.turnTo(angle);
    expect(look(v)).toBe(want);
    expect(v.rotation).toBe(angle);
  });

  it('keeps plan and side for angles between the bands', () => {
    const v = view();
    v.turnTo(200);
    // planOf returns null in the gaps, such as between 90 and 91, so turnTo stores the angle but
    // leaves the look that 200 gave.
    for (const a of [90.5, 180.5, 269.5]) {
      v.turnTo(a);
      expect(look(v)).toBe('back plain');
      expect(v.rotation).toBe(a);
    }
  });

  it('shows the one body it has for every angle, mirrored by the side', () => {
    // Without a front body, showPlan leaves scaleY alone and falls back to the back body, so front
    // angles such as 45 and 300 change just its mirroring.
    const v = view({}, false, true);
    const seen = [45, 135, 200, 300].map((a) => {
      v.turnTo(a);
      return `${v.bodyB!.scaleX < 0 ? 'mirrored' : 'plain'} ${v.bodyB!.scaleY}`;
    });
    expect(seen).toEqual(['mirrored 0.8', 'mirrored 0.8', 'plain 0.8', 'plain 0.8']);
  });

  it('holds the front view for a cast: the first turn after the cast only releases the lock', () => {
    const u = unit({ attackTime: 100 });
    const v = new FieldUnitView(u);
    v.assemble(templet('a.sk'), templet('b.sk'));
    v.turnTo(200);
    // The side comes from the stored angle: 200 lies outside 0 to 180, so the front body is plain.
    v.showAPlan();
    expect(look(v)).toBe('front plain');
    v.turnTo(45);
    expect([look(v), v.rotation, v.lockAPlan]).toEqual(['front plain', 200, true]);
    (u as { attackTime: number }).attackTime = 0;
    // turnTo returns whenever it finds the lock set, even as attackTime 0 clears it, so this 45 is
    // dropped and 200 stays.
    v.turnTo(45);
    expect([look(v), v.rotation, v.lockAPlan]).toEqual(['front plain', 200, false]);
    v.turnTo(135);
    expect(look(v)).toBe('back mirrored');
  });

  it('turns nothing more on a dead unit than its angle', () => {
    const v = view({ isDead: true });
    v.turnTo(200);
    expect([look(v), v.rotation]).toEqual(['front mirrored', 200]);
  });

  it('keeps the weapon unmirrored and rotated with the facing; a skill gives it the shown body side', () => {
    const v = view({ isWepeonSk: true });
    v.turnTo(45);
    expect([v.weapon!.scaleX > 0, v.weapon!.rotation]).toEqual([true, 45]);
    v.playAnim('skill', 'skill_wuqi', 2, false, false);
    // Angle 45 left the front body at -0.8, and the weapon takes over that scale with its rotation
    // cleared. Rate 2 goes to both bodies, the hidden one included, while the weapon plays at 1.
    expect([v.weapon!.rotation, v.weapon!.scaleX]).toEqual([0, v.bodyA!.scaleX]);
    expect([v.bodyA!.animation, v.bodyA!.rate, v.bodyB!.animation, v.weapon!.animation, v.weapon!.rate]).toEqual(['skill', 2, 'skill', 'skill_wuqi', 1]);
  });

  // The same upward direction gives just over 180 for team 1 and 60 for team 3, because
  // lookForward passes the angle through viewAngleChange with the viewer's team.
  it.each([
    [1, { x: 0, y: -1 }, 'unchanged', 0],
    [1, { x: -1, y: 0 }, 'front mirrored', 90],
    [3, { x: 0, y: -1 }, 'front mirrored', 60],
  ])('viewer team %d: a unit facing %o looks %s', (team, dir, want, angle) => {
    GameFightManager.Instance.selfTeam = team;
    const v = view({ forwrad: dir });
    v.turnTo(0);
    v.lookForward();
    if (want === 'unchanged') {
      // Straight up comes to just above 180 with the table's pi: between the bands.
      expect(v.rotation).toBeGreaterThan(180);
      expect(v.rotation).toBeLessThan(181);
      expect(look(v)).toBe('front mirrored');
    } else {
      expect(look(v)).toBe(want);
      expect(v.rotation).toBeCloseTo(angle, 5);
    }
  });

  it('turns a step the shorter way round, over the step progress', () => {
    const u = unit({ curPos: { x: 1000, y: 1000 } });
    const v = new FieldUnitView(u);
    v.assemble(templet('a.sk'), templet('b.sk'));
    v.turnTo(350);
    // The target straight below: facing 0, which the table's pi brings to just under 360.
    (u as unknown as { tracePos: { x: number; y: number } }).tracePos = { x: 1000, y: 1100 };
    // This call must precede moveTurn: it fixes the start at 350 and the turn at about 10. Steps
    // are computed from those, 350 + 10 * 0.5 = 355, and do not add up.
    v.beginMoveTurn();
    expect(v.moveRotation).toBeCloseTo(10, 5);
    v.moveTurn(0.5);
    expect(v.rotation).toBeCloseTo(355, 5);
    v.moveTurn(1);
    // The end angle stays just under 360. At exactly 360 the remainder in moveTurn would give 0,
    // which is in the mirrored band.
    expect(v.rotation).toBeCloseTo(360, 5);
    expect(look(v)).toBe('front plain');
  });

  it('starts a team-2 hero turned away and a wild monster at 0', () => {
    const hero = view({ isTF: true });
    hero.faceInitial();
    // A wildUnitIndex above 0 is tested before isTF, so the monster gets 0 although isTF is set
    // here too.
    const monster = view({ isTF: true, wildUnitIndex: 3 });
    monster.faceInitial();
    expect([hero.rotation, look(hero), monster.rotation]).toEqual([180, 'back mirrored', 0]);
  });
});
