/*
 * Plays nine scripted heroes through real battle frames without a renderer and checks where they
 * end up and that the state hashes repeat. For each frame the script reads the heroes' current
 * positions and turns them into move actions, the battle steps, and the run records positions and
 * hashes. Because input depends on state, a divergence in one frame can also change the input of
 * later ones. A separate test runs the whole-battle driver and checks that its map comes from
 * neither the network nor an earlier loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { freshBattle, move, ninePlayers, startBattle, unit } from '../../test/fakes/battle';
import { runHeadlessBattle, type HeadlessBattle, type ScriptAction } from './headless';
import { GameFightManager } from './GameFightManager';
import { MapManager } from './MapManager';
import type { Point } from './contracts';

// Heroes 1000..1008 with battle ids 101..109; three per team.
const IDS = [1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008];
/** Hero 1000 heads for grass patch 2; hero 1001 walks south into the map's edge. */
const GRASS_GOAL: Point = { x: 1344, y: 3456 };

/**
 * The unit must already exist, since its team and its `aiMoveLine`, which counts from 1, select
 * the line. Team 1 walks the map's points as they are, copied so that the shared line stays
 * untouched; the other teams get them transformed to their side.
 */
function lane(id: number): Point[] {
  const u = unit(id);
  const map = MapManager.Instance;
  const line = [map.lineA1, map.lineA2, map.lineA3][u.aiMoveLine - 1]!;
  return u.team === 1 ? line.map((p) => ({ ...p })) : map.transFormLine(line, u.team);
}

/** A player's input for one frame: toward the next waypoint of the hero's lane. */
function script(lanes: Map<number, Point[]>, next: Map<number, number>): ScriptAction[] {
  const out: ScriptAction[] = [];
  for (const id of IDS) {
    const u = unit(id);
    const battleId = u.tempFightId;
    if (id === 1000) {
      const dx = GRASS_GOAL.x - u.curPos.x;
      const dy = GRASS_GOAL.y - u.curPos.y;
      if (Math.abs(dx) + Math.abs(dy) > 8) out.push(move(battleId, dx, dy));
      continue;
    }
    if (id === 1001) {
      out.push(move(battleId, 0, 1));
      continue;
    }
    const points = lanes.get(id)!;
    let k = next.get(id)!;
    // Distance is the sum of both axes: a waypoint 10 across and 12 down counts as reached, since
    // 22 is below 24. The loop can pass several close waypoints in one frame, and the stored index
    // never goes back.
    while (k < points.length && Math.abs(points[k]!.x - u.curPos.x) + Math.abs(points[k]!.y - u.curPos.y) < 24) k++;
    next.set(id, k);
    if (k >= points.length) continue;
    out.push(move(battleId, points[k]!.x - u.curPos.x, points[k]!.y - u.curPos.y));
  }
  return out;
}

interface Run {
  hashes: string[];
  spawns: Point[];
  ends: Point[];
  grassSeen: boolean;
  edgeYs: number[];
}

/**
 * Frames count from 1, so the default `tamper` of -1 matches none. Hash 0 is taken before the
 * first frame and hash k after frame 20k.
 */
function run(frames: number, tamper = -1): Run {
  freshBattle({ selfId: 1000 });
  const b: HeadlessBattle = startBattle(ninePlayers(), 4242);
  const lanes = new Map(IDS.map((id) => [id, lane(id)]));
  const next = new Map(IDS.map((id) => [id, 0]));
  // Positions are copied, so the record holds even if the battle moves a unit's point in place.
  const r: Run = { hashes: [b.hash()], spawns: IDS.map((id) => ({ ...unit(id).curPos })), ends: [], grassSeen: false, edgeYs: [] };
  for (let f = 1; f <= frames; f++) {
    const actions = script(lanes, next);
    // Battle id 109 is hero 1008, which gets this move on top of its scripted one.
    if (f === tamper) actions.push(move(109, 1, 1));
    b.step(actions);
    if (GameFightManager.Instance.dicGrassPlayer.get(2)!.aNum === 1) r.grassSeen = true;
    r.edgeYs.push(unit(1001).curPos.y);
    if (f % 20 === 0) r.hashes.push(b.hash());
  }
  r.ends = IDS.map((id) => ({ ...unit(id).curPos }));
  return r;
}

describe('a headless battle of nine heroes', () => {
  // Runs while the tests are being collected; the tests below share this one result.
  const first = run(200);

  it('spawns the heroes at their points in their corners', () => {
    expect(first.spawns).toEqual([
      { x: 416, y: 3520 },
      { x: 448, y: 3584 },
      { x: 480, y: 3616 },
      { x: 3402, y: 3559 },
      { x: 3441, y: 3499 },
      { x: 3453, y: 3455 },
      { x: 1942, y: 953 },
      { x: 1871, y: 949 },
      { x: 1827, y: 961 },
    ]);
  });

  it('walks them along their lanes, stops one at the map\'s edge and counts one in grass', () => {
    // Heroes 0 and 1 are left out because they head for the grass and the map's edge instead of a
    // lane.
    for (const i of [2, 3, 4, 5, 6, 7, 8]) {
      const d = Math.hypot(first.ends[i]!.x - first.spawns[i]!.x, first.ends[i]!.y - first.spawns[i]!.y);
      expect(d).toBeGreaterThan(400);
    }
    expect(first.grassSeen).toBe(true);
    // Entry 0 belongs to frame 1, so this keeps frames 101 to 200, by which time the hero must
    // stand still.
    const lastYs = first.edgeYs.slice(100);
    expect(new Set(lastYs).size).toBe(1);
    expect(lastYs[0]).toBeLessThan(3712);
    expect(lastYs[0]).toBeGreaterThan(3680);
    expect(first.ends[1]!.x).toBe(448);
  });

  it('gives the same hash sequence on a second run, and a different one when one action differs', () => {
    const second = run(200);
    expect(second.hashes).toEqual(first.hashes);
    expect(new Set(first.hashes).size).toBe(first.hashes.length);
    const tampered = run(200, 150);
    // Entries 0 to 6 cover frames 0 to 120, before the extra move in frame 150; entry 8 is frame
    // 160, the first hash after it.
    expect(tampered.hashes.slice(0, 7)).toEqual(first.hashes.slice(0, 7));
    expect(tampered.hashes[8]).not.toBe(first.hashes[8]);
  });
});

describe('a whole headless run', () => {
  it('reads the map from its compiled copy: neither the network nor a loader installed before is asked', () => {
    freshBattle();
    const asked: string[] = [];
    // Starting the run must replace this loader; a load that still reached it would leave its path
    // in `asked`.
    MapManager.Instance.loader = {
      loadMap: (file) => asked.push(file),
      loadImage: (path) => asked.push(path),
      releaseImage: () => {},
    };
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.reject(new Error('no network')));
    try {
      const r = runHeadlessBattle({ seed: 1, frames: 30 });
      expect([r.frames, asked, fetch.mock.calls.length]).toEqual([30, [], 0]);
    } finally {
      // The spy sits on the global object, so it has to go even when the expectation fails.
      fetch.mockRestore();
    }
  });
});
