/*
 * Builds the gallery, hero detail and talent shop layouts on a fresh engine and checks that the
 * members the screens rely on exist with the right type. The names come from two sources, the
 * lists written here and those declared in each layout's own data, so a rename on either side
 * shows up.
 */
import { beforeEach, expect, it } from 'vitest';
import { freshEngine, layoutVars } from '../../../test/fakes/engine';
import { Node, TimeLine } from '../../engine';
import { view_GameHeroUI } from './gameHero/view_GameHeroUI';
import { Dialog_heroInfoUI } from './heroInfo/Dialog_heroInfoUI';
import { view_MwShopUI } from './mwShop/view_MwShopUI';

beforeEach(() => {
  freshEngine();
});

const PANEL = ['img_mwbig', 'lable_mwlv', 'label_mwname', 'list_mwsx', 'img_mwspbar', 'img_mwsp2', 'label_mwnum2', 'img_mwmax', 'img_lvup', 'label_lvupname', 'img_glod2', 'label_glodnum2', 'img_upvideo', 'img_ttglod', 'img_animlvup', 'img_animlvupbg'];
/**
 * The gallery and the detail dialog share these buy and trial controls, so a name changed here is
 * checked in both layouts.
 */
const BUY = ['box_btn', 'img_buy2', 'img_buy1', 'img_freeplay', 'label_freenum', 'img_buytype1', 'label_buynum1', 'img_buytype2', 'label_buynum2', 'label_gettips'];

// Each row holds a title, the layout class, its node names and its timeline names; an empty last
// list means no timelines are checked.
it.each([
  ['hero gallery', view_GameHeroUI, ['img_back', 'label_coin', 'label_diamond', 'label_herosp', 'list_hero', 'list_player', 'list_attr', 'img_skill1', 'img_skill2', 'label_skname1', 'label_skname2', 'list_cureq', 'box_stips', 'img_selecticon', 'label_selectname', 'label_selectinfo', 'img_gettips', ...BUY], []],
  ['hero detail', Dialog_heroInfoUI, ['btn_close', 'img_close', 'label_heroname', 'img_skill1', 'label_skname1', 'label_skinfo1', 'img_skill2', 'label_skname2', 'label_skinfo2', 'label_mwname', 'list_mwsx', 'list_cureq', 'label_eqinfo', ...BUY], []],
  ['talent shop', view_MwShopUI, ['img_back', 'label_coin', 'label_diamond', 'label_herosp', 'img_selectzs', 'img_selectzsback', 'img_selectfs', 'img_selectfsback', 'img_selectss', 'img_selectssback', 'img_selfzsmw', 'img_selffsmw', 'img_selfssmw', 'label_selfzsmw', 'label_selffsmw', 'label_selfssmw', 'img_free', 'img_buyNormal', 'img_videoSuper', 'img_buySuper', 'label_boxcoin', 'label_boxdiamod', 'label_time', 'label_count', ...PANEL], ['anim_snake', 'anim_open', 'anim_mwmax', 'anim_lvup']],
] as const)('the %s layout makes every named member and timeline', (_n, Layout, names, timelines) => {
  const v = new Layout() as unknown as Record<string, unknown>;
  const declared = layoutVars(Layout.uiView);
  // The second argument puts the member's name in the failure message, which a bare type mismatch
  // would not show.
  for (const n of [...names, ...declared]) expect(v[n], n).toBeInstanceOf(Node);
  for (const t of timelines) expect(v[t], t).toBeInstanceOf(TimeLine);
  // A name declared twice shrinks the set: a, b, a gives 2 against a length of 3.
  expect(new Set(declared).size).toBe(declared.length);
});
