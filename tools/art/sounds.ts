/**
 * Placeholder sounds, synthesised with sox (run once by the generator; the files are kept in
 * the repository): the click, the lobby music and short tones for the effects, in the formats
 * their paths name.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Effect sounds by name (played from "rescdn_/sound_/NAME.mp3", or the ogg beside it). */
export const EFFECTS = [
  'fashi_1', 'fashi_2qishou', 'fashi_pg', 'gongshou_1', 'gongshou_2', 'gongshou_pg', 'huopaoll_paold', 'huopaoll_paoqd',
  'huopaoll_pg', 'huopaoll_xj', 'killtext1_jisha', 'killtext2_jisha', 'killtext3_jisha', 'killtext4_jisha', 'killtext5_jisha',
  'killtext6_jisha', 'killtext7_jisha', 'killtext8_jisha', 'killtext9_jisha', 'youxijiesuan', 'zhanshi_1', 'zhanshi_2',
  'zhanshi_pg', 'zhuangbei_cs', 'zhuangbei_gm',
];

const NOTES = ['C4', 'E4', 'G4', 'A4', 'C5', 'D5', 'E5', 'G5'];

function sox(args: string[]): void {
  execFileSync('sox', args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Writes every sound under `root`; returns the paths written. */
export function makeSounds(root: string): string[] {
  const tmp = mkdtempSync(join(tmpdir(), 'snd-'));
  const written: string[] = [];
  const out = (rel: string, wav: string, extra: string[] = []): void => {
    const file = join(root, rel);
    mkdirSync(dirname(file), { recursive: true });
    sox([wav, '-C', rel.endsWith('.mp3') ? '48' : '2', file, ...extra]);
    written.push(rel);
  };
  try {
    const click = join(tmp, 'click.wav');
    sox(['-n', '-r', '22050', '-c', '1', click, 'synth', '0.06', 'sine', '1500', 'fade', '0', '0.06', '0.05', 'vol', '0.6']);
    out('res/sound/click.mp3', click);
    out('res/sound_ogg/click.ogg', click);

    // Lobby music: a calm arpeggio of eight bars, made to loop.
    const bars = ['C3', 'A2', 'F2', 'G2'];
    const parts: string[] = [];
    bars.forEach((root, i) => {
      const f = join(tmp, `bar${i}.wav`);
      sox(['-n', '-r', '22050', '-c', '1', f, 'synth', '2', 'pluck', root, 'pluck', root.replace(/\d/, '4'), 'fade', '0.02', '2', '0.3', 'vol', '0.5']);
      parts.push(f);
    });
    const music = join(tmp, 'music.wav');
    sox([...parts, music]);
    out('rescdn_/sound_/zhu_jiemian.mp3', music);
    out('rescdn_/sound_ogg/zhu_jiemian.ogg', music);

    for (const name of EFFECTS) {
      const h = hash(name);
      const n = 2 + (h % 2);
      const notes: string[] = [];
      for (let i = 0; i < n; i++) {
        const f = join(tmp, `${name}${i}.wav`);
        const note = NOTES[(h >>> (i * 3)) % NOTES.length]!;
        sox(['-n', '-r', '22050', '-c', '1', f, 'synth', '0.09', /kill|jiesuan/.test(name) ? 'square' : 'triangle', note, 'fade', '0', '0.09', '0.06', 'vol', '0.4']);
        notes.push(f);
      }
      const wav = join(tmp, `${name}.wav`);
      sox([...notes, wav]);
      out(`rescdn_/sound_/${name}.mp3`, wav);
      out(`rescdn_/sound_ogg_/${name}.ogg`, wav);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  return written;
}
