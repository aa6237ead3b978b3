/**
 * The game over table, the last screen of the result chain: the teams in points order with
 * their points, every hero's counts and items, one MVP mark per team and friend marks. The
 * table is built by the battle's clean-up; the screen opens later and leads back to the lobby,
 * into another match with the same team, or to a share.
 */
import { GameFightManager } from '../../../battle/GameFightManager';
import { teamMVP } from '../../../battle/report';
import type { UnitStatePlayer } from '../../../battle/UnitStatePlayer';
import { GameMain } from '../../../boot/GameMain';
import { link } from '../../../boot/links';
import { sendMsg } from '../../../boot/send';
import type { Box, CellRecord, List } from '../../../engine';
import { PlayerManager } from '../../../profile/PlayerManager';
import { Log } from '../../../util/log';
import { keep } from '../../../util/singleton';
import { UI_GameMain } from '../../lobby/UI_GameMain';
import { battleHeroes } from '../fightInfo/UI_FightInfo';
import { damageLines, itemIcons, num, rowBackground } from '../shared/heroRows';
import { View_GameOverUI } from './View_GameOverUI';
import { WXAPI } from '../../../platform/WXAPI';
import { fixedBack } from '../../fixedBack';

/** `p_exp`: a human's experience from the last result. */
export interface TeamExp {
  id: number;
  teamnum: number;
  exp: number;
}

/** The well-formed `p_exp` records of a result; the others are logged and skipped. */
export function readTeamInfo(list: readonly unknown[]): TeamExp[] {
  const out: TeamExp[] = [];
  for (const r of list) {
    if (typeof r !== 'object' || r === null) {
      Log.warn('battle result: experience record skipped', String(r));
      continue;
    }
    const rec = r as Record<string, unknown>;
    const id = rec['id'] ?? 0;
    const teamnum = rec['teamnum'] ?? 0;
    const exp = rec['exp'] ?? 0;
    if (Number.isInteger(id) && Number.isInteger(teamnum) && Number.isInteger(exp)) out.push({ id: id as number, teamnum: teamnum as number, exp: exp as number });
    else Log.warn('battle result: experience record skipped', JSON.stringify(r));
  }
  return out;
}

export class UI_GameOver extends View_GameOverUI {
  private static instance: UI_GameOver | undefined;
  static get Instance(): UI_GameOver {
    return (UI_GameOver.instance ??= keep(new UI_GameOver(), () => (UI_GameOver.instance = undefined)));
  }

  /** The experience records of the last result. */
  teamInfo: TeamExp[] | null = null;

  private constructor() {
    super();
    this.screenName = 'UI_GameOver';
    fixedBack(this);
    for (const [img, fn] of [
      [this.img_close, this.backMain],
      [this.img_continue, this.continueGame],
      [this.img_share, this.shareGame],
    ] as const) {
      img.on('click', this, fn);
      img.clickSound = true;
    }
    for (const list of [this.list_teamA, this.list_teamB, this.list_teamC]) list.renderHandler = (cell) => this.bindFriend(cell);
    if (GameMain.isGs) this.img_share.visible = false;
    this.list_teamA.array = [];
    this.list_teamB.array = [];
    this.list_teamC.array = [];
  }

  /** Builds the table from the battle's units; with no teams or heroes the lists stay empty. */
  setTask(): void {
    const gfm = GameFightManager.Instance;
    const rank = gfm.pointRank;
    const point = (i: number): string => num(rank[i]?.point ?? 0);
    this.label_fightwin.text = point(0);
    this.label_fightfail1.text = point(1);
    this.label_fightfail2.text = point(2);
    const selfId = PlayerManager.Instance.playerID;
    const heroes = battleHeroes(gfm);
    const rows = new Map<number, CellRecord[]>([
      [1, []],
      [2, []],
      [3, []],
    ]);
    const recOf = new Map<UnitStatePlayer, CellRecord>();
    for (const hero of heroes) {
      const rec: CellRecord = {
        id: hero.instanceID,
        img_bg: rowBackground(gfm, hero, selfId),
        img_mvp: { visible: false },
        img_failmvp: { visible: false },
        img_addfriend: { visible: !PlayerManager.Instance.haveFriend(hero.instanceID) },
        img_icon: hero.heroHead,
        label_name: hero.nickName,
        label_lv: 'Lv.' + hero.lv,
        label_glod: num(hero.maxCoin),
        label_kill: num(hero.killNum),
        label_help: num(hero.helpKillNum),
        label_dead: num(hero.deadNum),
        ...damageLines(hero),
        ...itemIcons(hero),
      };
      rows.get(hero.team)?.push(rec);
      recOf.set(hero, rec);
    }
    if (rank.length > 0) {
      for (const team of [1, 2, 3]) {
        const mvp = teamMVP(heroes, team);
        const rec = mvp && recOf.get(mvp);
        if (rec) rec[team === gfm.winTeam ? 'img_mvp' : 'img_failmvp'] = { visible: true };
      }
    }
    const order = rank.length > 0 ? rank.map((e) => (e.teamID === 1 || e.teamID === 2 ? e.teamID : 3)) : [1, 2, 3];
    this.list_teamA.array = rows.get(order[0] ?? 1) ?? [];
    this.list_teamB.array = rows.get(order[1] ?? 2) ?? [];
    this.list_teamC.array = rows.get(order[2] ?? 3) ?? [];
  }

  openView(): void {
    this.show();
    WXAPI.Instance.ShowGamePortal();
    this.label_sharename.text = GameMain.isTTPlatform ? '录制分享' : '炫耀挑战';
    if (GameMain.isAppPlatform) {
      this.img_share.visible = false;
      this.img_continue.x = 230;
    }
  }

  closeView(): void {
    this.close();
    UI_GameMain.Instance.openView();
  }

  /** "返回主页": the lobby, and the team is left. */
  backMain(): void {
    this.closeView();
    const match = link('gameMatch');
    sendMsg('c2s_leave_team', { teamID: match.teamId });
    match.teamId = 0;
  }

  /** "再玩一局": back to the team room with a team of several, else as `backMain`. */
  continueGame(): void {
    const own = this.teamInfo?.find((r) => r.id === PlayerManager.Instance.playerID);
    const teamnum = own?.teamnum ?? 0;
    if (teamnum > 1 || GameMain.isTTPlatform) {
      this.closeView();
      UI_GameMain.Instance.startGame();
    } else this.backMain();
  }

  shareGame(): void {
    if (GameMain.isTTPlatform) WXAPI.Instance.wxShareVideo();
    else WXAPI.Instance.wxShareGame();
  }

  /** A tap on a row's friend mark: the request goes out and the mark hides. */
  onClickUse(cell: Box): void {
    Log.log('添加好友');
    const mark = cell.getChildByName('img_addfriend');
    if (mark) mark.visible = false;
    const rec = cell.dataSource as CellRecord | undefined;
    if (!rec) return;
    rec['img_addfriend'] = { visible: false };
    sendMsg('c2s_friend_add', { id: rec['id'] });
  }

  private bindFriend(cell: Box): void {
    const mark = cell.getChildByName('img_addfriend');
    if (!mark) return;
    mark.offAll('click');
    mark.on('click', this, () => this.onClickUse(cell));
  }

  /** The lists, for tests and the test hook. */
  get teamLists(): readonly List[] {
    return [this.list_teamA, this.list_teamB, this.list_teamC];
  }
}
