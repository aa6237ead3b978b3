/**
 * Generates the placeholder content: the atlases of res/atlas/ (description and picture), the
 * separate pictures (backgrounds and the like), the effect atlases of the frame animations,
 * and the sounds. Run it after adding art names: `npx tsx tools/gen-art.ts [--no-sound]`.
 * It draws in the system Chromium (CHROMIUM_PATH or chromium on PATH) and makes the sounds
 * with sox; the generated files are committed, so nothing else needs either tool.
 */
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import { ResConfig } from '../src/data/ResConfig';
import { EquipConfig } from '../src/combat/EquipConfig';
import { SkillConfig } from '../src/combat/SkillConfig';
import { atlasOf, catalog, scanText, type ArtSpec } from './art/catalog';
import { gridSheet, hostPictures, hostSheets } from './art/hostPictures';
import { pack } from './art/pack';
import { paint, type PaintJob } from './art/paint';
import { makeSounds } from './art/sounds';

const ROOT = join(import.meta.dirname, '..');

/**
 * The recursive calls push into the same `out` array, so their return value is not needed. Test
 * files are left out, so names found only there ask for no art.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (p.endsWith('.ts') && !p.endsWith('.test.ts')) out.push(p);
  }
  return out;
}

function browserPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `which` exits with an error when it finds nothing, which execFileSync throws. The undefined
    // returned then leaves the choice of browser to Playwright.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function decode(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

function write(rel: string, data: Buffer | string): void {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/** Fewer colour steps (16 per channel) make placeholder pictures compress several times better. */
function posterize(data: Buffer, step = 17): void {
  // Runs over all four channels, alpha included. The step should divide 255 so that full white and
  // full opacity survive: with 17 a value of 120 becomes 119, with 51 it becomes 102.
  for (let i = 0; i < data.length; i++) data[i] = Math.min(255, Math.round(data[i]! / step) * step);
}

/** Packs frames (name -> PNG bytes) into `dir/NAME.png` with its description `dir/NAME.atlas`. */
function writeAtlas(dir: string, name: string, prefix: string, frames: Map<string, Buffer>, step = 17): void {
  const pngs = new Map<string, PNG>();
  for (const [f, data] of frames) pngs.set(f, PNG.sync.read(data));
  const layout = pack([...pngs].map(([n, p]) => ({ name: n, w: p.width, h: p.height })));
  const sheet = new PNG({ width: layout.width, height: layout.height });
  const desc: Record<string, unknown> = {};
  for (const it of layout.placed) {
    PNG.bitblt(pngs.get(it.name)!, sheet, 0, 0, it.w, it.h, it.x, it.y);
    // Frames are stored untrimmed, so the source size equals the frame size and the offset is
    // zero.
    desc[it.name] = { frame: { x: it.x, y: it.y, w: it.w, h: it.h }, sourceSize: { w: it.w, h: it.h }, spriteSourceSize: { x: 0, y: 0, w: it.w, h: it.h } };
  }
  posterize(sheet.data, step);
  write(`${dir}/${name}.png`, PNG.sync.write(sheet, { deflateLevel: 9 }));
  write(`${dir}/${name}.atlas`, JSON.stringify({ frames: desc, meta: { image: `${name}.png`, prefix } }, null, 1) + '\n');
}

/**
 * Several resources may share one atlas, so the jobs are gathered per atlas path first; writing
 * per resource would overwrite the earlier frames.
 */
function effectJobs(): Array<{ atlas: string; prefix: string; jobs: PaintJob[] }> {
  const byAtlas = new Map<string, { atlas: string; prefix: string; jobs: PaintJob[] }>();
  for (const [key, r] of ResConfig.Instance.resList) {
    const atlas = r.path.replace(/\.atlas$/, '');
    const slash = r.keyName.indexOf('/');
    // A key without a slash gives indexOf -1, hence an empty prefix and the whole key as the stem.
    const prefix = r.keyName.slice(0, slash + 1);
    const stem = r.keyName.slice(slash + 1);
    // The frame is twice the pivot, which puts the pivot at its centre, within 40 to 240: a pivot
    // of 70.2 gives 141, 10 gives 40 and 150 gives 240.
    const w = Math.min(240, Math.max(40, Math.ceil(r.pivotX * 2)));
    const h = Math.min(240, Math.max(40, Math.ceil(r.pivotY * 2)));
    let e = byAtlas.get(atlas);
    if (!e) byAtlas.set(atlas, (e = { atlas, prefix, jobs: [] }));
    for (let i = 1; i <= r.keyNum; i++) {
      const frame = `${stem}${i}.png`;
      // When two resources name the same frame of an atlas, the first one decides its size, colour
      // and place in the animation.
      if (e.jobs.some((j) => j.skin === frame)) continue;
      // File names count from 1, but the painter's progress counts from 0, hence i - 1.
      e.jobs.push({ skin: frame, w, h, look: 'effect', label: '', color: key.includes('jiaxue') ? '#66ff66' : key.includes('hit') ? '#ff5252' : '#ffcc33', frame: i - 1, frames: r.keyNum });
    }
  }
  return [...byAtlas.values()];
}

async function main(): Promise<void> {
  const noSound = process.argv.includes('--no-sound');
  const found = new Set<string>();
  for (const f of sourceFiles(join(ROOT, 'src'))) for (const s of scanText(readFileSync(f, 'utf8'))) found.add(s);
  // Names the tables build at run time.
  for (const e of EquipConfig.Instance.dicEquipModel.values()) if (e.icon) found.add(e.icon);
  for (const k of SkillConfig.Instance.dicSkillModel.values()) if (k.skillIcon) found.add(k.skillIcon);
  // Sorting makes the catalogue's input independent of the order in which the directories and
  // tables were read.
  const specs = [...catalog([...found].sort()), ...hostPictures()];
  const browser = await chromium.launch({ executablePath: browserPath() });
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body></body></html>');
    // The TypeScript runner wraps named functions in a helper the page lacks.
    await page.evaluate('globalThis.__name = (f) => f');
    await page.evaluate(() => document.fonts.ready.then(() => true));
    const draw = async (jobs: PaintJob[]): Promise<Record<string, string>> => {
      const out: Record<string, string> = {};
      // Forty jobs a call keeps each exchange with the page bounded, since every picture comes
      // back as base64 text. The batches merge by skin.
      for (let i = 0; i < jobs.length; i += 40) Object.assign(out, await page.evaluate(paint, jobs.slice(i, i + 40)));
      return out;
    };
    const pictures = await draw(specs);
    const atlases = new Map<string, Map<string, Buffer>>();
    let separate = 0;
    for (const s of specs as ArtSpec[]) {
      const data = decode(pictures[s.skin]!);
      const a = atlasOf(s.skin);
      if (a) {
        let m = atlases.get(a);
        if (!m) atlases.set(a, (m = new Map()));
        // The atlas name and its slash come off here because the description carries them as its
        // prefix.
        m.set(s.skin.slice(a.length + 1), data);
      } else {
        // Pictures outside an atlas are written just as the page encoded them, without
        // posterizing, so JPEG data stays JPEG.
        write(s.skin, data);
        separate++;
      }
    }
    for (const [name, frames] of atlases) writeAtlas('res/atlas', name, `${name}/`, frames);
    for (const sheet of hostSheets()) {
      // Skins ending in "#0" to "#8" serve only as keys for the drawn frames. They never end in
      // ".jpg", so the page returns PNG, which gridSheet has to decode.
      const drawn = await draw(sheet.frames);
      const png = gridSheet(sheet.frames.map((f) => decode(drawn[f.skin]!)), 3);
      posterize(png.data);
      write(sheet.skin, PNG.sync.write(png, { deflateLevel: 9 }));
    }
    let effects = 0;
    for (const e of effectJobs()) {
      const drawn = await draw(e.jobs);
      const frames = new Map<string, Buffer>();
      for (const j of e.jobs) frames.set(j.skin, decode(drawn[j.skin]!));
      const slash = e.atlas.lastIndexOf('/');
      // The coarser step of 51 leaves 6 levels per channel instead of 16.
      writeAtlas(e.atlas.slice(0, slash), e.atlas.slice(slash + 1), e.prefix, frames, 51);
      effects++;
    }
    console.log(`atlases ${atlases.size}, frames ${specs.length - separate}, pictures ${separate}, effect atlases ${effects}`);
  } finally {
    // Closes the browser even when drawing fails. The error then carries on to the handler below,
    // so no sounds are made after a failed drawing.
    await browser.close();
  }
  if (!noSound) console.log(`sounds ${makeSounds(ROOT).length}`);
}

// A non-zero exit code lets a calling script notice the failure.
void main().catch((err) => {
  console.error(err);
  process.exit(1);
});
