/*
 * Drives the skill buttons of the fight HUD with simulated pointer events on a fake battle, then
 * checks the nodes' look and the actions queued for the server. The usual path is a press on an
 * icon, stage moves and clock frames that let the aim sample the drag, and a stage release that
 * casts or starts a trace. Actions are compared as raw arrays whose first number is the sync type.
 * The battle singletons and the click sound are shared state, so the tests set the units and the
 * map up for themselves and put the click path back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapManager } from '../../../battle/MapManager';
import { SyncType } from '../../../battle/enums';
import type { BaseSkill } from '../../../combat/BaseSkill';
import { ClickSound, Event, Stage } from '../../../engine';
import { setLogSink } from '../../../util/log';
import { unit } from '../../../../test/fakes/battle';
import { installFakeHost } from '../../../../test/fakes/host';
import type { MiniGameHost } from '../../../platform/HostEnv';
import { hostInnerAudio } from '../../../platform/hostSound';
import { SoundManager } from '../../../platform/SoundManager';
import { hudBattle, pointer, type HudHarness } from '../../../../test/fakes/hud';

afterEach(() => setLogSink(null));

const kind = (h: HudHarness, k: number) => h.queued().filter((a) => a[0] === k);
/**
 * Two frames by default, because the aim sampling and the auto-trace both run on a frame loop of
 * 2. A single frame could end before either has run.
 */
const frames = (h: HudHarness, n = 2) => {
  for (let i = 0; i < n; i++) h.clock.frame(16);
};

/** The own hero's skill in a slot, made ready with the given fields. */
function ready(slot: number, fields: Partial<Record<keyof BaseSkill, unknown>> = {}): BaseSkill {
  const s = unit(1000).skillData[slot]!;
  // `playSkill` ignores a skill below level 1 or with any cooldown left, so both are set here. The
  // given fields are assigned last, which lets a test put a level of 0 or a cooldown back.
  s.lv = Math.max(1, s.lv);
  s.curCD = 0;
  Object.assign(s, fields);
  return s;
}

/**
 * `useSkillEnd` refuses a cast when the collider returns 1 at the aimed point, so a constant 0
 * leaves every point open.
 */
function openGround(): void {
  (MapManager.Instance as unknown as { collider: () => number }).collider = () => 0;
}

/** Moves every enemy hero far away (out of any range). */
function enemiesAway(): void {
  // Only `curPos` moves, as the range checks measure from it. The direction of the default aim is
  // taken from `showPos`.
  for (let id = 1003; id <= 1008; id++) unit(id).curPos = { x: 99999, y: 99999 };
}

describe('buttons', () => {
  it('a level-up arrow queues SKILLUP for its slot; the frame shows the level once the echo raises it', () => {
    const h = hudBattle();
    const self = unit(1000);
    expect(h.hud.img_s1up.visible).toBe(self.skillPoint > 0 && self.lv >= self.skillData[2]!.skillNeddLv);
    const played: string[] = [];
    h.services.audio = { play: (u) => (played.push(u), null), destroy: () => {} };
    ClickSound.path = 'res/sound/click.mp3';
    // Node names count from 0 and slots from 1, so `img_s1up` belongs to slot 2 and queues `[4,
    // 2]`.
    h.hud.img_s1up.event(Event.MOUSE_DOWN, pointer(0, 0));
    // The path is static and is cleared before the expectation, so a failure there cannot leave it
    // set for later tests.
    ClickSound.path = '';
    expect([kind(h, SyncType.SKILLUP), played]).toEqual([[[4, 2]], ['res/sound/click.mp3']]);
    // Nothing changes before the echo.
    expect(h.hud.img_skill1.skin).toBe('ui/sk_lv0.png');
    h.echo();
    expect([h.hud.img_skill1.skin, h.hud.img_s1cd.visible]).toEqual(['ui/sk_lv1.png', false]);
  });

  it('on a host the arrow clicks through the host audio as flagged buttons do, and stays quiet with the sound off', () => {
    const h = hudBattle();
    const g: Record<string, any> = {};
    const fake = installFakeHost(g, { kind: 'wx' });
    const played: string[] = [];
    h.services.audio = { play: (u) => (played.push(u), null), destroy: () => {} };
    SoundManager.Instance.host = { createInnerAudio: hostInnerAudio(g['wx'] as MiniGameHost), cdn: () => 'https://cdn.example/', lobbyOpen: () => false };
    SoundManager.Instance.hookClickSound();
    ClickSound.path = 'res/sound/click.mp3';
    h.hud.img_s1up.event(Event.MOUSE_DOWN, pointer(0, 0));
    // Copied before the second press, so that the first click is judged by its state at this
    // moment.
    const first = fake.audio.map((a) => [a.src, a.playing]);
    SoundManager.Instance.SwitchSoundEnable(false);
    h.hud.img_s1up.event(Event.MOUSE_DOWN, pointer(0, 0));
    ClickSound.path = '';
    ClickSound.mute = false;
    // Muting affects the sound alone: the second press adds no audio but still queues its action,
    // hence one sound and two `SKILLUP`.
    expect([first, fake.audio.length, played, kind(h, SyncType.SKILLUP).length]).toEqual([[['res/sound/click.mp3', true]], 1, [], 2]);
  });

  it('shows the mask and the seconds of a cooling skill, and hides the seconds on the death panel', () => {
    const h = hudBattle();
    // The label shows the rounded value of seconds left plus a half: 3400 ms gives 3.4 + 0.5 =
    // 3.9, shown as 4.
    const s = ready(2, { cd: 8000, curCD: 3400 });
    h.hud.updateSkill(s);
    // A cooling skill's refresh waits for the end of the displayed frame, with the look it asked with.
    expect(h.hud.label_s1cd.visible).toBe(false);
    // Changed after the refresh was asked for. A look worked out at the end of the frame would use
    // 1000 ms and could not show 4.
    s.curCD = 1000;
    frames(h, 1);
    expect([h.hud.img_s1cd.visible, h.hud.label_s1cd.visible, h.hud.label_s1cd.text]).toEqual([true, true, '4']);
    h.hud.img_dead.visible = true;
    // Without a given skill all slots are written at once, so no frame has to pass before the
    // check.
    h.hud.updateSkill(null);
    expect(h.hud.label_s1cd.visible).toBe(false);
  });

  it('a press on a skill cooling down or not learned starts no aim', () => {
    const h = hudBattle();
    ready(2, { curCD: 500 });
    h.hud.img_s1icon.event(Event.MOUSE_DOWN, pointer(900, 600));
    ready(3, { lv: 0 });
    h.hud.img_s2icon.event(Event.MOUSE_DOWN, pointer(1000, 450));
    // `playSkill` returns before it touches any aim state, so the pointer id keeps its idle value
    // of -1.
    expect([h.hud.skills.touchSkillID, h.hud.img_cancle.visible]).toEqual([-1, false]);
  });
});

describe('aiming', () => {
  it('holding skill 1 shows the tooltip after 800 ms; a drag first suppresses it; the release hides it', () => {
    const h = hudBattle();
    openGround();
    enemiesAway();
    const s = ready(2, { skillUseType: 1, skillUseRadius: 300 });
    h.hud.img_s1icon.event(Event.MOUSE_DOWN, pointer(900, 600, 4));
    expect(h.hud.img_cancle.visible).toBe(true);
    h.clock.advance(799);
    expect(h.hud.img_skillinfo.visible).toBe(false);
    h.clock.advance(1);
    expect([h.hud.img_skillinfo.visible, h.hud.label_skillname.text]).toEqual([true, s.skillName + ' Lv. ' + s.lv]);
    // The release goes to the stage, not the icon, and must carry the pointer id of the press or
    // it is ignored.
    Stage.Instance.event(Event.MOUSE_UP, pointer(900, 600, 4));
    expect([h.hud.img_skillinfo.visible, h.hud.img_cancle.visible]).toEqual([false, false]);

    h.hud.img_s1icon.event(Event.MOUSE_DOWN, pointer(900, 600, 4));
    Stage.Instance.event(Event.MOUSE_MOVE, pointer(930, 600, 4));
    // The drag of 30 counts as 45, past the dead zone of 10. The loop has to sample it before the
    // 800 ms are over, since that is what clears the tooltip timer.
    frames(h);
    h.clock.advance(1000);
    expect(h.hud.img_skillinfo.visible).toBe(false);
  });

  it('the basic attack shows neither tooltip nor cancel area', () => {
    const h = hudBattle();
    h.hud.img_atk.event(Event.MOUSE_DOWN, pointer(1200, 640, 4));
    h.clock.advance(1000);
    // `touchSkillID` holds the pointer id, 4 here, and not the slot, which is 0 for the basic
    // attack.
    expect([h.hud.skills.touchSkillID, h.hud.img_skillinfo.visible, h.hud.img_cancle.visible]).toEqual([4, false, false]);
  });

  // An expected action is type, slot, direction x, direction y and length. A direction part is
  // sent as 1000 plus 100 times its value, so straight right is 1100, 1000. Teams 2 and 3 have it
  // turned into the shared frame first: about (-0.5, -0.87) becomes 950, 913 and (-0.5, 0.87)
  // becomes 950, 1087. Mode 1 sends a length of 1. In mode 2 a drag of 40 gives 60, and one of 400
  // gives 600, cut to 300.
  it.each([
    // Aim mode 2: 1.5 × the drag, capped at the range.
    ['mode 2, a drag of 40', 1000, 2, 40, 0, [2, 2, 1100, 1000, 60]],
    ['mode 2, a drag past the range', 1000, 2, 400, 0, [2, 2, 1100, 1000, 300]],
    ['mode 1 straight right, team 1', 1000, 1, 40, 0, [2, 2, 1100, 1000, 1]],
    ['mode 1 straight right, team 2', 1003, 1, 40, 0, [2, 2, 950, 913, 1]],
    ['mode 1 straight right, team 3', 1006, 1, 40, 0, [2, 2, 950, 1087, 1]],
  ])('%s queues %j on release', (_n, selfId, mode, dx, dy, expected) => {
    const h = hudBattle({ selfId });
    openGround();
    enemiesAway();
    for (let id = 1000; id <= 1002; id++) unit(id).curPos = { x: 99999, y: 99999 };
    const s = unit(selfId).skillData[2]!;
    Object.assign(s, { lv: 1, curCD: 0, skillUseType: mode, skillUseRadius: 300, colliderRadius: 100, useCheckPos: false });
    h.hud.img_s1icon.event(Event.MOUSE_DOWN, pointer(900, 600, 4));
    Stage.Instance.event(Event.MOUSE_MOVE, pointer(900 + dx, 600 + dy, 4));
    // The loop replaces the direction and length set at the press, so the queued action depends on
    // the drag and not on where the heroes stand.
    frames(h);
    Stage.Instance.event(Event.MOUSE_UP, pointer(900 + dx, 600 + dy, 4));
    expect(kind(h, SyncType.ATTACK)).toEqual([expected]);
  });

  it('aims at the first visible enemy hero in range by default, and shows the range and the marker on the map', () => {
    const h = hudBattle();
    openGround();
    enemiesAway();
    const self = unit(1000);
    const added: unknown[] = [];
    (MapManager.Instance as unknown as { addChild: (n: unknown) => void }).addChild = (n) => added.push(n);
    // Both positions are needed: `curPos` decides whether 1005 is in range, `showPos` gives the
    // direction and the length of 100.
    unit(1005).curPos = { x: self.curPos.x, y: self.curPos.y - 100 };
    unit(1005).showPos = { x: self.showPos.x, y: self.showPos.y - 100 };
    unit(1004).curPos = { x: self.curPos.x + 50, y: self.curPos.y };
    unit(1004).hideState = 3;
    // The marker is 133 wide and scaled to twice the collider radius, so half of 133 gives a scale
    // of exactly 1. The range circle becomes 600 / 454.
    ready(2, { skillUseType: 2, skillUseRadius: 300, colliderRadius: 133 / 2 });
    h.hud.img_s1icon.event(Event.MOUSE_DOWN, pointer(900, 600, 4));
    const sk = h.hud.skills;
    // 1004 is nearer but hidden in grass; 1005 comes first among the visible ones.
    expect([sk.joySkillDiretion, sk.joySkillLength]).toEqual([{ x: 0, y: -1 }, 100]);
    expect(added).toEqual([sk.skillSpriteBase, sk.skillSpriteSelect2]);
    expect([sk.skillSpriteBase!.scaleX, sk.skillSpriteSelect2!.scaleX, sk.skillSpriteBase!.zOrder]).toEqual([600 / 454, 1, 5]);
    Stage.Instance.event(Event.MOUSE_UP, pointer(900, 600, 4));
    // No move was sampled, so the default aim of the press is cast: (0, -1) is sent as 1000, 900.
    expect(kind(h, SyncType.ATTACK)).toEqual([[2, 2, 1000, 900, 100]]);
  });

  it('sliding over the cancel area ends the aim with no action; a blocked aimed point of a checked skill casts nothing', () => {
    const h = hudBattle();
    openGround();
    enemiesAway();
    ready(2, { skillUseType: 1, skillUseRadius: 300 });
    h.hud.img_s1icon.event(Event.MOUSE_DOWN, pointer(900, 600, 4));
    h.hud.img_cancle.event(Event.MOUSE_MOVE, pointer(1250, 300, 4));
    // The cancel has already reset the pointer id, so this release matches no aim and is dropped.
    Stage.Instance.event(Event.MOUSE_UP, pointer(1250, 300, 4));
    expect(kind(h, SyncType.ATTACK)).toEqual([]);

    ready(3, { skillUseType: 2, skillUseRadius: 300, colliderRadius: 50, useCheckPos: true });
    const self = unit(1000);
    // The drag of 40 below counts as 60, which puts the aimed point 60 to the right of the hero,
    // exactly on the blocked spot.
    const blocked = { x: self.curPos.x + 60, y: self.curPos.y };
    (MapManager.Instance as unknown as { collider: (p: { x: number; y: number }) => number }).collider = (p) => (Math.abs(p.x - blocked.x) < 1 && Math.abs(p.y - blocked.y) < 1 ? 1 : 0);
    h.hud.img_s2icon.event(Event.MOUSE_DOWN, pointer(1000, 450, 5));
    Stage.Instance.event(Event.MOUSE_MOVE, pointer(1040, 450, 5));
    frames(h);
    Stage.Instance.event(Event.MOUSE_UP, pointer(1040, 450, 5));
    expect(kind(h, SyncType.ATTACK)).toEqual([]);
  });

  it('the heal skill never auto-traces: a tap casts at once', () => {
    const h = hudBattle();
    openGround();
    const s = ready(1, { skillUseType: 0, skillType: 4 });
    // An enemy on the hero's own position would be a candidate for a trace, so the immediate cast
    // comes from skill type 4 being left out of it.
    unit(1003).curPos = { ...unit(1000).curPos };
    h.hud.img_s0icon.event(Event.MOUSE_DOWN, pointer(800, 620, 4));
    Stage.Instance.event(Event.MOUSE_UP, pointer(800, 620, 4));
    const a = kind(h, SyncType.ATTACK);
    expect([a.length, a[0]![1], a[0]![4], s.skillType]).toEqual([1, 1, 1, 4]);
  });
});

describe('attack button and auto-trace', () => {
  it('with the stick idle and an enemy in reach, walks to it and casts once near enough', () => {
    const h = hudBattle();
    openGround();
    enemiesAway();
    const self = unit(1000);
    const atk = ready(0);
    const foe = unit(1003);
    // 100 beyond the attack range but inside the trace radius set next, so the hero has to walk
    // before it can cast.
    foe.curPos = { x: self.curPos.x + atk.skillUseRadius + 100, y: self.curPos.y };
    self.aiTraceRadius = atk.skillUseRadius + 400;
    h.hud.img_atk.event(Event.MOUSE_DOWN, pointer(1200, 640, 4));
    Stage.Instance.event(Event.MOUSE_UP, pointer(1200, 640, 4));
    expect(kind(h, SyncType.ATTACK)).toEqual([]);
    frames(h);
    expect([h.hud.skills.traceIng, kind(h, SyncType.MOVE)]).toEqual([true, [[1, 1100, 1000]]]);
    // The trace casts only when the rounded distance is strictly below the range; a foe exactly at
    // the range would still be walked to.
    foe.curPos = { x: self.curPos.x + atk.skillUseRadius - 1, y: self.curPos.y };
    frames(h);
    // A cast from the trace sends zeros for direction and length, unlike a released aim. The trace
    // goes on afterwards, until the target or the hero dies.
    expect(kind(h, SyncType.ATTACK)).toEqual([[2, 0, 0, 0, 0]]);
    foe.isDead = true;
    frames(h);
    // The end of a trace queues a move of 0, 0, which means stop. A zero direction part would be
    // sent as 1000.
    expect([h.hud.skills.traceIng, kind(h, SyncType.MOVE)]).toEqual([false, [[1, 0, 0]]]);
    foe.isDead = false;
  });

  it('with the stick held by a second pointer, casts at once along the facing, and both fingers are followed', () => {
    const h = hudBattle();
    openGround();
    enemiesAway();
    ready(0);
    // A target is within reach, so it is the moving stick alone that keeps the release from
    // starting a trace.
    unit(1003).curPos = { ...unit(1000).curPos };
    h.hud.joy.touchStart(pointer(200, 550, 1));
    Stage.Instance.event(Event.MOUSE_MOVE, pointer(240, 550, 1));
    h.hud.img_atk.event(Event.MOUSE_DOWN, pointer(1200, 640, 2));
    frames(h);
    Stage.Instance.event(Event.MOUSE_UP, pointer(1200, 640, 2));
    expect(kind(h, SyncType.MOVE)).toEqual([[1, 1100, 1000]]);
    const a = kind(h, SyncType.ATTACK);
    // The length of 1 marks a direct cast, as the trace would have sent 0.
    expect([a.length, a[0]![1], a[0]![4]]).toEqual([1, 0, 1]);
    // Releasing pointer 2 ends the attack aim only; the stick still follows pointer 1.
    expect(h.hud.joy.touchID).toBe(1);
  });
});
