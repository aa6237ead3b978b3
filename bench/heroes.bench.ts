/**
 * The hero gallery over the headless engine: what a grid tap costs the controller and the node
 * tree (the controls, attributes, items and the carousel's models all rebuilt), and a carousel
 * turn with its end 300 ms later. Drawing is left out: the browser's part of those frames is
 * the renderer's. Goals: each under 2 ms.
 */
import { freshTalents } from '../test/fakes/talents';
import { catalogueLink } from '../src/boot/battleWiring';
import { ScreenLinks } from '../src/boot/links';
import { PlayerManager } from '../src/profile/PlayerManager';
import { setLogSink } from '../src/util/log';
import { TURN_MS, UI_GameHero } from '../src/ui/lobby/gameHero/UI_GameHero';
import { bench } from './harness';

const h = freshTalents();
setLogSink({ log: () => {}, warn: () => {}, error: () => {} });
ScreenLinks.Instance.install({ catalogue: () => catalogueLink });
const pm = PlayerManager.Instance;
pm.curHeroID = 1;
const heroes = Array.from({ length: 10 }, (_, i) => i + 1).map((id) => ({ id, count: id <= 3 ? -1 : 0, buy: id <= 3 ? [] : [{ type: 1, num: 8888 }, { type: 2, num: 388 }], useSkin: 0 }));
const skins = [1001, 2001, 3001, 4001, 5001].map((id) => ({ id, count: 0, buy: [{ type: 2, num: 288 }, { type: 4, num: 60 }], useSkin: 0 }));
pm.UpdateHaveHero([...heroes, ...skins]);

const gallery = UI_GameHero.Instance;
gallery.openView();
h.clock.advance(1);

let flip = false;
bench(
  'hero gallery: grid tap (hero 4, then hero 1 in turn), every model rebuilt',
  () => {
    flip = !flip;
    gallery.onClickUse(flip ? 4 : 1);
    h.clock.advance(1);
  },
  { note: 'goal < 2 ms', goal: 500 },
);

bench(
  'hero gallery: carousel turn onto the side model and its end',
  () => {
    // With one skin the other model stands on the left, then, after the turn, on the right.
    const side = gallery.list_player.getItem(0)?.['roleID'] ? 0 : 2;
    gallery.onClickBtn(gallery.list_player.getCell(side)!, side);
    h.clock.advance(TURN_MS);
  },
  { note: 'goal < 2 ms', goal: 500 },
);
