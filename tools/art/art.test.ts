/*
 * Checks the placeholder pictures against the layouts, tables and sources that name them. Picture
 * names are gathered by scanning the sources under src and walking the config tables, then looked
 * up among the atlas frames and the served files. Other tests decode the atlas sheets and measure
 * pixels: see-through frames, dark covers, colours, sizes, and captions that must not be hidden by
 * a picture laid over them. The last group looks at the generator's descriptions alone, with no
 * pixels involved. Both the described skins and the decoded frames are built on first use and
 * kept, since many cases share them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { CONTENT_FOLDERS } from '../../server/static';
import type { UiNodeDesc } from '../../src/engine';
import { openBoxView } from '../../src/ui/battle/openBox/Dialog_OpenBoxUI';
import { rankInfoView } from '../../src/ui/battle/rankInfo/Dialog_RankInfoUI';
import { EquipConfig } from '../../src/combat/EquipConfig';
import { SkillConfig } from '../../src/combat/SkillConfig';
import { AchievementConfig } from '../../src/data/AchievementConfig';
import { FightConfig } from '../../src/data/FightConfig';
import { MingWenConfig } from '../../src/data/MingWenConfig';
import { NoticeConfig } from '../../src/data/NoticeConfig';
import { PlayerConfig } from '../../src/data/PlayerConfig';
import { ShopConfig } from '../../src/data/ShopConfig';
import { SkinConfig } from '../../src/data/SkinConfig';
import { catalog, guess, scanText } from './catalog';

const ROOT = join(import.meta.dirname, '..', '..');

/**
 * Collects into `out` across the recursion, so callers leave that argument off. Test files are
 * skipped, so a picture that only a test names does not count as used.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (p.endsWith('.ts') && !p.endsWith('.test.ts')) out.push(p);
  }
  return out;
}

/** Every picture path held anywhere in a table (paths the tables put together at run time included). */
function tablePictures(): Set<string> {
  const found = new Set<string>();
  // Keeps a table that refers back to itself from looping for ever, and shared objects from being
  // walked twice.
  const seen = new Set<unknown>();
  const walk = (v: unknown, depth: number): void => {
    // The table itself is at depth 0, and values down to depth 8 are looked at. Anything nested
    // deeper is ignored without an error.
    if (v == null || depth > 8) return;
    if (typeof v === 'string') {
      // Only a string that ends in the extension counts, so a path inside a longer text is not
      // picked up.
      if (/\.(png|jpg)$/.test(v)) found.add(v);
      return;
    }
    if (typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    // A Map needs its own branch, because Object.values does not return a Map's entries and its
    // pictures would be missed.
    if (v instanceof Map) for (const x of v.values()) walk(x, depth + 1);
    else for (const x of Object.values(v)) walk(x, depth + 1);
  };
  // A table is covered only if it is in this list, so a new one that names pictures has to be
  // added here.
  for (const t of [
    FightConfig.Instance,
    AchievementConfig.Instance,
    MingWenConfig.Instance,
    PlayerConfig.Instance,
    SkinConfig.Instance,
    ShopConfig.Instance,
    NoticeConfig.Instance,
    EquipConfig.Instance,
    SkillConfig.Instance,
  ])
    walk(t, 0);
  return found;
}

/** Every skin the generator draws: the catalogue with the names found in the sources and tables. */
let drawn: ReturnType<typeof catalog> | undefined;

function drawnSpecs(): ReturnType<typeof catalog> {
  // Scanning the whole source tree is slow, so the result is kept for the tests that follow.
  if (drawn) return drawn;
  const found = new Set<string>();
  for (const f of sources(join(ROOT, 'src'))) for (const s of scanText(readFileSync(f, 'utf8'))) found.add(s);
  // Icon names are added as the tables hold them, whether or not a scanned source spells them out.
  for (const e of EquipConfig.Instance.dicEquipModel.values()) if (e.icon) found.add(e.icon);
  for (const k of SkillConfig.Instance.dicSkillModel.values()) if (k.skillIcon) found.add(k.skillIcon);
  // Sorted, so the catalogue does not depend on the order in which files were read; the Set has
  // already dropped duplicates.
  return (drawn = catalog([...found].sort()));
}

interface Picture {
  w: number;
  h: number;
  /** Red, green, blue and alpha (0 to 255) of a pixel of the frame. */
  at(x: number, y: number): [number, number, number, number];
}

let atlasFrames: Map<string, Picture> | undefined;

/** The frames of the shipped atlases by skin, read from their pictures. */
function frames(): Map<string, Picture> {
  if (atlasFrames) return atlasFrames;
  const out = new Map<string, Picture>();
  for (const f of readdirSync(join(ROOT, 'res/atlas'))) {
    if (!f.endsWith('.atlas')) continue;
    const d = JSON.parse(readFileSync(join(ROOT, 'res/atlas', f), 'utf8')) as {
      frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
      meta: { prefix: string; image: string };
    };
    const sheet = PNG.sync.read(readFileSync(join(ROOT, 'res/atlas', d.meta.image)));
    for (const [k, { frame: r }] of Object.entries(d.frames)) {
      // The atlas prefix and the frame's key together form the skin path that layouts use, such as
      // ui/fight_hp.png.
      out.set(d.meta.prefix + k, {
        w: r.w,
        h: r.h,
        // Takes coordinates within the frame and reads from the whole sheet, at four bytes a
        // pixel. On a sheet 100 wide, pixel (3, 1) of a frame at (10, 2) starts at byte ((2 + 1) ×
        // 100 + 10 + 3) × 4 = 1252. Nothing checks the range, so x and y must stay below w and h
        // or the read lands outside the frame.
        at: (x, y) => {
          const i = ((r.y + y) * sheet.width + r.x + x) * 4;
          return [sheet.data[i]!, sheet.data[i + 1]!, sheet.data[i + 2]!, sheet.data[i + 3]!];
        },
      });
    }
  }
  return (atlasFrames = out);
}

function picture(skin: string): Picture {
  // Failing here with the skin's name tells more than an undefined picture would later in a test.
  const p = frames().get(skin);
  if (!p) throw new Error(`no frame ${skin}`);
  return p;
}

/** Pixels of the picture inside the rectangle given in fractions of its size. */
function pixels(p: Picture, x0: number, y0: number, x1: number, y1: number): Array<[number, number, number, number]> {
  const out: Array<[number, number, number, number]> = [];
  // Rounding the start up and the end down keeps only pixels wholly inside the rectangle. For a
  // width of 5 and the range 0.25 to 0.75, that is 1.25 up to 2 and 3.75 down to 3, so column 2
  // alone.
  for (let y = Math.ceil(p.h * y0); y < Math.floor(p.h * y1); y++) for (let x = Math.ceil(p.w * x0); x < Math.floor(p.w * x1); x++) out.push(p.at(x, y));
  return out;
}

const NAMED_COLOURS: Record<string, [number, number, number]> = { blue: [0, 0, 255], red: [255, 0, 0], yellow: [255, 255, 0], green: [0, 160, 0] };

/** Which of the named colours the mean of the picture's drawn pixels lies nearest to. */
function nearestColour(p: Picture): string {
  const sum = [0, 0, 0];
  let n = 0;
  for (const [r, g, b, a] of pixels(p, 0, 0, 1, 1)) {
    // Pixels less than half opaque are left out, so the see-through parts don't pull the mean
    // towards their own colour.
    if (a < 128) continue;
    sum[0] += r;
    sum[1] += g;
    sum[2] += b;
    n++;
  }
  // Dividing by at least 1 gives a mean of 0 instead of NaN when no pixel was counted.
  const mean = sum.map((v) => v / Math.max(1, n));
  // The squared distance is enough, since it is only used for ordering. A mean of (200, 40, 40)
  // lies 6225 from red and 50850 from yellow, so red wins.
  const dist = (c: [number, number, number]) => c.reduce((d, v, i) => d + (v - mean[i]!) ** 2, 0);
  return Object.entries(NAMED_COLOURS).sort((a, b) => dist(a[1]) - dist(b[1]))[0]![0];
}

/** The share of a picture's height above the top of the picture laid over it in a layout. */
function clearShare(view: UiNodeDesc, skin: string, over: string): number {
  // Searches depth first for a node that has both pictures as direct children, since their y
  // values can be compared only under the same parent.
  const find = (n: UiNodeDesc): number | null => {
    const kids = n.child ?? [];
    const pic = kids.find((c) => c.props?.skin === skin)?.props;
    const top = kids.find((c) => c.props?.skin === over)?.props;
    if (pic && top) {
      // A picture's y is where its pivot sits, so the pivot is taken off to get the top edge. With
      // y 200, pivotY 100, height 200 and the other picture at y 180, the share is (180 - 100) /
      // 200 = 0.4.
      const y = Number(pic.y) - Number(pic.pivotY ?? 0);
      return (Number(top.y) - y) / Number(pic.height);
    }
    for (const c of kids) {
      const r = find(c);
      // Compared with null and not tested for truth, because a share of 0 is a valid find.
      if (r !== null) return r;
    }
    return null;
  };
  const share = find(view);
  // A layout that no longer holds the pair fails here by name, so the caption check can't pass
  // without having measured anything.
  if (share === null) throw new Error(`${skin} and ${over} are not laid out together`);
  return share;
}

describe('placeholder art', () => {
  it('every picture the layouts and tables name is a frame of a shipped atlas or a served picture file', () => {
    // Only the names are needed here, so this reads the atlas files without decoding their sheets.
    // It hides the function of the same name within this test.
    const frames = new Set<string>();
    for (const f of readdirSync(join(ROOT, 'res/atlas'))) {
      if (!f.endsWith('.atlas')) continue;
      const d = JSON.parse(readFileSync(join(ROOT, 'res/atlas', f), 'utf8')) as { frames: Record<string, unknown>; meta: { prefix: string } };
      for (const k of Object.keys(d.frames)) frames.add(d.meta.prefix + k);
    }
    const named = tablePictures();
    for (const f of sources(join(ROOT, 'src'))) for (const s of scanText(readFileSync(f, 'utf8'))) named.add(s);
    // Guards the check below, which would pass without testing anything if the scan stopped
    // finding names.
    expect(named.size).toBeGreaterThan(100);
    // A name that is not a frame passes only if its first folder is one of those served and the
    // file is there. Sorting keeps the failure list stable.
    const missing = [...named].filter((s) => !frames.has(s) && !(CONTENT_FOLDERS.includes(s.split('/')[0]!) && existsSync(join(ROOT, s)))).sort();
    expect(missing).toEqual([]);
  });

  it.each([
    ['the bar crown, in the 50 units left of the frame', 'ui/paihang_huangguan.png', 50, 40],
    ['the heal icon, before its number at x 35', 'ui/fight_hp.png', 35, 40],
    ['the critical icon, before its number at x 42', 'ui/fight_bj.png', 42, 40],
  ])('%s is drawn no larger than its place', (_, skin, w, h) => {
    // Called without names, so the skin must be in the catalogue's own entries and not merely
    // found by a scan.
    const spec = catalog().find((c) => c.skin === skin)!;
    expect(spec.w).toBeLessThanOrEqual(w);
    expect(spec.h).toBeLessThanOrEqual(h);
  });
});

describe('placeholder atlases', () => {
  it.each([
    'ui/head_bluebg.png',
    'ui/head_redbg.png',
    'ui/head_yellowbg.png',
    'ui/shop_eq1.png',
    'ui/shop_eq2.png',
    'ui/shop_typeselect.png',
    'new_mainui/eq_select.png',
    'new_mainui/hero_select.png',
    'nopack/sd_getframe.png',
    'new_mainui/zp_select.png',
  ])('the frame %s is see-through over its middle half', (skin) => {
    const alphas = pixels(picture(skin), 0.25, 0.25, 0.75, 0.75).map((p) => p[3]);
    // The highest alpha being 0 means every pixel there is fully see-through, so whatever lies
    // under the frame stays visible.
    expect(Math.max(...alphas)).toBe(0);
  });

  it.each(['ui/shop_eqblack.png', 'ui/black.png', 'ui/jinenglengquezhedang.png'])('the cover %s is dark', (skin) => {
    // Fully transparent pixels still hold colour values that are never seen, so they are kept out
    // of the brightness.
    const painted = pixels(picture(skin), 0, 0, 1, 1).filter((p) => p[3] > 0);
    // The usual weights for perceived brightness, which add up to 1: an even grey of 30 gives 30,
    // and white gives 255.
    const lum = painted.reduce((s, [r, g, b]) => s + 0.299 * r + 0.587 * g + 0.114 * b, 0) / painted.length;
    expect(painted.length).toBeGreaterThan(0);
    expect(lum).toBeLessThan(40);
  });

  it.each([
    ['ui/head_bluebg.png', 'blue'],
    ['ui/head_redbg.png', 'red'],
    ['ui/head_yellowbg.png', 'yellow'],
    ['new_mainui/main_btn_huang.png', 'yellow'],
    ['new_mainui/main_btn_lan.png', 'blue'],
  ])('%s is drawn in its name\'s colour, %s', (skin, colour) => {
    expect(nearestColour(picture(skin))).toBe(colour);
  });

  it('the location picker\'s open list is opaque at its centre', () => {
    const alphas = pixels(picture('new_mainui/dw_kuang.png'), 0.25, 0.25, 0.75, 0.75).map((p) => p[3]);
    // The lowest alpha being 255 means that nothing under the open list shows through its middle,
    // the reverse of the frame check above.
    expect(Math.min(...alphas)).toBe(255);
  });

  it.each([
    ['icon/main_box1.png', 305, 203],
    ['icon/main_box4.png', 281, 204],
  ])('the chest %s is drawn at its layout size', (skin, w, h) => {
    expect([picture(skin).w, picture(skin).h]).toEqual([w, h]);
  });

  it.each(['nopack/sd_bighero.png', 'icon/icon_mwbx2.png', 'ui/zd_atk.png', 'ui/main_coin.png'])('the rim of %s lies inside the picture', (skin) => {
    const p = picture(skin);
    const edge = [...pixels(p, 0, 0, 1, 1 / p.h), ...pixels(p, 0, 1 - 1 / p.h, 1, 1), ...pixels(p, 0, 0, 1 / p.w, 1), ...pixels(p, 1 - 1 / p.w, 0, 1, 1)];
    expect(Math.max(...edge.map((px) => px[3]))).toBe(0);
  });

  it.each([
    ['the tier icon under its name picture', rankInfoView, 'rank/qingtong.png', 'new_mainui/font_qt.png'],
    ['the normal chest under its name picture', openBoxView, 'icon/main_box1.png', 'icon/main_boxname1.png'],
    ['the video chest under its name picture', openBoxView, 'icon/main_box4.png', 'icon/main_boxname4.png'],
  ])('%s: its own caption keeps clear of the name picture', (_, view, skin, over) => {
    const share = clearShare(view, skin, over);
    // At least 30 per cent of the picture's height must stay uncovered, so its own caption has
    // room.
    expect(share).toBeGreaterThan(0.3);
    // Caption strokes are black; the badge and chest bodies are never that dark.
    const dark = pixels(picture(skin), 0, share, 1, 1).filter(([r, g, b, a]) => a === 255 && Math.max(r, g, b) < 40);
    // From the overlay's top edge downwards no near-black opaque pixel may appear. With a share of
    // 0.4, the rows from 40 per cent of the height to the bottom are searched; one found there
    // would be part of the caption running under the name picture.
    expect(dark).toEqual([]);
  });
});

describe('placeholder captions and looks', () => {
  it('no caption is an upper-case piece of its file name', () => {
    // Looks for runs of two or more capitals in a label and reports those that also occur in the
    // skin's path, whatever the case. A label QT on new_mainui/font_qt.png would be listed, for
    // instance. MVP is exempt, as it may stand as a caption.
    const pieces = drawnSpecs()
      .filter((s) => (s.label.match(/[A-Z][A-Z_]+/g) ?? []).some((w) => w !== 'MVP' && s.skin.toLowerCase().includes(w.toLowerCase())))
      .map((s) => `${s.skin}: ${s.label}`);
    expect(pieces).toEqual([]);
  });

  it.each([
    ['new_mainui/font_sd.png', 'caption', '商店'],
    ['new_mainui/font_qhxt.png', 'caption', '王者'],
    ['new_mainui/font_bj.png', 'caption', '铂金'],
    ['rank/xingyao.png', 'tier', '英雄'],
    ['icon/main_box1.png', 'chest', '青铜宝箱'],
    ['icon/main_boxname1.png', 'caption', '青铜宝箱'],
    ['icon/main_box4.png', 'chest', '钻石宝箱'],
    ['icon/main_boxname4.png', 'caption', '钻石宝箱'],
    ['icon/item_wg_dj.png', 'icon', '短剑'],
    ['icon/caijuyinji.png', 'icon', '裁决印记'],
    ['ui/prize_yuan.png', 'glow', ''],
    ['ui/shop_line.png', 'line', ''],
    ['new_mainui/dw_line.png', 'line', ''],
    ['new_mainui/gg_line.png', 'line', ''],
    ['new_nopack/result_point.png', 'barFill', ''],
    ['new_nopack/result_pointbg.png', 'barFrame', ''],
    ['ui/shop_eq1.png', 'frame', ''],
    ['ui/shop_eq2.png', 'frame', ''],
    ['ui/shop_typeselect.png', 'frame', ''],
    ['ui/shop_eqblack.png', 'cover', ''],
    ['ui/match_reday.png', 'tick', ''],
    ['new_mainui/dw_kuang.png', 'field', ''],
  ])('%s is a %s captioned "%s"', (skin, look, label) => {
    // A skin that neither the catalogue nor the scan yields is described from its name alone, so
    // each row is checked either way.
    const spec = drawnSpecs().find((s) => s.skin === skin) ?? guess(skin);
    expect([spec.look, spec.label]).toEqual([look, label]);
  });

  it.each([
    ['new_mainui/main_btn_huang.png', '#ffd600'],
    ['new_mainui/main_btn_lan.png', '#2979ff'],
    ['ui/head_redbg.png', '#ff1744'],
    ['nopack/fight_lvkill.png', '#43a047'],
    // Words that merely hold a colour's letters keep the hash colour.
    ['icon/duochongdaji.png', null],
    ['ui/match_reday.png', null],
  ])('the colour of %s follows its name', (skin, colour) => {
    // Asks for the guess made from the name itself, so an entry in the catalogue can't hide a
    // wrong one.
    const c = guess(skin).color;
    // A row with null names no exact colour and only rules out the four fixed ones. The pattern
    // repeats the values of the rows above, so a colour added or changed there must be changed
    // here too.
    if (colour) expect(c).toBe(colour);
    else expect(c).not.toMatch(/^#(2979ff|ff1744|ffd600|43a047)$/);
  });
});
