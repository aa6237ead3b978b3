/*
 * Moves a held pointer across two sibling boxes inside a larger one and records which nodes hear
 * `mouseout`. The steps build on each other: `outs` is never cleared, so each expectation shows
 * the whole history so far.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine } from '../../test/fakes/engine';
import { Box, Stage } from './index';

beforeEach(() => {
  freshEngine();
});

describe('pointer leaving a node', () => {
  it('tells the node left and its ancestors that do not hold the new one, once, without bubbling further', () => {
    const outer = Stage.Instance.addChild(new Box().size(400, 400));
    const a = outer.addChild(new Box().pos(0, 0).size(100, 100));
    const b = outer.addChild(new Box().pos(200, 0).size(100, 100));
    const outs: string[] = [];
    for (const [name, n] of [['outer', outer], ['a', a], ['b', b]] as const) n.on('mouseout', null, () => void outs.push(name));
    a.on('mousedown', null, () => {});
    b.on('mousedown', null, () => {});
    outer.on('mousedown', null, () => {});
    Stage.Instance.pointerDown(50, 50);
    Stage.Instance.pointerMove(60, 60);
    expect(outs).toEqual([]);
    Stage.Instance.pointerMove(250, 50);
    expect(outs).toEqual(['a']);
    // Still inside the 400x400 `outer` but past both children, so only `b` is left; the next move,
    // to (900, 700), leaves `outer` as well.
    Stage.Instance.pointerMove(390, 390);
    expect(outs).toEqual(['a', 'b']);
    Stage.Instance.pointerMove(900, 700);
    expect(outs).toEqual(['a', 'b', 'outer']);
    // A release ends the pointer: the next press starts afresh.
    Stage.Instance.pointerUp(900, 700);
    Stage.Instance.pointerDown(50, 50);
    expect(outs).toEqual(['a', 'b', 'outer']);
  });
});
