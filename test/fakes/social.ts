/**
 * Fixtures for the profile, leaderboard, season and settings screens: a fresh headless engine
 * on virtual time and a connected boot on its own virtual clock, so screens pop up for real and
 * what they send can be read back decoded.
 */
import { freshEngine, type TestEngine } from './engine';
import { bootHarness, type BootHarness, type HarnessOptions } from './boot';
import { Stage, type Node } from '../../src/engine';

export type SocialHarness = BootHarness & { eng: TestEngine };

export async function socialHarness(opts: HarnessOptions = {}): Promise<SocialHarness> {
  const eng = freshEngine();
  const h = bootHarness(opts);
  await h.connect();
  return Object.assign(h, { eng });
}

/** Taps the middle of a node on the stage. */
export function tapNode(node: Node): void {
  const b = node.getStageBounds();
  Stage.Instance.tap(b.x + b.width / 2, b.y + b.height / 2);
}
