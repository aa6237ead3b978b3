/*
 * Checks the rune and pick-up buffs, first on fake units and then on real battle heroes. A test
 * adds a buff with AddBuff, which shows its text at once, and then advances the world, because
 * effects apply only in a step. Stats are compared with a snapshot taken beforehand to see both
 * the fire and its undoing. The same id added again replaces a rune buff but stacks for a pick-up,
 * and several tests turn on that difference.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuffConfig } from '../BuffConfig';
import { BuffManager } from '../BuffManager';
import { EquipManager } from '../EquipManager';
import { FakeWorld, RecordingView, setupCombat, type FakeUnit } from '../testing/fakes';
import { freshBattle, startBattle, unit } from '../../../test/fakes/battle';
import { GameFightManager } from '../../battle/GameFightManager';
import { changed, endStep, liveBuffs, stats, type Stats } from './testing';

const bm = (): BuffManager => BuffManager.Instance;

describe('rune buffs', () => {
  let world: FakeWorld;
  let view: RecordingView;
  let hero: FakeUnit;
  beforeEach(() => {
    ({ world, view } = setupCombat());
    hero = world.unit({ team: 1, isSelf: true, hp: 500, hpMax: 1000 });
  });

  const DEF_TEXT = '物理和法术防御提升，持续20秒';
  // Tuples of id, stats after the first fire, text and effect key. Ids are a base plus the level,
  // so level 2 of the attack rune is 961 and adds 600 to both attacks.
  const ROWS: [number, Partial<Stats>, string, string][] = [];
  const BJ = [0.06, 0.12, 0.18, 0.24, 0.3];
  for (let L = 1; L <= 5; L++) {
    ROWS.push([969 + L, { superAtk: BJ[L - 1]! }, '暴击几率提升，持续20秒', 'e_buff_bj_light']);
    ROWS.push([959 + L, { atkPhy: 300 * L, atkMag: 300 * L }, '物理和法术攻击提升，持续20秒', 'e_buff_damage_light']);
    ROWS.push([949 + L, { defPhy: 500 * L, defMag: 500 * L }, L === 3 ? '物理和法术防御提升5000点，持续20秒' : DEF_TEXT, 'e_buff_def_light']);
  }
  ROWS.push([903, { isNoCollider: true }, '无敌时刻(无法被攻击)，持续20秒', 'e_buff_wudi_light']);

  // The text must be there before the first step. After that step, `endStep(20000) - 2` more bring
  // the buff to its last living step, and one further step must restore the snapshot.
  it.each(ROWS)('rune buff %i fires %o for 20000 ms and is undone; text "%s", effect %s under the hero', (id, fire, text, effect) => {
    const base = stats(hero);
    bm().AddBuff(world.unit({ team: 0 }), hero, id);
    expect(view.texts).toEqual([text]);
    world.ticks(1);
    expect(changed(base, stats(hero))).toEqual(fire);
    world.ticks(endStep(20000) - 2);
    expect(liveBuffs(hero)).toEqual([id]);
    world.ticks(1);
    expect(stats(hero)).toEqual(base);
    const t = BuffConfig.Instance.dicBuffModel.get(id)!;
    expect([t.effectName, t.zOrder]).toEqual([effect, -1]);
  });

  // Hit points go back to 1 before each step, so a fire reads 101 and a quiet step reads 1, and
  // the heals never reach the maximum of 1000. The first fire comes at once, so 20000 ms hold 20
  // fires and the ending step adds none.
  it.each([940, 941, 942, 943, 944])('heal rune %i: a tenth of the maximum every 1000 ms, 20 fires, nothing taken back at the end', (id) => {
    bm().AddBuff(hero, hero, id);
    const fires: number[] = [];
    for (let step = 1; step <= endStep(20000); step++) {
      hero.hp = 1;
      world.ticks(1);
      if (hero.hp !== 1) fires.push(step);
      expect(hero.hp === 1 || hero.hp === 101).toBe(true);
    }
    expect(fires).toHaveLength(20);
    expect(fires.slice(0, 4)).toEqual([1, 63, 125, 188]);
    expect(liveBuffs(hero)).toEqual([]);
    expect(view.texts).toEqual(['每秒恢复百分比生命值，持续20秒']);
  });

  // Adding 970 again takes its 0.06 back immediately and fires anew only in the next step, hence
  // the 0 in between. Buff 971 has its own id, so both count: 0.06 + 0.12 = 0.18.
  it('the same rune again renews it from 0; the same kind at another level stacks', () => {
    bm().AddBuff(hero, hero, 970);
    world.ticks(600);
    bm().AddBuff(hero, hero, 970);
    expect(hero.superAtk).toBe(0);
    world.ticks(1);
    expect(hero.superAtk).toBe(0.06);
    bm().AddBuff(hero, hero, 971);
    world.ticks(1);
    expect(hero.superAtk).toBe(0.18);
    // Two steps have passed since 970 was renewed, so this reaches its last living step. Buff 971
    // was added one step later and outlives it by one step.
    world.ticks(endStep(20000) - 3);
    expect(liveBuffs(hero)).toEqual([970, 971]);
    world.ticks(1);
    expect(liveBuffs(hero)).toEqual([971]);
    expect(hero.superAtk).toBe(0.12);
  });

  // Runes carry the restore flag, yet replacing one leaves healed hit points alone: 500 + 2 × 100
  // stays 700. The new buff starts its interval over and heals in the next step.
  it('a second heal rune of the same level replaces the first without taking its heals back', () => {
    bm().AddBuff(hero, hero, 940);
    world.ticks(70); // fires at steps 1 and 63
    expect(hero.hp).toBe(700);
    bm().AddBuff(hero, hero, 940);
    expect(hero.hp).toBe(700);
    world.ticks(1);
    expect(hero.hp).toBe(800);
  });

  // Runes lack the `D` flag, so death ends them early and the ending still undoes the bonuses. The
  // 100 healed by 944 remain.
  it('a hero that dies loses its rune buffs at the next step, each undoing its fire', () => {
    for (const id of [974, 964, 954, 944]) bm().AddBuff(hero, hero, id);
    world.ticks(1);
    expect([hero.superAtk, hero.atkPhy, hero.defMag, hero.hp]).toEqual([0.3, 1500, 2500, 600]);
    hero.isDead = true;
    world.ticks(1);
    expect(liveBuffs(hero)).toEqual([]);
    expect([hero.superAtk, hero.atkPhy, hero.defMag, hero.hp]).toEqual([0, 0, 0, 600]);
  });
});

describe('pick-up buffs', () => {
  let world: FakeWorld;
  let hero: FakeUnit;
  beforeEach(() => {
    ({ world } = setupCombat());
    hero = world.unit({ team: 2 });
  });

  // id, what one pick-up gives: [experience, gold, team points].
  it.each([
    [900, [120, 0, 0]],
    [901, [0, 120, 0]],
    [902, [0, 0, 1]],
  ])('pick-up %i gives %o once, is gone at the seventh step, and two taken in one tick or in two ticks both count', (id, gain) => {
    // The source is a unit of team 0, while the points are read for team 2, the team of the hero
    // that receives the buff.
    const control = world.unit({ team: 0 });
    const got = (): number[] => [hero.exp, hero.coin, world.points.reduce((s, p) => s + (p.team === 2 ? p.points : 0), 0)];
    bm().AddBuff(control, hero, id);
    world.ticks(6);
    expect(got()).toEqual(gain);
    expect(liveBuffs(hero)).toEqual([id]);
    world.ticks(1);
    expect(liveBuffs(hero)).toEqual([]);
    // Running totals: one pick-up so far, two more in the same tick make 3, and one in each of two
    // successive ticks makes 5. The later ones are added while earlier ones still live, so a
    // replacing buff would fall short.
    bm().AddBuff(control, hero, id);
    bm().AddBuff(control, hero, id);
    world.ticks(1);
    expect(got()).toEqual(gain.map((g) => 3 * g));
    bm().AddBuff(control, hero, id);
    world.ticks(1);
    bm().AddBuff(control, hero, id);
    world.ticks(1);
    expect(got()).toEqual(gain.map((g) => 5 * g));
  });

  // The purchase happens while the buff step is running: 130 + 120 gold is spent to 0 and buff
  // 10001 joins the live list. A buff added during a step must wait for the next one, so the
  // attack of 90 appears a tick later.
  it('gold from a pick-up that pays for an item inside the buff step: the item buff first fires in the next tick', () => {
    hero.coin = 130;
    hero.onCoin = () => EquipManager.Instance.buy(hero, 2011);
    bm().AddBuff(world.unit({ team: 0 }), hero, 901);
    world.ticks(1);
    expect([hero.coin, hero.equipList.map((e) => e.id), liveBuffs(hero), hero.atkPhy]).toEqual([0, [2011], [901, 10001], 0]);
    world.ticks(1);
    expect(hero.atkPhy).toBe(90);
  });
});

describe('pick-ups on the battle heroes', () => {
  beforeEach(() => {
    freshBattle({ selfId: 1 });
  });

  it('a bot gets half the gold and experience; the point goes to the toucher team', () => {
    const b = startBattle([
      { id: 1, team: 1, role: 1, temp_id: 101 },
      { id: -2, team: 2, role: 2, temp_id: 102 },
    ], 1234, { noAI: true });
    // Runs the opening frame before the snapshot of gold and experience, so only the pick-ups show
    // up in the differences.
    b.step([]);
    const gfm = GameFightManager.Instance;
    const control = gfm.fightControl!;
    const [human, bot] = [unit(1), unit(-2)];
    const before = [human.coin, human.curExp, bot.coin, bot.curExp];
    for (const id of [900, 901, 902]) {
      bm().AddBuff(control, human, id);
      bm().AddBuff(control, bot, id);
    }
    b.step([]);
    expect([human.coin, human.curExp, bot.coin, bot.curExp].map((v, i) => v - before[i]!)).toEqual([120, 120, 60, 60]);
    // Each buff fires once although a frame has three steps, so each receiver's team has exactly
    // one point. The shared source earns nothing for itself.
    expect(gfm.pointRank.map((r) => [r.teamID, r.point])).toEqual([
      [1, 1],
      [2, 1],
      [3, 0],
    ]);
  });
});
