/*
 * Runs a nine-player battle, sends a BUY of item 2011 and prints unit 1000's coins and health
 * before it, right after it and one step later, for reading on the console.
 */
import { it, expect } from 'vitest';
import { freshBattle, ninePlayers, startBattle, unit } from '../../../test/fakes/battle';
import { SyncType } from '../../battle/enums';
it('scratch', () => {
  freshBattle({ selfId: 1000 });
  const b = startBattle(ninePlayers());
  b.step([]);
  const h = unit(1000);
  console.log(h.coin, h.hp, h.hpMax, h.isSelf, h.modelID, h.isAI, h.skillData.map(s => s && s.skillID));
  b.step([{ id: 101, value: [SyncType.BUY, 2011] }]);
  console.log(h.coin, h.hp, h.hpMax, h.equipList.map(e => e.id), h.atkPhy);
  b.step([]);
  console.log(h.coin, h.hp, h.hpMax, h.equipList.map(e => e.id), h.atkPhy);
  const bot = unit(1003);
  console.log(bot.coin, bot.isAI);
  expect(1).toBe(1);
});
