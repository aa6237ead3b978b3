/**
 * Fixtures of the hero and talent screens: a fresh engine on virtual time, the sends recorded, a
 * tip line on the engine's clock, and the host flags of a plain browser. A test file records its
 * sends with
 *
 *   vi.mock('<path>/boot/send', () => ({ sendMsg: (n: string, f: unknown) => (globalThis as any).__sent.push([n, f]) }));
 */
import { ScreenLinks } from '../../src/boot/links';
import { GameMain } from '../../src/boot/GameMain';
import { PlayerManager } from '../../src/profile/PlayerManager';
import { freshEngine, type TestEngine } from './engine';
import { FakeTipLine } from './lobby';
import { resetHost } from './battleScreens';
import { installHeroScreens } from '../../src/ui/lobby/heroScreens';

const g = globalThis as { __sent?: Array<[string, unknown]> };
export const sent: Array<[string, unknown]> = (g.__sent ??= []);

/** Names of the recorded sends, optionally of one message. */
export function sentOf(name?: string): unknown[] {
  return name === undefined ? sent.map(([n]) => n) : sent.filter(([n]) => n === name).map(([, f]) => f);
}

export interface TalentHarness extends TestEngine {
  tips: FakeTipLine;
}

export function freshTalents(): TalentHarness {
  const eng = freshEngine();
  sent.length = 0;
  const tips = new FakeTipLine(eng.clock.timers);
  installHeroScreens();
  ScreenLinks.Instance.install({ tips: () => tips });
  GameMain.configure({ timers: eng.clock.timers });
  resetHost();
  GameMain.isAppPlatform = false;
  const pm = PlayerManager.Instance;
  Object.assign(pm, { gold: 10000, diamond: 2500, heroSP: 0, mwzsSP: 0, mwssSP: 0, mwfsSP: 0 });
  return { ...eng, tips };
}
