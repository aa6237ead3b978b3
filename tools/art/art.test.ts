import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CONTENT_FOLDERS } from '../../server/static';
import { EquipConfig } from '../../src/combat/EquipConfig';
import { SkillConfig } from '../../src/combat/SkillConfig';
import { AchievementConfig } from '../../src/data/AchievementConfig';
import { FightConfig } from '../../src/data/FightConfig';
import { MingWenConfig } from '../../src/data/MingWenConfig';
import { NoticeConfig } from '../../src/data/NoticeConfig';
import { PlayerConfig } from '../../src/data/PlayerConfig';
import { ShopConfig } from '../../src/data/ShopConfig';
import { SkinConfig } from '../../src/data/SkinConfig';
import { catalog, scanText } from './catalog';

const ROOT = join(import.meta.dirname, '..', '..');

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
  const seen = new Set<unknown>();
  const walk = (v: unknown, depth: number): void => {
    if (v == null || depth > 8) return;
    if (typeof v === 'string') {
      if (/\.(png|jpg)$/.test(v)) found.add(v);
      return;
    }
    if (typeof v !== 'object' || seen.has(v)) return;
    seen.add(v);
    if (v instanceof Map) for (const x of v.values()) walk(x, depth + 1);
    else for (const x of Object.values(v)) walk(x, depth + 1);
  };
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

describe('placeholder art', () => {
  it('every picture the layouts and tables name is a frame of a shipped atlas or a served picture file', () => {
    const frames = new Set<string>();
    for (const f of readdirSync(join(ROOT, 'res/atlas'))) {
      if (!f.endsWith('.atlas')) continue;
      const d = JSON.parse(readFileSync(join(ROOT, 'res/atlas', f), 'utf8')) as { frames: Record<string, unknown>; meta: { prefix: string } };
      for (const k of Object.keys(d.frames)) frames.add(d.meta.prefix + k);
    }
    const named = tablePictures();
    for (const f of sources(join(ROOT, 'src'))) for (const s of scanText(readFileSync(f, 'utf8'))) named.add(s);
    expect(named.size).toBeGreaterThan(100);
    const missing = [...named].filter((s) => !frames.has(s) && !(CONTENT_FOLDERS.includes(s.split('/')[0]!) && existsSync(join(ROOT, s)))).sort();
    expect(missing).toEqual([]);
  });

  it.each([
    ['the bar crown, in the 50 units left of the frame', 'ui/paihang_huangguan.png', 50, 40],
    ['the heal icon, before its number at x 35', 'ui/fight_hp.png', 35, 40],
    ['the critical icon, before its number at x 42', 'ui/fight_bj.png', 42, 40],
  ])('%s is drawn no larger than its place', (_, skin, w, h) => {
    const spec = catalog().find((c) => c.skin === skin)!;
    expect(spec.w).toBeLessThanOrEqual(w);
    expect(spec.h).toBeLessThanOrEqual(h);
  });
});
