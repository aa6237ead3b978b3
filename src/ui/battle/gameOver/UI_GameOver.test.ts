/*
 * Checks the game over table and the ways out of it. Most tests stage a nine hero battle, set the
 * points order by hand, call setTask and read the records of the three lists, whose index is the
 * place in the ranking and not the team number. Outgoing messages are caught in `sent` instead of
 * reaching the network, so a test can compare both the message name and its fields. The later
 * tests open the screen itself, tap a friend mark, and follow the continue button to the lobby or
 * the team room.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshScreens, nineHeroBattle } from '../../../../test/fakes/battleScreens';
import { ninePlayers, unit } from '../../../../test/fakes/battle';
import { GameFightManager } from '../../../battle/GameFightManager';
import { GameMain } from '../../../boot/GameMain';
import { link, ScreenLinks, type GameMatchLink } from '../../../boot/links';
import { Stage } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { readTeamInfo, UI_GameOver } from './UI_GameOver';
import { vi } from 'vitest';

let h: ReturnType<typeof freshScreens>;
let sent: Array<[string, unknown]>;
beforeEach(() => {
  h = freshScreens(1000);
  sent = [];
});

// Vitest hoists this call above the imports, so UI_GameOver already gets the recording sendMsg.
// `sent` is read only when a message goes out, by which time beforeEach has filled it.
vi.mock('../../../boot/send', () => ({ sendMsg: (name: string, fields: unknown) => sent.push([name, fields]) }));

const ids = (i: number): unknown[] => UI_GameOver.Instance.teamLists[i]!.array.map((r) => r.id);
/**
 * Reads the records, not the cells, so nothing has to be drawn. A row with both marks would read
 * as 'mvp', since that one is tested first.
 */
const marks = (i: number): unknown[] =>
  UI_GameOver.Instance.teamLists[i]!.array.map((r) => ((r.img_mvp as { visible: boolean }).visible ? 'mvp' : (r.img_failmvp as { visible: boolean }).visible ? 'failmvp' : '-'));

/**
 * Writes the ranking exactly in the order given, without sorting it by points. It must run before
 * setTask, which reads both fields.
 */
function points(order: Array<[number, number]>, win: number): void {
  const gfm = GameFightManager.Instance;
  gfm.pointRank = order.map(([teamID, point]) => ({ teamID, point }));
  gfm.winTeam = win;
}

describe('game over table', () => {
  it('lists the teams in points order with their points and one MVP mark per team', () => {
    nineHeroBattle();
    points([[2, 30], [3, 20], [1, 10]], 2);
    // Team 2: equal scores, more damage wins. Team 3: a full tie goes to the first created. Team 1: all at 0, no damage.
    Object.assign(unit(1003), { killNum: 1, helpKillNum: 0, diamond: 100 });
    // No kill and two assists here equal the one kill of 1003 in score, so damage decides: 200
    // against 100 gives the mark to 1004.
    Object.assign(unit(1004), { killNum: 0, helpKillNum: 2, diamond: 200 });
    Object.assign(unit(1006), { killNum: 1 });
    Object.assign(unit(1007), { killNum: 1 });
    UI_GameOver.Instance.setTask();
    const s = UI_GameOver.Instance;
    expect([s.label_fightwin.text, s.label_fightfail1.text, s.label_fightfail2.text]).toEqual(['30', '20', '10']);
    expect([ids(0), ids(1), ids(2)]).toEqual([[1003, 1004, 1005], [1006, 1007, 1008], [1000, 1001, 1002]]);
    // Team 2 won, so its best hero gets 'mvp', while team 3 gets 'failmvp' on 1006. Team 1 has
    // nothing to its credit and stays without a mark.
    expect([marks(0), marks(1), marks(2)]).toEqual([['-', 'mvp', '-'], ['failmvp', '-', '-'], ['-', '-', '-']]);
    // Team 1 came last, so the viewer's own row is in list C. Its background follows the viewer
    // and not the ranking.
    expect(s.list_teamC.getItem(0)!.img_bg).toBe('new_nopack/zd_sj_kuang_blue_ziji.png');
  });

  it('marks friends and bots: none on the own row or a friend, one on others and on bots', () => {
    const players = ninePlayers();
    // Negative ids make the last two heroes of team 3 bots.
    players[7]!.id = -8;
    players[8]!.id = -9;
    nineHeroBattle(players);
    PlayerManager.Instance.friendList = [{ friendid: 1001 } as never];
    points([[1, 3], [2, 2], [3, 1]], 1);
    UI_GameOver.Instance.setTask();
    const shown = (i: number): unknown[] => UI_GameOver.Instance.teamLists[i]!.array.map((r) => (r.img_addfriend as { visible: boolean }).visible);
    // In team 1 the own row 1000 and the friend 1001 show no mark and 1002 does. Team 3 shows one
    // on 1006 and on both bots.
    expect([shown(0), shown(2)]).toEqual([[false, false, true], [true, true, true]]);
  });

  it('builds from what exists and never throws: no heroes, no points order', () => {
    // Without a ranking the points fall back to '0' and the lists to the team order 1, 2, 3, here
    // with no rows.
    GameFightManager.Instance.pointRank = [];
    UI_GameOver.Instance.setTask();
    const s = UI_GameOver.Instance;
    expect([s.label_fightwin.text, s.label_fightfail2.text, s.list_teamA.length, s.list_teamC.length]).toEqual(['0', '0', 0, 0]);
  });

  it('a tap on a friend mark at x 977 of its row sends the request and hides the mark', () => {
    nineHeroBattle();
    points([[1, 3], [2, 2], [3, 1]], 1);
    const s = UI_GameOver.Instance;
    s.setTask();
    s.openView();
    // The frames run before getCell, so that the rows are laid out and their friend marks bound
    // when the tap comes.
    h.clock.frames(20);
    const cell = s.list_teamB.getCell(1)!;
    const mark = cell.getChildByName('img_addfriend')!;
    const at = mark.localToGlobal({ x: 5, y: 5 });
    // 977 for the mark plus the 5 pixels inside it gives 982 from the left edge of the list.
    expect(at.x - s.list_teamB.localToGlobal({ x: 0, y: 0 }).x).toBe(982);
    Stage.Instance.tap(at.x, at.y);
    expect(sent).toEqual([['c2s_friend_add', { id: 1004 }]]);
    expect(mark.visible).toBe(false);
    // A refresh fills the cells from the records again. The mark stays hidden only because the tap
    // changed the record as well as the drawn image.
    s.list_teamB.refresh();
    expect(s.list_teamB.getCell(1)!.getChildByName('img_addfriend')!.visible).toBe(false);
  });

  it('opens with the share button hidden and continue at x 230 under the app flag, the share caption by host', () => {
    const s = UI_GameOver.Instance;
    s.openView();
    // Continue moves from 724 to 230, where it spans 230 to 451 and would overlap the share button
    // at 160 to 381 if that were not hidden.
    expect([s.img_share.visible, s.img_continue.x, s.img_close.x, s.label_sharename.text]).toEqual([false, 230, 1030, '炫耀挑战']);
    GameMain.isTTPlatform = true;
    s.openView();
    expect(s.label_sharename.text).toBe('录制分享');
  });

  it.each([
    ['a solo player leaves the team for the lobby', 1, false, 'leave'],
    ['a team of three goes back to the team room', 3, false, 'room'],
    ['a solo player on Toutiao goes back to the team room', 1, true, 'room'],
    ['without an experience record the team is left', 0, false, 'leave'],
  ])('continue: %s', (_n, teamnum, tt, way) => {
    GameMain.isTTPlatform = tt;
    const match = { isOpen: false, teamId: 77 } as GameMatchLink;
    ScreenLinks.Instance.install({ gameMatch: () => match });
    const started: string[] = [];
    const lobby = UI_GameMain.Instance;
    lobby.openView = () => void started.push('lobby');
    lobby.startGame = () => void started.push('start');
    const s = UI_GameOver.Instance;
    // A teamnum of 0 stands for no records at all: teamInfo is null, and continueGame then counts
    // the team as 0 and leaves it.
    s.teamInfo = teamnum ? readTeamInfo([{ id: 1000, teamnum, exp: 100 }]) : null;
    s.openView();
    s.continueGame();
    if (way === 'leave') {
      expect(started).toEqual(['lobby']);
      // The message must carry 77, so the id has to be read before the link is set back to 0.
      expect(sent).toEqual([['c2s_leave_team', { teamID: 77 }]]);
      expect(link('gameMatch').teamId).toBe(0);
    } else {
      expect(started).toEqual(['lobby', 'start']);
      expect(sent).toEqual([]);
    }
  });

  it('keeps the well-formed experience records and skips the others', () => {
    // Absent fields count as 0, so the empty object passes as a record of zeros. The fraction 1.5,
    // the string '2' and null are dropped.
    expect(readTeamInfo([{ id: 5, teamnum: 3, exp: 120 }, { id: 1.5, teamnum: 1, exp: 1 }, { id: 6, teamnum: '2', exp: 1 }, null, {}])).toEqual([
      { id: 5, teamnum: 3, exp: 120 },
      { id: 0, teamnum: 0, exp: 0 },
    ]);
    expect(readTeamInfo([undefined])).toEqual([]);
  });
});
