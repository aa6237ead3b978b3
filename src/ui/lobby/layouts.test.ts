/*
 * Builds the login, top bar and lobby layouts on a fresh engine and checks their named members and
 * starting state. The table covers the names the code relies on together with those the layout
 * data declares. The other cases look at geometry, texts and animations before any screen logic
 * has touched them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, layoutVars } from '../../../test/fakes/engine';
import { Node, Stage } from '../../engine';
import { View_GameLoginUI } from './View_GameLoginUI';
import { View_GameMainUI } from './View_GameMainUI';
import { view_CommonBGUI } from './view_CommonBGUI';

beforeEach(() => {
  freshEngine();
});

describe('lobby layouts', () => {
  it.each([
    ['login', View_GameLoginUI, ['sp_bg', 'list_ad', 'img_hotl', 'img_hotr', 'img_barroot', 'img_bar', 'label_bar', 'img_startgame', 'back', 'label_time']],
    ['top bar', view_CommonBGUI, ['back', 'box_coin', 'label_coin', 'label_diamond', 'label_herosp']],
    ['lobby', View_GameMainUI, ['back', 'img_selfIcon', 'label_name', 'label_lv', 'img_exp', 'img_rank', 'label_coin', 'label_diamond', 'label_herosp', 'btn_playerinfo', 'img_setting', 'btn_setting', 'img_notice', 'btn_notice', 'list_rank', 'btn_rank', 'btn_match', 'label_season', 'img_free', 'img_freeredpoint', 'btn_free', 'img_prize', 'img_prizered', 'btn_prize', 'img_friend', 'img_friendred', 'btn_friend', 'img_hero', 'btn_hero', 'img_mw', 'img_mwred', 'btn_mw', 'img_getgold', 'img_getgoldred', 'img_guide', 'img_ad1', 'img_ad4', 'btn_ad1', 'btn_ad4', 'list_gamelist', 'img_scrollAD', 'img_moregame', 'img_backgame', 'img_jiantou']],
  ] as const)('the %s layout makes every named member', (_n, Layout, names) => {
    const v = new Layout() as unknown as Record<string, unknown>;
    const declared = layoutVars(Layout.uiView);
    for (const n of [...names, ...declared]) expect(v[n], n).toBeInstanceOf(Node);
    // Two nodes under one name would leave only one reachable through the member, so the declared
    // names must be unique.
    expect(new Set(declared).size).toBe(declared.length);
  });

  it('login: the start button scales about its middle in a loop from the moment it is built; the bar starts empty', () => {
    const v = new View_GameLoginUI();
    expect(v.ani_startgame.isPlaying).toBe(true);
    // The bounds put the button's middle at x 517 + 150 = 667 and y 575 + 55 = 630, the point it
    // scales about.
    expect(v.img_startgame.getStageBounds()).toEqual({ x: 517, y: 575, width: 300, height: 110 });
    expect(v.img_bar.scaleX).toBe(0);
    expect(v.label_bar.text).toBe('数据加载中');
    expect(v.back.visible).toBe(false);
  });

  it('lobby: tap areas lie over their pictures and the free-gold entry is beyond the right edge', () => {
    const v = new View_GameMainUI();
    // Put on the stage first, so that the bounds compared below are taken in the stage's
    // coordinates.
    Stage.Instance.addChild(v);
    for (const [img, btn] of [
      ['img_hero', 'btn_hero'],
      ['img_mw', 'btn_mw'],
      ['img_setting', 'btn_setting'],
      ['img_free', 'btn_free'],
    ] as const) {
      const a = v[img].getStageBounds();
      const b = v[btn].getStageBounds();
      // The tap area must enclose the picture on all four sides: a picture from x 10 to 110 needs
      // an area that starts at 10 or less and ends at 110 or more.
      expect(b.x <= a.x && b.y <= a.y && b.x + b.width >= a.x + a.width && b.y + b.height >= a.y + a.height, img).toBe(true);
    }
    // 1334 is the right edge meant here, so the entry starts out of view.
    expect(v.img_getgold.x).toBeGreaterThan(1334);
    expect(v.label_season.text).toBe('S1赛季');
    expect(v.img_guide.visible).toBe(false);
    expect(v.anim_guide.isPlaying).toBe(false);
  });
});
