/*
 * Checks the resource registry against a fake backend: batch loading with progress, atlas parsing,
 * failed pictures, and the requests made for a screen before it shows. Each test starts from a
 * fresh engine, registers fake files, asks for them, and lets the pending loads finish with
 * `settle` before looking at results. Warnings go to a captured log sink, so tests can assert on
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, settle, type TestEngine } from '../../test/fakes/engine';
import { setLogSink } from '../util/log';
import { buildNode } from './layout';
import { requestPictures } from './prepare';
import { parseAtlas } from './resources';

let eng: TestEngine;
let warnings: string[];
beforeEach(() => {
  eng = freshEngine();
  warnings = [];
  setLogSink({ log: () => {}, warn: (...a) => warnings.push(a.join(' ')), error: () => {} });
  // Vitest runs a function returned from `beforeEach` as the teardown, which puts the log sink
  // back after each test.
  return () => setLogSink(null);
});

describe('loading', () => {
  it('loads a batch of atlases with progress over the files, each picture counted once', async () => {
    eng.res.atlas('ui', { 'a.png': [10, 10] }).atlas('rank', { 'b.png': [20, 5] });
    const progress: number[] = [];
    let ok: boolean | null = null;
    // The PNGs are listed beside the atlases that also bring them in. Four distinct files give
    // steps of 1/4; counting a picture twice would change the fractions.
    eng.services.resources.load(['res/atlas/ui.atlas', 'res/atlas/ui.png', 'res/atlas/rank.atlas', 'res/atlas/rank.png'], (r) => (ok = r), (p) => progress.push(p));
    await settle();
    expect(ok).toBe(true);
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(eng.services.resources.resolve('rank/b.png')).toMatchObject({ width: 20, height: 5, image: 'res/atlas/rank.png' });
  });

  it.each([
    ['not JSON', '{frames'],
    ['no frames', '{"meta":{}}'],
    ['a frame without a size', '{"frames":{"a.png":{"frame":{"x":0,"y":0}}}}'],
  ])('a malformed description (%s) is logged, fails the batch and registers nothing', async (_n, text) => {
    eng.res.texts.set('res/atlas/ui.atlas', text);
    eng.res.picture('res/atlas/ui.png', 10, 10);
    let ok: boolean | null = null;
    eng.services.resources.load(['res/atlas/ui.atlas'], (r) => (ok = r));
    await settle();
    expect(ok).toBe(false);
    expect(warnings.some((w) => w.includes('res/atlas/ui.atlas'))).toBe(true);
    expect(eng.services.resources.resolve('ui/a.png')).toBeNull();
  });

  it('reads the frame prefix from the description, else from the atlas path', () => {
    // The prefix in `meta` wins over the file name: `1.png` becomes `e_hit/1.png`. The image name
    // is taken relative to the atlas's own folder.
    const withPrefix = parseAtlas('{"frames":{"1.png":{"frame":{"x":1,"y":2,"w":3,"h":4}}},"meta":{"image":"e.png","prefix":"e_hit/"}}', 'rescdn_/skillanim_/e_hit.atlas');
    expect([...withPrefix!.frames.keys()]).toEqual(['e_hit/1.png']);
    expect(withPrefix!.image).toBe('rescdn_/skillanim_/e.png');
    // Without `meta`, the atlas file name less its extension serves as the prefix, giving
    // `new_mainui/x.png`.
    const without = parseAtlas('{"frames":{"x.png":{"frame":{"x":0,"y":0,"w":1,"h":1}}}}', 'res/atlas/new_mainui.atlas');
    expect([...without!.frames.keys()]).toEqual(['new_mainui/x.png']);
  });

  it('a picture that fails draws nothing and is asked for once; package paths skip the content-server base', async () => {
    const r = eng.services.resources;
    r.basePath = 'https://cdn.example/';
    // No such picture is registered with the fake, so the load fails; the repeated request must
    // add neither a second fetch nor a second warning.
    r.request('rescdn_/ui_/tt_video.png');
    r.request('rescdn_/ui_/tt_video.png');
    r.request('res/wx/loginbg.jpg');
    await settle();
    expect(eng.res.requested).toEqual(['https://cdn.example/rescdn_/ui_/tt_video.png', 'res/wx/loginbg.jpg']);
    expect(r.resolve('rescdn_/ui_/tt_video.png')).toBeNull();
    expect(warnings.filter((w) => w.includes('tt_video'))).toHaveLength(1);
  });
});

describe('readying a screen before it shows', () => {
  it('asks for the pictures its shown nodes name, leaves hidden subtrees alone and reports those on their way', async () => {
    eng.res.atlas('ui', { 'a.png': [10, 10] }).picture('new_nopack/main_bg_01.jpg', 1334, 750).picture('res/wx/loginbg.jpg', 890, 500);
    const r = eng.services.resources;
    // Deliberately not awaited, so that the atlas is still loading when the screen's pictures are
    // asked for.
    r.load(['res/atlas/ui.atlas'], () => {});
    const screen = buildNode({
      type: 'View',
      child: [
        { type: 'Image', props: { skin: 'new_nopack/main_bg_01.jpg' } },
        { type: 'Image', props: { skin: 'ui/a.png' } },
        { type: 'Image', props: { skin: 'new_nopack/hidden.jpg', visible: false } },
        { type: 'Box', props: { visible: false }, child: [{ type: 'Image', props: { skin: 'new_nopack/under_hidden.jpg' } }] },
        { type: 'Sprite' },
        { type: 'Image', props: { skin: 'new_nopack/missing.jpg' } },
      ],
    });
    // Child 4 is the bare Sprite. Its picture comes from a draw command rather than a `skin`
    // property, which covers the other way a node can name one.
    (screen.getChildAt(4) as unknown as { loadImage(s: string): void }).loadImage('res/wx/loginbg.jpg');
    // The atlas is still on its way: its frame waits for it and is not fetched alone.
    expect(requestPictures(screen).sort()).toEqual(['new_nopack/main_bg_01.jpg', 'new_nopack/missing.jpg', 'res/wx/loginbg.jpg', 'ui/a.png']);
    await settle();
    // Empty although `missing.jpg` never arrived: a failed picture is no longer loading, so it
    // does not count as on its way.
    expect(requestPictures(screen)).toEqual([]);
    // Atlas files are filtered out. Neither hidden picture appears, whether hidden itself or
    // through its parent, and `missing.jpg` is listed once despite the two passes.
    expect(eng.res.requested.filter((u) => !u.startsWith('res/atlas/')).sort()).toEqual(['new_nopack/main_bg_01.jpg', 'new_nopack/missing.jpg', 'res/wx/loginbg.jpg']);
    expect(r.resolve('new_nopack/main_bg_01.jpg')).toMatchObject({ width: 1334, height: 750 });
  });
});
