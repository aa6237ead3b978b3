/*
 * Checks the catalogue group on both sides of `wireBattle`: the fallback finds nothing and queues
 * callbacks, while the installed link finds templates and runs callbacks at once.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { resetSingletons } from '../util/singleton';
import { PlayerConfig } from '../data/PlayerConfig';
import { bootHarness } from '../../test/fakes/boot';
import { link } from './links';
import { wireBattle } from './battleWiring';

beforeEach(() => resetSingletons());
afterEach(() => resetSingletons());

it('skill and item texts wait for the battle code, then its callbacks run in order and lookups find the templates', () => {
  bootHarness();
  const before = link('catalogue');
  const ran: string[] = [];
  before.whenReady(() => ran.push('first'));
  before.whenReady(() => ran.push('second'));
  const skillId = PlayerConfig.Instance.getPlayerModel(2)!.skill[2]!;
  expect([before.ready, before.skill(skillId), before.getEquip(102), ran]).toEqual([false, undefined, undefined, []]);

  // `install` runs the queued callbacks before it returns, so the order can be checked without
  // awaiting anything.
  wireBattle();
  expect(ran).toEqual(['first', 'second']);
  // Asked for again because `before` is still the fallback object, whose `ready` stays false after
  // the install.
  const after = link('catalogue');
  expect(after.ready).toBe(true);
  expect(after.skill(skillId)).toMatchObject({ skillName: '回旋打击', skillIcon: 'icon/huixuandaji.png' });
  expect(after.getEquip(102)?.name).toBeTruthy();
  expect([after.skill(999999), after.getEquip(-1)]).toEqual([undefined, undefined]);
  after.whenReady(() => ran.push('late'));
  expect(ran).toEqual(['first', 'second', 'late']);
});
