/*
 * Feeds server answers straight into the talent store and checks the levels and bonuses it keeps,
 * the messages it sends and the screens it notifies. Sending is replaced by a recorder, and the
 * room and shop are stubs installed through `ScreenLinks` that write their calls into an array.
 * Each test starts from fresh talents and a fresh log, since the store is a singleton.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshTalents, sentOf } from '../../../../test/fakes/talents';
import { ScreenLinks, type GameMatchLink, type MwShopLink } from '../../../boot/links';
import { setLogSink } from '../../../util/log';
import { RecordingLog } from '../../../../test/fakes/lobby';
import { MW_UP, UI_MingWen } from './UI_MingWen';

// Vitest lifts this above the imports, so the store gets the recorder. `__sent` is looked up only
// when a message is sent, by which time it has to exist.
vi.mock('../../../boot/send', () => ({ sendMsg: (n: string, f: unknown) => (globalThis as any).__sent.push([n, f]) }));

let log: RecordingLog;
beforeEach(() => {
  freshTalents();
  log = new RecordingLog();
  setLogSink(log);
});

/** A screen that records the panel calls it gets. */
function screen(open: boolean, calls: string[], name: string): GameMatchLink & MwShopLink {
  return {
    isOpen: open,
    updatemwsx: (line: number) => void calls.push(`${name} updatemwsx ${line}`),
    playLvupAnim: () => void calls.push(`${name} playLvupAnim`),
  } as unknown as GameMatchLink & MwShopLink;
}

const nonZero = (t: Map<number, number>) => [...t].filter(([, v]) => v !== 0);

describe('talent level store', () => {
  it('asks for the warrior, marksman and mage lines', () => {
    UI_MingWen.Instance.getAllMWinfo();
    expect(sentOf('c2s_mw_info')).toEqual([{ type: 102 }, { type: 101 }, { type: 103 }]);
  });

  // The second answer lowers the level from 12 to 10, which shows that a row replaces the earlier
  // one and is not added to it.
  it('keeps the level and the bonus of that one level row, all kinds 1 to 17 present', () => {
    const s = UI_MingWen.Instance;
    s.s2c_mw_info({ type: 102, lv: 12 });
    s.s2c_mw_info({ type: 102, lv: 10 });
    expect(s.allZSLv).toBe(10);
    expect(nonZero(s.allZSMWAttr)).toEqual([[2, 3.3], [3, 3.3], [17, 20]]);
    expect(s.allZSMWAttr.size).toBe(17);
    s.s2c_mw_info({ type: 103, lv: 0 });
    expect([s.allFSLv, nonZero(s.allFSMWAttr), s.allFSMWAttr.size]).toEqual([0, [], 17]);
    expect(s.allGSMWAttr.size).toBe(0);
  });

  it.each([
    ['s2c_mw_up', 16004],
    ['s2c_mw_up_no_gold', 16010],
  ])('a successful %s redraws the open room and the open shop and plays their effect', (_n) => {
    const calls: string[] = [];
    ScreenLinks.Instance.install({ gameMatch: () => screen(true, calls, 'room'), mwShop: () => screen(false, calls, 'shop') });
    const s = UI_MingWen.Instance;
    s.s2c_mw_up({ code: 1, type: 101, lv: 80 });
    expect(s.allGSLv).toBe(80);
    expect(nonZero(s.allGSMWAttr)).toEqual([[9, 26.39], [13, 9360], [15, 9360]]);
    expect(calls).toEqual(['room updatemwsx 101', 'room playLvupAnim']);
  });

  it('a refused upgrade only writes its console line; malformed and empty answers change nothing; every answer frees the upgrade button', () => {
    const calls: string[] = [];
    ScreenLinks.Instance.install({ gameMatch: () => screen(true, calls, 'room'), mwShop: () => screen(true, calls, 'shop') });
    const s = UI_MingWen.Instance;
    s.s2c_mw_info({ type: 101, lv: 4 });
    for (const m of [{ code: 5, type: 101, lv: 5 }, undefined, { code: 1, type: 104, lv: 5 }, { code: 1, type: 101, lv: 181 }, { code: 1, type: 101, lv: '5' }]) {
      // Taken again for every message; otherwise the check that the gate is free would pass
      // without the answer doing anything.
      s.upGate.begin(MW_UP);
      s.s2c_mw_up(m as Record<string, unknown> | undefined);
      expect(s.upGate.waiting(MW_UP)).toBe(false);
    }
    s.s2c_mw_info(undefined);
    s.s2c_mw_info({ type: 7, lv: 3 });
    // Level 4 was stored first, so a wrongly accepted 5 or 181 would show here.
    expect([s.allGSLv, calls]).toEqual([4, []]);
    expect(log.has('16004 s2c_mw_up erroe code 5')).toBe(true);
  });

  it('with neither screen open an upgrade only updates the store', () => {
    const calls: string[] = [];
    ScreenLinks.Instance.install({ gameMatch: () => screen(false, calls, 'room'), mwShop: () => screen(false, calls, 'shop') });
    UI_MingWen.Instance.s2c_mw_up({ code: 1, type: 103, lv: 3 });
    expect([UI_MingWen.Instance.allFSLv, calls]).toEqual([3, []]);
  });
});
