/**
 * Heroes, skins and talents on the stand-in: `c2s_buy_role`, `c2s_get_role_demo`, the talent
 * upgrades `c2s_mw_up` and `c2s_mw_up_no_gold`, and the talent boxes `c2s_mw_shop_info` and
 * `c2s_mw_shop_get`. Costs come from the client's own talent table (`MingWenConfig`, a pure
 * table), so the stand-in prices every step exactly as the client checks it. Every change of an
 * attribute is pushed before the answer that reports it.
 */
import { MAX_MW_LEVEL, MingWenConfig } from '../../src/data/MingWenConfig';
import { getAttrType } from '../../src/util/attributes';
import { Log } from '../../src/util/log';
import type { ServerModule } from '../registry';
import { intField, lobbyOf } from './lobby';
import { ATTR, type AttrName, type Player } from './players';
import { playerInfo } from './account';

const E_OK = 1;
const E_GOLD = 2;
const E_VIDEO_ONLY = 4;
const E_ITEM = 5;
const E_DIAMOND = 7;
const E_LV_FULL = 8;
const E_NUM_LIMIT = 9;
const E_ERR_ID = 10;
const E_NUM = 11;
const E_ROLE = 1301;

/** The talent boxes' fixed terms. */
export const BOX = { goldNeed: 2000, diamondNeed: 200, freeEveryS: 7200, superEvery: 10, small: 10, big: 30, super: 100 } as const;

/** Talent line to the attribute holding its fragments. */
const LINE_FRAGMENTS: ReadonlyMap<number, AttrName> = new Map([
  [102, 'mwSP_zs'],
  [101, 'mwSP_ss'],
  [103, 'mwSP_fs'],
]);
/** Fragment item (as a row's `mwType`) to its attribute. */
const ITEM_FRAGMENTS: ReadonlyMap<number, AttrName> = new Map([
  [8, 'mwSP_zs'],
  [9, 'mwSP_ss'],
  [10, 'mwSP_fs'],
]);
const ATTR_BY_KEY = new Map<number, AttrName>(Object.entries(ATTR).map(([name, key]) => [key, name as AttrName]));

interface BoxState {
  /** Server seconds from which the free draw is open. */
  freeOpenTime: number;
  /** The day of the last video draw ("" for none). */
  videoDay: string;
  diffCountSuper: number;
}

const boxes = new WeakMap<Player, BoxState>();

function boxOf(p: Player): BoxState {
  let b = boxes.get(p);
  if (!b) boxes.set(p, (b = { freeOpenTime: 0, videoDay: '', diffCountSuper: BOX.superEvery }));
  return b;
}

function dayOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/**
 * The talent sums of a match list entry: the bonus of the line of the hero in use at the
 * player's level, flat kinds cut to whole points, proportional ones in 1/100000; empty at level 0.
 */
export function mwAttrOf(p: Player): Array<{ id: number; num: number }> {
  const cfg = MingWenConfig.Instance;
  const hero = p.role_id > 1000 ? Math.floor(p.role_id / 1000) : p.role_id;
  const line = cfg.heroMW.get(hero)?.mwID;
  if (line === undefined) return [];
  const row = cfg.getMingWen(line, 0, (p.mwLevels.get(line) ?? 0) - 1);
  return row ? row.data.map((a) => ({ id: a.key, num: getAttrType(a.key) === 1 ? Math.round(a.value) : Math.floor(a.value) })) : [];
}

/**
 * After a match: a trial played in it is used up, and a player whose hero in use was that
 * trial goes back to hero 1.
 */
export function useTrials(players: readonly Player[]): void {
  for (const p of players) {
    const role = p.roles.find((r) => r.id === p.role_id);
    if (!role || role.count !== 1) continue;
    role.count = 2;
    p.role_id = 1;
    for (const r of p.roles) if (r.id > 1000 && Math.floor(r.id / 1000) === Math.floor(role.id / 1000)) r.useSkin = 0;
    if (!p.session?.isOpen) continue;
    p.session.send('s2c_get_player_role', { role_list: p.roles });
    p.session.send('s2c_get_player_info', playerInfo(p));
  }
}

export const heroesModule: ServerModule = (reg, ctx) => {
  const lobby = lobbyOf(ctx);
  const nowS = (): number => Math.floor(ctx.now() / 1000);

  reg.on('c2s_buy_role', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_buy_role');
    if (!p) return;
    const id = intField(data, 'role_id') ?? 0;
    const type = intField(data, 'type') ?? 0;
    const role = p.roles.find((r) => r.id === id);
    let code = E_OK;
    const price = role?.buy.find((b) => b.type === type);
    const attr = ATTR_BY_KEY.get(type);
    if (!role || role.count === -1) code = E_ROLE;
    else if (!price || !attr) code = E_ERR_ID;
    else if (p.attrs[attr] < price.num) code = type === ATTR.gold ? E_GOLD : type === ATTR.diamond ? E_DIAMOND : E_NUM;
    if (code !== E_OK || !role || !price || !attr) {
      s.send('s2c_buy_role', { code });
      return;
    }
    lobby.change(p, { [attr]: p.attrs[attr] - price.num });
    role.count = -1;
    role.buy = [];
    s.send('s2c_get_player_role', { role_list: p.roles });
    s.send('s2c_buy_role', { code: E_OK });
  });

  reg.on('c2s_get_role_demo', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_get_role_demo');
    if (!p) return;
    const role = p.roles.find((r) => r.id === (intField(data, 'role_id') ?? 0));
    if (!role || role.count !== 0) {
      s.send('s2c_get_role_demo', { code: role ? E_NUM_LIMIT : E_ROLE });
      return;
    }
    role.count = 1;
    s.send('s2c_get_player_role', { role_list: p.roles });
    s.send('s2c_get_role_demo', { code: E_OK });
  });

  const upgrade = (answer: 's2c_mw_up' | 's2c_mw_up_no_gold', videoOnly: boolean): Parameters<typeof reg.on>[1] => (s, data) => {
    const p = lobby.playerOf(s, answer.replace('s2c', 'c2s'));
    if (!p) return;
    const type = intField(data, 'type') ?? 0;
    const fragments = LINE_FRAGMENTS.get(type);
    if (!fragments) {
      Log.log(`session ${s.id}: ${answer} for line ${type} refused`);
      s.send(answer, { code: E_ERR_ID, type, lv: 0 });
      return;
    }
    const lv = p.mwLevels.get(type) ?? 0;
    const row = MingWenConfig.Instance.getMingWen(type, 0, lv);
    let code = E_OK;
    if (lv >= MAX_MW_LEVEL || !row) code = E_LV_FULL;
    else if (videoOnly && row.video !== 1) code = E_VIDEO_ONLY;
    else if (p.attrs[ITEM_FRAGMENTS.get(row.mwType) ?? fragments] < row.mwsp) code = E_ITEM;
    else if (p.attrs.gold < row.glod) code = E_GOLD;
    if (code !== E_OK || !row) {
      s.send(answer, { code, type, lv });
      return;
    }
    const item = ITEM_FRAGMENTS.get(row.mwType) ?? fragments;
    const changes: Partial<Record<AttrName, number>> = {};
    if (row.mwsp > 0) changes[item] = p.attrs[item] - row.mwsp;
    if (row.glod > 0) changes.gold = p.attrs.gold - row.glod;
    lobby.change(p, changes);
    p.mwLevels.set(type, lv + 1);
    s.send(answer, { code: E_OK, type, lv: lv + 1 });
  };
  reg.on('c2s_mw_up', upgrade('s2c_mw_up', false));
  reg.on('c2s_mw_up_no_gold', upgrade('s2c_mw_up_no_gold', true));

  const boxInfo = (p: Player): object => {
    const b = boxOf(p);
    return {
      free_open_time: b.freeOpenTime,
      free_gold_ad: 0,
      gold_count: 0,
      gold_need: BOX.goldNeed,
      free_diamond_ad: b.videoDay === dayOf(ctx.now()) ? 0 : 1,
      diamond_count: 0,
      diamond_need: BOX.diamondNeed,
      diff_count_super: b.diffCountSuper,
    };
  };

  reg.on('c2s_mw_shop_info', (s) => {
    const p = lobby.playerOf(s, 'c2s_mw_shop_info');
    if (p) s.send('s2c_mw_shop_info', boxInfo(p));
  });

  reg.on('c2s_mw_shop_get', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_mw_shop_get');
    if (!p) return;
    const b = boxOf(p);
    const type = intField(data, 'type') ?? 0;
    const today = dayOf(ctx.now());
    let code: number;
    if (type === 1) code = nowS() < b.freeOpenTime ? E_NUM_LIMIT : E_OK;
    else if (type === 3) code = p.attrs.gold < BOX.goldNeed ? E_GOLD : E_OK;
    else if (type === 4) code = b.videoDay === today ? E_NUM_LIMIT : E_OK;
    else if (type === 5) code = p.attrs.diamond < BOX.diamondNeed ? E_DIAMOND : E_OK;
    else code = E_ERR_ID;
    if (code !== E_OK) {
      s.send('s2c_mw_shop_get', { code, reward: [] });
      return;
    }
    let each: number = type === 1 || type === 3 ? BOX.small : BOX.big;
    b.diffCountSuper -= 1;
    if (b.diffCountSuper <= 0) {
      each += BOX.super;
      b.diffCountSuper = BOX.superEvery;
    }
    const changes: Partial<Record<AttrName, number>> = { mwSP_zs: p.attrs.mwSP_zs + each, mwSP_ss: p.attrs.mwSP_ss + each, mwSP_fs: p.attrs.mwSP_fs + each };
    if (type === 1) b.freeOpenTime = nowS() + BOX.freeEveryS;
    else if (type === 3) changes.gold = p.attrs.gold - BOX.goldNeed;
    else if (type === 4) b.videoDay = today;
    else changes.diamond = p.attrs.diamond - BOX.diamondNeed;
    lobby.change(p, changes);
    s.send('s2c_mw_shop_get', { code: E_OK, reward: [8, 9, 10].map((id) => ({ id, num: each })) });
  });
};
