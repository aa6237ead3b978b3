/*
 * Exercises SoundManager over two kinds of output: the engine's audio, replaced by a recorder that
 * hands out fake channels, and host inner-audio objects, made by hand or by the fake host. The
 * setup before each test installs the engine output, no host factory and the app flag, so paths
 * come out in their ogg form. Tests that want host audio then replace the factory on the manager's
 * `host`. The shared variables `flags` and `lobbyOpen` are read through closures, so a test can
 * change them midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, type TestEngine } from '../../test/fakes/engine';
import { ClickSound, EngineServices, type AudioChannel } from '../engine';
import { setHostFlagProvider, type HostFlags } from '../data/HostFlags';
import { oggPath, SoundManager, type HostAudio } from './SoundManager';
import { hostInnerAudio } from './hostSound';
import type { MiniGameHost } from './HostEnv';
import { installFakeHost } from '../../test/fakes/host';

let eng: TestEngine;
let flags: HostFlags;
let played: Array<{ url: string; loops: number }>;
let lobbyOpen: boolean;

/**
 * Having `resume` matters: the manager looks for that member to tell an engine channel, which it
 * resumes, from a host object, which it plays again.
 */
class FakeChannel implements AudioChannel {
  log: string[] = [];
  volume = 1;
  constructor(readonly url: string) {}
  stop() {
    this.log.push('stop');
  }
  pause() {
    this.log.push('pause');
  }
  resume() {
    this.log.push('resume');
  }
}

beforeEach(() => {
  eng = freshEngine();
  flags = { isWXPlatform: false, isQQPlatform: false, isTTPlatform: false, isAppPlatform: true, isGs: false };
  setHostFlagProvider(() => flags);
  played = [];
  lobbyOpen = false;
  eng.services.audio = { play: (url, loops) => (played.push({ url, loops }), new FakeChannel(url)), destroy: () => {} };
  SoundManager.Instance.host = { createInnerAudio: null, cdn: () => 'https://cdn.example/', lobbyOpen: () => lobbyOpen };
  // `SwitchSoundEnable(false)` sets this flag outside the manager, so a test that ends switched
  // off would otherwise mute the click in the next one.
  ClickSound.mute = false;
});

describe('sound', () => {
  // Only the first "sound" is replaced, and what follows it stays: "sound_" becomes "sound_ogg_",
  // while plain "sound" becomes "sound_ogg".
  it.each([
    ['rescdn_/sound_/zhuangbei_gm.mp3', 'rescdn_/sound_ogg_/zhuangbei_gm.ogg'],
    ['res/sound/click.mp3', 'res/sound_ogg/click.ogg'],
  ])('the app flag plays %s as %s', (mp3, ogg) => {
    expect(oggPath(mp3)).toBe(ogg);
    SoundManager.Instance.PlaySound(mp3, false);
    expect(played).toEqual([{ url: ogg, loops: 1 }]);
  });

  // Two sounds are one effect and one music start. Review mode silences both unless the QQ flag is
  // set as well.
  it.each([
    [true, false, 0],
    [true, true, 2],
    [false, false, 2],
  ])('review mode %s on QQ %s: %s sounds play', (isGs, qq, n) => {
    flags = { ...flags, isGs, isQQPlatform: qq };
    SoundManager.Instance.PlaySound('rescdn_/sound_/youxijiesuan.mp3');
    SoundManager.Instance.PlayBGSound(0);
    expect(played).toHaveLength(n);
  });

  it('asking for the lobby music twice keeps one channel and resumes it; switching off pauses, on restarts only with the lobby open', () => {
    const sm = SoundManager.Instance;
    sm.PlayBGSound(0);
    sm.PlayBGSound(0);
    // The music path is a constant of its own and does not pass through `oggPath`, hence
    // "sound_ogg" without the trailing underscore. A loop count of 0 marks endless play, where an
    // effect gets 1.
    expect(played).toEqual([{ url: 'rescdn_/sound_ogg/zhu_jiemian.ogg', loops: 0 }]);
    const ch = sm.bgAudio as FakeChannel;
    // The second request names the same scene, so the channel is not destroyed first and is
    // resumed instead of being played anew.
    expect(ch.log).toEqual(['resume']);
    expect(ch.volume).toBe(0.5);
    sm.SwitchSoundEnable(false);
    expect([ch.log.at(-1), ClickSound.mute]).toEqual(['pause', true]);
    sm.PlaySound('rescdn_/sound_/zhuangbei_gm.mp3');
    expect(played).toHaveLength(1);
    sm.SwitchSoundEnable(true);
    // With the lobby closed nothing touches the channel on switching on, so the pause from
    // switching off is still its last entry.
    expect(ch.log.at(-1)).toBe('pause');
    lobbyOpen = true;
    sm.SwitchSoundEnable(false);
    sm.SwitchSoundEnable(true);
    expect([ch.log.at(-1), ClickSound.mute]).toEqual(['resume', false]);
  });

  it('inside a mini-game host plays through host audio objects and destroys them all when switched off', () => {
    const made: Array<HostAudio & { destroyed: boolean }> = [];
    SoundManager.Instance.host.createInnerAudio = () => {
      const a = { autoplay: false, loop: false, volume: 1, src: '', destroyed: false, play() {}, pause() {}, destroy() { a.destroyed = true; } };
      made.push(a);
      return a;
    };
    // None of these objects offers `onEnded`, so all three stay in `soundAudio` until the switch
    // empties the list and destroys them.
    for (let i = 0; i < 3; i++) SoundManager.Instance.PlaySound('rescdn_/sound_/zhanshi_pg.mp3');
    expect(made.map((a) => [a.src, a.autoplay])).toEqual(Array(3).fill(['https://cdn.example/rescdn_/sound_ogg_/zhanshi_pg.ogg', true]));
    SoundManager.Instance.SwitchSoundEnable(false);
    expect(made.every((a) => a.destroyed)).toBe(true);
    expect(SoundManager.Instance.soundAudio).toEqual([]);
    expect(EngineServices.Instance.audio).toBeDefined();
  });
});

describe('sound over the host', () => {
  function overHost() {
    const g: Record<string, any> = {};
    const fake = installFakeHost(g, { kind: 'wx' });
    SoundManager.Instance.host = { createInnerAudio: hostInnerAudio(g['wx'] as MiniGameHost), cdn: () => 'https://cdn.example/', lobbyOpen: () => lobbyOpen };
    return fake;
  }

  it('an effect leaves soundAudio and is destroyed when it ends or fails; the music is kept', () => {
    const fake = overHost();
    const s = SoundManager.Instance;
    s.PlaySound('rescdn_/sound_/a.mp3');
    s.PlaySound('rescdn_/sound_/b.mp3');
    s.PlayBGSound(0);
    expect(fake.audio.map((a) => a.src)).toEqual(['https://cdn.example/rescdn_/sound_ogg_/a.ogg', 'https://cdn.example/rescdn_/sound_ogg_/b.ogg', 'https://cdn.example/rescdn_/sound_ogg/zhu_jiemian.ogg']);
    fake.audio[0]!.end();
    fake.audio[1]!.error();
    // The music registers no ended handler, so its object survives this and stays in `bgAudio`.
    fake.audio[2]!.end();
    expect(fake.audio.map((a) => a.destroyed)).toEqual([true, true, false]);
    expect(s.soundAudio).toEqual([]);
    expect(s.bgAudio).not.toBeNull();
  });

  // Covers the order inside `PlaySound`: the object is listed before `play()` runs, so a failure
  // reported from within finds it in `soundAudio`, removes it and destroys it. Listed afterwards,
  // a dead object would stay behind.
  it('an effect whose object fails from inside play(), by its error event or by throwing, is destroyed and never kept', () => {
    const made: Array<HostAudio & { destroyed: boolean }> = [];
    let fail: 'event' | 'throw' = 'event';
    SoundManager.Instance.host.createInnerAudio = () => {
      let onError: ((e: unknown) => void) | undefined;
      const a = {
        autoplay: false,
        loop: false,
        volume: 1,
        src: '',
        destroyed: false,
        onError: (cb: (e: unknown) => void) => void (onError = cb),
        play() {
          if (fail === 'throw') throw new Error('no decoder');
          onError?.('no such file');
        },
        pause() {},
        destroy() {
          a.destroyed = true;
        },
      };
      made.push(a);
      return a;
    };
    SoundManager.Instance.PlaySound('rescdn_/sound_/a.mp3');
    fail = 'throw';
    expect(() => SoundManager.Instance.PlaySound('rescdn_/sound_/b.mp3')).not.toThrow();
    expect([made.map((a) => a.destroyed), SoundManager.Instance.soundAudio]).toEqual([[true, true], []]);
    // The music and the click take a throwing object without throwing either; the click's goes.
    ClickSound.path = 'res/sound_ogg/click.ogg';
    expect(() => SoundManager.Instance.PlayBGSound(0)).not.toThrow();
    expect(() => SoundManager.Instance.PlayClickSound()).not.toThrow();
    // In order of creation: two effects, the music and the click. The music's failure is only
    // logged and its object stays in `bgAudio`, hence the single false.
    expect(made.map((a) => a.destroyed)).toEqual([true, true, false, true]);
  });

  it('the click plays its package path through its own object, destroyed at its end, never in soundAudio', () => {
    const fake = overHost();
    ClickSound.path = 'res/sound_ogg/click.ogg';
    SoundManager.Instance.PlayClickSound();
    // The source is the bare package path: unlike effects and music, the click gets no
    // content-server prefix.
    expect(fake.audio.map((a) => [a.src, a.playing])).toEqual([['res/sound_ogg/click.ogg', true]]);
    expect(SoundManager.Instance.soundAudio).toEqual([]);
    fake.audio[0]!.end();
    expect(fake.audio[0]!.destroyed).toBe(true);
    ClickSound.mute = true;
    SoundManager.Instance.PlayClickSound();
    // Muted, the method returns before it makes an object, so the count stays at 1.
    expect(fake.audio.length).toBe(1);
  });
});
