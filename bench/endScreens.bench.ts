/**
 * End-of-battle screens over the headless engine: the shop's rebuild after an own trade (its
 * slots and grid, run inside a simulation tick) and the game over table's build for nine
 * heroes (run by the battle's clean-up). Goals: each under 1 ms.
 */
import { freshEngine } from '../test/fakes/engine';
import { recordViews, ninePlayers, startBattle } from '../test/fakes/battle';
import { setLogSink } from '../src/util/log';
import { setHostFlagProvider } from '../src/data/HostFlags';
import { GameFightManager } from '../src/battle/GameFightManager';
import { EquipConfig } from '../src/combat/EquipConfig';
import { PlayerManager } from '../src/profile/PlayerManager';
import { UI_EquipShop } from '../src/ui/battle/equipShop/UI_EquipShop';
import { UI_GameOver } from '../src/ui/battle/gameOver/UI_GameOver';
import { bench } from './harness';

freshEngine();
setHostFlagProvider(() => ({ isWXPlatform: false, isQQPlatform: false, isTTPlatform: false, isAppPlatform: true, isGs: false }));
recordViews({ selfId: 1000 });
setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
PlayerManager.Instance.playerID = 1000;
startBattle(ninePlayers(), 1234, { noAI: true });

const gfm = GameFightManager.Instance;
const self = gfm.selfPlayer!;
self.coin = 20000;
for (const id of [2011, 2021, 102]) self.equipList.push(EquipConfig.Instance.getEquip(id)!.GetNewInstance());
for (const hero of gfm.heroes()) {
  hero.killNum = 3;
  hero.helpKillNum = 2;
  hero.equipList.push(EquipConfig.Instance.getEquip(2011)!.GetNewInstance());
}

const shop = UI_EquipShop.Instance;
shop.initShop();
shop.openView();
shop.onlistTypeRender(1);
shop.onlistBuyEqRender(2);
const bought = self.equipList[2]!;

bench('shop: slots and grid rebuilt after an own purchase (recipe lines of 2031)', () => shop.ownItemBought(bought), { note: 'goal < 1 ms', goal: 1000 });
bench('game over: table built for nine heroes', () => UI_GameOver.Instance.setTask(), { note: 'goal < 1 ms', goal: 1000 });
