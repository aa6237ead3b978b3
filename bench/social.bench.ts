/**
 * The leaderboard's list while dragging: one display frame of a drag (the list moved by 12
 * units, back and forth over the 100-row world board), its cells refilled from the records
 * of the rows that come into view. Goal: under 0.1 ms a frame.
 */
import { freshEngine } from '../test/fakes/engine';
import type { CellRecord } from '../src/engine';
import { setLogSink } from '../src/util/log';
import { Dialog_RankUI } from '../src/ui/social/rank/Dialog_RankUI';
import { bench } from './harness';

freshEngine();
setLogSink({ log: () => {}, warn: () => {}, error: () => {} });

const dialog = new Dialog_RankUI();
const list = dialog.list_rank;
const rows: CellRecord[] = Array.from({ length: 100 }, (_, i) => ({
  img_rankbg: i < 3 ? `new_nopack/phb_diban_NO_${i + 1}.png` : 'new_nopack/phb_diban_NO_N.png',
  img_rankflag: { visible: i < 3, skin: i < 3 ? `new_mainui/font_NO_${i + 1}.png` : '' },
  img_icon: `res/avatar/head_${(i % 8) + 1}.png`,
  img_rankicon: 'rank/wangzhe.png',
  label_rankname: '王者x' + (100 - i) + '星',
  label_name: '玩家' + i,
  label_lv: 'Lv.' + ((i % 30) + 1),
  label_win: String(100 + i),
  label_winratio: (30 + (i % 40)) + '%',
  label_mvp: String(i),
  label_ranknum: { visible: i >= 3, text: String(i + 1) },
}));
let hooks = 0;
list.renderHandler = () => void hooks++;
list.array = rows;

let step = 12;
bench('leaderboard: one drag frame over the 100-row world board', () => {
  const before = list.scrollPos;
  list.scrollPos = before + step;
  if (list.scrollPos === before) step = -step;
}, { note: 'goal < 0.1 ms', goal: 10_000 });
