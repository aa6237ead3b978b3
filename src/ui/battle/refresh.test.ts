import { describe, expect, it } from 'vitest';
import { freshEngine } from '../../../test/fakes/engine';
import { plainBrowser } from '../../../test/fakes/hud';
import { Label, Node } from '../../engine';
import { FrameSyncManager } from '../../battle/FrameSyncManager';
import { HeadlessBattle, botPlayers } from '../../battle/headless';
import { MapManager } from '../../battle/MapManager';
import { headlessMapLoader } from '../../battle/map/shippedMap';
import { setTableRandom } from '../../data/TableRandom';
import { installBattlefield } from './field/install';
import { battlefieldContainer } from './field/Battlefield';
import { installBattleHud } from './fight/install';
import { UI_GameFight } from './fight/UI_GameFight';
import { applyRefreshes } from './refresh';

/** Server frames of a run: long enough for fights, casts and projectiles (catch-up: 3600 ticks, a frame at a time: 2100). */
const CATCH_UP_FRAMES = 1200;
const ONE_BY_ONE_FRAMES = 700;

/** Every node of the battlefield as drawn: place, scale, turn, alpha, visibility and text. */
function tree(n: Node, out: string[]): void {
  out.push(`${n.constructor.name} ${n.x} ${n.y} ${n.scaleX} ${n.scaleY} ${n.rotation} ${n.alpha} ${n.visible} ${n.zOrder}${n instanceof Label ? ' ' + n.text : ''} [`);
  for (const c of n.children) tree(c, out);
  out.push(']');
}

/** The HUD's skill slots: masks, seconds and level-up arrows. */
function slots(ui: UI_GameFight): string {
  const s = [
    [ui.img_s0cd, ui.label_s0cd, ui.img_s0up],
    [ui.img_s1cd, ui.label_s1cd, ui.img_s1up],
    [ui.img_s2cd, ui.label_s2cd, ui.img_s2up],
  ];
  return s.map(([mask, secs, up]) => `${mask!.visible} ${secs!.visible} ${(secs as Label).text} ${up!.visible}`).join(' | ');
}

interface Run {
  /** One record per displayed frame: hash, HUD slots and battlefield. */
  frames: Array<{ hash: string; slots: string; field: string }>;
  /** The most refreshes of one skill slot within one displayed frame, and the slot refreshes in all. */
  mostPerSlot: number;
  slotRefreshes: number;
  /** Displayed frames that ran a catch-up (120 ticks). */
  speedFrames: number;
  effects: number;
}

function run(seed: number, catchUp: boolean, everyTick: boolean): Run {
  const eng = freshEngine();
  plainBrowser();
  setTableRandom(() => 0);
  installBattlefield();
  // The map's pictures load at once, as in any headless run; the battlefield still draws everything.
  MapManager.Instance.loader = headlessMapLoader;
  installBattleHud();
  const battle = new HeadlessBattle(botPlayers(seed), -1);
  eng.services.useTimers(battle.clock.timers);
  battle.begin(seed);
  const fsm = FrameSyncManager.Instance;
  // The old behaviour: every refresh applied in the tick that asked for it.
  if (everyTick) fsm.afterTick = applyRefreshes;
  const ui = UI_GameFight.Instance;
  const perSlot = new Map<unknown, number>();
  const out: Run = { frames: [], mostPerSlot: 0, slotRefreshes: 0, speedFrames: 0, effects: 0 };
  // Writes of the cooling skills' slots, by slot (the level-up and death refreshes write at once, besides).
  const panel = ui.skills as unknown as { writeSlot: (s: number, look: unknown) => void; applyRefresh: () => void };
  const writeSlot = panel.writeSlot.bind(panel);
  const applyRefresh = panel.applyRefresh.bind(panel);
  let cooling = false;
  panel.applyRefresh = () => {
    cooling = true;
    applyRefresh();
    cooling = false;
  };
  panel.writeSlot = (slot, look) => {
    writeSlot(slot, look);
    if (!cooling) return;
    const n = (perSlot.get(slot) ?? 0) + 1;
    perSlot.set(slot, n);
    out.mostPerSlot = Math.max(out.mostPerSlot, n);
    out.slotRefreshes++;
  };
  const frame = (): void => {
    perSlot.clear();
    battle.clock.frame(16);
    if (fsm.isSpeedPlay) out.speedFrames++;
    const field: string[] = [];
    const c = battlefieldContainer();
    if (c) tree(c, field);
    out.effects = Math.max(out.effects, c ? c.children.filter((n) => n.constructor.name === 'Animation' && n.visible).length : 0);
    out.frames.push({ hash: battle.hash(), slots: slots(ui), field: field.join(' ') });
  };
  if (catchUp) {
    for (let f = 0; f < CATCH_UP_FRAMES; f++) battle.send();
    while (!fsm.syncEnd && fsm.currentFrame < fsm.totalFrame) frame();
  } else {
    for (let f = 0; f < ONE_BY_ONE_FRAMES; f++) {
      battle.send();
      for (let i = 0; i < 3; i++) frame();
    }
  }
  fsm.afterTick = null;
  return out;
}

describe('display refreshes once per displayed frame', () => {
  it.each([
    [3, 'a frame at a time', false],
    [16, 'a frame at a time', false],
    [3, 'in catch-up', true],
    [16, 'in catch-up', true],
  ])('seed %i, %s: every displayed frame ends as with refreshes in every tick, hashes the same', (seed, _mode, catchUp) => {
    const once = run(seed, catchUp, false);
    const each = run(seed, catchUp, true);
    expect(once.frames.length).toBe(each.frames.length);
    // The run shows what it is about: the own hero's skills cooling, effects on the field.
    expect(once.slotRefreshes).toBeGreaterThan(0);
    expect(once.effects).toBeGreaterThan(0);
    if (catchUp) expect(once.speedFrames).toBeGreaterThan(10);
    const differs = once.frames.findIndex((f, i) => f.hash !== each.frames[i]!.hash || f.slots !== each.frames[i]!.slots || f.field !== each.frames[i]!.field);
    if (differs >= 0) expect({ frame: differs, ...once.frames[differs] }).toEqual({ frame: differs, ...each.frames[differs] });
    // One refresh of a cooling slot per displayed frame, however many ticks it ran.
    expect(once.mostPerSlot).toBe(1);
    if (catchUp) expect(each.mostPerSlot).toBe(120);
  }, 90_000);
});
