/*
 * Checks the battle history in two stages: the pure conversion of one match record into a row,
 * then the dialog fed by fake server replies. A fake item catalogue is installed through the
 * screen links before each test, so icon names can be predicted from item ids. The dialog tests
 * cover the tip for empty replies, the geometry of a full row, the wait for a catalogue that is
 * not ready, and closing by a background tap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { socialHarness, type SocialHarness } from '../../../../test/fakes/social';
import { ScreenLinks, type CatalogueLink } from '../../../boot/links';
import { Stage } from '../../../engine';
import { historyRow, UI_History } from './UI_History';

let h: SocialHarness;
/**
 * Any id gives an icon named after it, except 2, which stands for an item the catalogue does not
 * know. whenReady runs its function at once, so replies are shown synchronously unless a test
 * installs a slower catalogue.
 */
const catalogue: CatalogueLink = { ready: true, skill: () => undefined, getEquip: (id) => (id === 2 ? undefined : { icon: 'eq' + id, name: '', info: '' }), whenReady: (fn) => fn() };
beforeEach(async () => {
  h = await socialHarness();
  ScreenLinks.Instance.install({ catalogue: () => catalogue });
});

const eq = (ids: number[]) => ids.map((id) => ({ id }));
/**
 * Reads the four item keys in slot order, so a missing key would appear as undefined rather than
 * as the empty string the rows promise.
 */
const slots = (row: Record<string, unknown>) => [1, 2, 3, 4].map((k) => row['img_eq' + k]);

describe('history rows', () => {
  // An unknown item takes no slot: from 1 to 5 without 2, the fifth item moves up into the fourth
  // place. Shorter lists are padded with empty strings.
  it.each([
    ['five items, the second unknown', { winfail: 1, equip: eq([1, 2, 3, 4, 5]) }, ['eq1', 'eq3', 'eq4', 'eq5']],
    ['two items', { winfail: 0, equip: eq([7, 8]) }, ['eq7', 'eq8', '', '']],
    ['no items', { winfail: 0 }, ['', '', '', '']],
  ])('%s', (_n, rec, icons) => {
    expect(slots(historyRow(rec))).toEqual(icons);
  });

  // A value of 2 is neither a win nor a loss: the row takes the failure pictures, yet shows no
  // badge even with isMVP set.
  it.each([
    ['a won match as MVP', 1, 1, 'nopack/hi_winbg.png', 'rank/hi_win.png', true, false],
    ['a lost match as MVP', 0, 1, 'nopack/hi_failbg.png', 'rank/hi_fail.png', false, true],
    ['winfail 2 with isMVP 1', 2, 1, 'nopack/hi_failbg.png', 'rank/hi_fail.png', false, false],
    ['a won match without MVP', 1, 0, 'nopack/hi_winbg.png', 'rank/hi_win.png', false, false],
  ])('%s', (_n, winfail, isMVP, bg, wf, mvp, failmvp) => {
    expect(historyRow({ winfail, isMVP })).toMatchObject({ img_bg: bg, img_wf: wf, img_mvp: { visible: mvp }, img_failmvp: { visible: failmvp } });
  });

  it('the hero icon of the model played, a skin showing its hero, nothing for an unknown one; the counts', () => {
    expect(historyRow({ roleid: 1, killnum: 3, deadnum: 1, assistnum: 2, gold: 900 })).toMatchObject({ img_icon: 'ui/yiren.png', label_kill: '3', label_dead: '1', label_help: '2', label_glod: '900' });
    expect(historyRow({ roleid: 1001 })['img_icon']).toBe('ui/yiren.png');
    expect(historyRow({ roleid: 77 })['img_icon']).toBe('');
  });
});

describe('history dialog', () => {
  it('rows in reply order; an empty reply at the first opening shows the tip, at a later one leaves the rows under it', () => {
    const d = UI_History.Instance;
    // Drops whatever the harness sent while starting, so the next check sees only the request made
    // by opening.
    h.sockets.last.sent.length = 0;
    d.openView();
    // The tip stays hidden while the reply is awaited, so an unanswered request does not claim
    // there are no battles.
    expect([h.sentNames(), d.label_tips.visible]).toEqual([['c2s_pvp_history'], false]);
    h.receive('s2c_pvp_history');
    expect([d.list_history.length, d.label_tips.visible]).toEqual([0, true]);
    d.openView();
    h.receive('s2c_pvp_history', { history: [{ winfail: 1, killnum: 5 }, { winfail: 0, killnum: 6 }] });
    expect([d.list_history.array.map((r) => r['label_kill']), d.label_tips.visible]).toEqual([['5', '6'], false]);
    d.openView();
    expect(d.label_tips.visible).toBe(false);
    h.receive('s2c_pvp_history');
    // A reply without a history array leaves the list alone: the two rows stay and the tip is
    // shown over them.
    expect([d.list_history.length, d.label_tips.visible]).toEqual([2, true]);
  });

  it('a row of four items and an MVP badge: the counts, the items and each badge stand side by side inside the row', () => {
    const d = UI_History.Instance;
    d.openView();
    // Four known items, so every slot is filled, and a five-digit gold count.
    h.receive('s2c_pvp_history', { history: [{ winfail: 1, isMVP: 1, killnum: 12, deadnum: 3, assistnum: 9, gold: 12345, equip: eq([1, 3, 4, 5]) }] });
    const row = d.list_history.getCell(0)!;
    const box = (name: string) => {
      const n = row.getChildByName(name)!;
      return { name, x0: n.x, x1: n.x + n.width, y0: n.y, y1: n.y + n.height };
    };
    const lineUp = ['img_wf', 'label_kill', 'label_dead', 'label_help', 'label_glod', 'img_eq1', 'img_eq2', 'img_eq3', 'img_eq4'];
    // Each badge is tested against the rest on its own, because the two occupy the same place and
    // would count as overlapping each other.
    for (const badge of ['img_mvp', 'img_failmvp']) {
      const boxes = [...lineUp, badge].map(box);
      // Compares each pair once by starting after the current box. The strict comparisons let
      // boxes touch at an edge; a reported pair names both nodes.
      const overlaps = boxes.flatMap((a, i) => boxes.slice(i + 1).flatMap((b) => (a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1 ? [`${a.name} ${b.name}`] : [])));
      expect(overlaps).toEqual([]);
      expect(boxes.filter((b) => b.x0 < 0 || b.x1 > row.width)).toEqual([]);
    }
    expect([slots(d.list_history.array[0]!), (d.list_history.array[0]!['img_mvp'] as { visible: boolean }).visible]).toEqual([['eq1', 'eq3', 'eq4', 'eq5'], true]);
  });

  it('a reply that comes before the battle code waits for its item catalogue', () => {
    const waiting: Array<() => void> = [];
    // Holds back the callbacks instead of running them, as a catalogue does before its data is
    // loaded.
    ScreenLinks.Instance.install({ catalogue: () => ({ ...catalogue, ready: false, whenReady: (fn) => void waiting.push(fn) }) });
    const d = UI_History.Instance;
    d.openView();
    h.receive('s2c_pvp_history', { history: [{ winfail: 1, equip: eq([4]) }] });
    expect(d.list_history.length).toBe(0);
    // The ready catalogue goes in before the held functions run, because historyRow looks the
    // catalogue up again when it builds the rows.
    ScreenLinks.Instance.install({ catalogue: () => catalogue });
    for (const fn of waiting) fn();
    expect(slots(d.list_history.getItem(0)!)).toEqual(['eq4', '', '', '']);
  });

  it('a tap on the dimmed background closes it', () => {
    const d = UI_History.Instance;
    d.openView();
    h.eng.clock.frames(30);
    // The panel starts at x 157 and y 50, so this point is outside it.
    Stage.Instance.tap(40, 40);
    expect(d.isOpen).toBe(false);
  });
});
