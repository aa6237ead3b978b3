/**
 * Bytes of new space that projectile steps and dash ticks allocate, on a fixed fixture: a loaded
 * battle of nine heroes (no AI), one hero casting, another its target. Measured in chunks that
 * stay below a scavenge, each after a full collection, less the cost of the measuring itself.
 */
import { getHeapSpaceStatistics } from 'node:v8';
import { HeadlessBattle, type MatchPlayer } from '../src/battle/headless';
import { AIManager } from '../src/battle/AIManager';
import { FrameSyncManager } from '../src/battle/FrameSyncManager';
import { GameFightManager } from '../src/battle/GameFightManager';
import type { UnitStatePlayer } from '../src/battle/UnitStatePlayer';
import { BaseFlyObj, FlyMoveType } from '../src/combat/BaseFlyObj';
import { stepSkillTime } from '../src/combat/BaseSkill';

class Fly extends BaseFlyObj {
  constructor() {
    super();
    this.flytime = 1e9;
    this.flySpeed = 610;
  }
}

function newSpaceUsed(): number {
  for (const s of getHeapSpaceStatistics()) if (s.space_name === 'new_space') return s.space_used_size;
  return 0;
}

/**
 * New-space bytes of `steps` calls of `step`, from chunks of 1,000 after a collection each; the
 * least of three passes, since a pass that meets code still being optimised in the background
 * (late on a loaded machine) counts the numbers the unoptimised code boxes.
 */
function bytesOf(steps: number, step: () => void, gc: () => void): number {
  return Math.min(onePass(steps, step, gc), onePass(steps, step, gc), onePass(steps, step, gc));
}

function onePass(steps: number, step: () => void, gc: () => void): number {
  const CHUNK = 1000;
  const chunk = (n: number): number => {
    for (;;) {
      gc();
      const before = newSpaceUsed();
      for (let i = 0; i < n; i++) step();
      const used = newSpaceUsed() - before;
      if (used >= 0) return used;
    }
  };
  const nothing = chunk(0);
  let total = 0;
  for (let done = 0; done < steps; done += CHUNK) total += Math.max(0, chunk(Math.min(CHUNK, steps - done)) - nothing);
  return total;
}

function battle(): { hero: UnitStatePlayer; foe: UnitStatePlayer } {
  const players: MatchPlayer[] = Array.from({ length: 9 }, (_, i) => ({ id: 1000 + i, team: 1 + Math.floor(i / 3), role: i + 1, wxname: 'p' + i, temp_id: 101 + i }));
  const b = new HeadlessBattle(players, 1003);
  b.begin(1234);
  const ai = AIManager.Instance;
  FrameSyncManager.Instance.frameTimer.clear(ai, ai.updateAI);
  const gfm = GameFightManager.Instance;
  return { hero: gfm.GetPlayer(1003)!, foe: gfm.GetPlayer(1000)! };
}

/** Bytes per step of the five moving projectile kinds in turn, and per dash tick, over `steps` each. */
export function stepAllocation(steps: number, gc: () => void): { projectile: number; dash: number } {
  const { hero, foe } = battle();
  const skill = hero.skillData[2]!;
  hero.aiLockAtk = foe.instanceID;
  skill.core.skillPos = { x: 1807.5, y: 1244.25 };
  const kinds: Array<[number, boolean]> = [
    [FlyMoveType.Straight, false],
    [FlyMoveType.Straight, true],
    [FlyMoveType.OnCaster, false],
    [FlyMoveType.OnSkillPoint, false],
    [FlyMoveType.DisplayOnly, false],
  ];
  const flies = kinds.map(([moveType, locked]) => {
    const f = new Fly();
    f.moveType = moveType;
    f.owner = skill;
    hero.Pos(100, 3700);
    foe.Pos(3800, 100);
    f.create(locked ? foe.instanceID : 0, { x: 0.6, y: -0.8 }, 0, 40);
    return f;
  });
  let n = 0;
  const flyStep = (): void => flies[n++ % flies.length]!.flyUpdate();
  for (let i = 0; i < 50000; i++) flyStep();
  n = 0;
  const projectile = bytesOf(steps, flyStep, gc) / steps;

  const k = skill.core;
  k.isExecute = true;
  k.playTime = 1e12;
  k.curPlayTime = 0;
  k.moveHeroSpeed = 37;
  k.forwrad = { x: 0.6047, y: -0.7965 };
  const dashTick = (): void => stepSkillTime(skill, k);
  for (let i = 0; i < 50000; i++) dashTick();
  const dash = bytesOf(steps, dashTick, gc) / steps;
  GameFightManager.Instance.exitGame();
  return { projectile, dash };
}
