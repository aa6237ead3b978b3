/**
 * The end-of-battle report: each team's MVP and one result record per hero, as the battle
 * sends them in `c2s_battle_result`.
 */
import { AchievementConfig } from '../data/AchievementConfig';
import type { UnitStatePlayer } from './UnitStatePlayer';

/** A team's MVP among the heroes, or none: the best score 2 × kills + assists − 2 × deaths above 0, then damage dealt. */
export function teamMVP(heroes: readonly UnitStatePlayer[], team: number): UnitStatePlayer | null {
  let best = 0;
  let bestDamage = 0;
  let mvp: UnitStatePlayer | null = null;
  for (const h of heroes) {
    if (h.team !== team) continue;
    const score = 2 * h.killNum + 1 * h.helpKillNum - 2 * h.deadNum;
    if (score > best || (score === best && h.diamond > bestDamage)) {
      mvp = h;
      best = score;
      bestDamage = h.diamond;
    }
  }
  return mvp;
}

/** One result record per hero, in the heroes' order. */
export function buildResults(heroes: readonly UnitStatePlayer[], winTeam: number): Array<Record<string, unknown>> {
  const mvps = new Set<UnitStatePlayer>();
  for (const team of [1, 2, 3]) {
    const m = teamMVP(heroes, team);
    if (m) mvps.add(m);
  }
  // Shares are measured against the damage dealt and the damage taken by every hero of the battle.
  let dealt = 0;
  let taken = 0;
  for (const h of heroes) {
    dealt += h.diamond;
    taken += h.bediamond;
  }
  const ach = AchievementConfig.Instance;
  return heroes.map((h) => ({
    id: h.instanceID,
    winfail: h.team === winTeam ? 1 : 0,
    lv: h.lv,
    gold: h.maxCoin,
    diamond: h.diamond,
    bediamond: h.bediamond,
    killnum: h.killNum,
    assistnum: h.helpKillNum,
    deadnum: h.deadNum,
    conkillnum: h.maxConKillNum,
    isMVP: mvps.has(h) ? 1 : 0,
    achieve: ach.getKvList(h, dealt, taken),
    roleid: h.modelID,
    equip: h.equipList.map((e) => ({ id: e.id })),
  }));
}
