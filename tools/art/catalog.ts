/**
 * What the placeholder-art generator draws: every skin the layouts and tables name, with its
 * size and look. The list below holds the known names; `scanSources` adds any skin path found
 * in src/ later, drawn by the look its name suggests. To add art, add a line here (or just use
 * the path in code) and run `npx tsx tools/gen-art.ts`.
 */
import { EquipConfig } from '../../src/combat/EquipConfig';
import { SkillConfig } from '../../src/combat/SkillConfig';
import { ItemType, makeItemConfig, makeRankConfig } from '../../src/data/fight/ranks';

/**
 * The closed set of drawing styles, so a misspelt look in a table row or in guess fails the type
 * check. Rows of KNOWN supply looks that guess does not return, such as 'shade', 'strip', 'flag'
 * and 'ring'; guess in turn is the source of 'tier', 'chest', 'tick', 'line', 'cover' and 'field'.
 * 'ticks' comes from BLOOD_UP, which also sets the segment count it needs.
 */
export type Look =
  | 'bg'
  | 'panel'
  | 'frame'
  | 'button'
  | 'icon'
  | 'token'
  | 'tier'
  | 'caption'
  | 'star'
  | 'starOff'
  | 'dot'
  | 'barFill'
  | 'barFrame'
  | 'arrow'
  | 'glow'
  | 'shade'
  | 'flag'
  | 'effect'
  | 'strip'
  | 'shadow'
  | 'ring'
  | 'ticks'
  | 'chest'
  | 'tick'
  | 'line'
  | 'cover'
  | 'field';

/**
 * One picture to draw. The skin path doubles as the key under which catalog removes duplicates, so
 * two specs with the same path cannot both reach the result. An empty label means no caption, and
 * the colour may be a hex value from a table or an hsl() string from hashColor, so a consumer has
 * to accept both forms.
 */
export interface ArtSpec {
  /** Skin path: "ui/main_coin.png" (an atlas frame) or a picture path ("new_nopack/match_bg.jpg"). */
  skin: string;
  /**
   * Taken from the picture's KNOWN row when there is one, else from the rule in guess that matched
   * its name. Pictures drawn at their own size depend on it, so a change here can shift them
   * against the bar or number they stand beside.
   */
  w: number;
  /**
   * Chosen together with the width. For example, the experience fill of the battle bars is 138 by
   * 6 and its frame 140 by 8, so the two have to change as a pair.
   */
  h: number;
  /**
   * Decides how the other fields are used, since for example the segment count has a meaning for
   * 'ticks' alone.
   */
  look: Look;
  /** Short text drawn on it. */
  label: string;
  /** Main colour. */
  color: string;
  /** For 'ticks': how many segments the marks cut the width into. */
  segments?: number;
}

/** Atlases loaded by name; a skin whose first folder is one of them is a frame of it. */
export const ATLASES = ['loadui', 'ui', 'nopack', 'rank', 'new_mainui', 'new_nopack', 'icon'] as const;

/** Chinese captions for name parts that tell what a picture is. */
const WORDS: Record<string, string> = {
  shezhi: '设置', gonggao: '公告', fuli: '福利', choujiang: '抽奖', yaoqing: '邀请', paihangbang: '排行榜', paihang: '排行',
  lishizhanji: '历史战绩', rongyubang: '荣誉榜', saijijiangli: '赛季奖励', saijilicheng: '赛季历程', shujuxq: '数据详情',
  pipeichenggong: '匹配成功', pipeizhong: '匹配中', quxiaopipei: '取消匹配', haoyouyaoqing: '好友邀请', yqwxhy: '邀请好友',
  yxhy: '游戏好友', yjyq: '一键邀请', dingwei: '定位', shipinchoujiang: '视频抽奖', choubox: '抽宝箱', chouyici: '抽一次',
  gxhd: '恭喜获得', jlxz: '奖励选择', qrdljl: '七日登录', startgame: '开始游戏', moregame: '更多游戏',
  shaohouling: '稍后领', fanhui: '返回', huanyipi: '换一批', erlianchou: '二连抽', wulianchou: '五连抽', relive: '复活',
  btn_02: '', btn_03: '', get: '领取', have: '已领', no: '未达成', tips: '提示', jiantou: '', bj: '暴击', by: '白银',
  hj: '黄金', zs: '钻石', yx: '英雄', qt: '青铜', sd: '商店', erduo: '邀请', pipei: '匹配', yaoqinghaoyou: '邀请好友', texiao: '光效',
  ppcg: '成功', tianfu: '天赋', buff1: '增益', buff2: '增益', buff3: '增益', zhuangbei: '装备', huangguan: '冠', video: '视频',
  deadtime: '复活', readybox: '准备', reday: '准备', mvp: 'MVP', mvp2: 'MVP', fightwin: '胜', fightfail: '负', win: '胜', fail: '负',
  baddfriend: '加友', bkill: '杀', bdead: '死', bhelp: '助', blueglod: '金', eq2: '装备', eqblack: '装备', glod: '金', line: '',
  btnflag1: '旗', flag1: '旗', coin: '币', xingyunzhuanpan: '幸运转盘',
};

/** Attribute and talent icons by the code in their names. */
const ATTRS: Record<string, string> = {
  hp: '生命', wlfy: '物防', fsfy: '法防', sd: '移速', wlgj: '物攻', fsgj: '法攻', wlxx: '物吸', fsxx: '法吸', bj: '暴击',
  zs: '战士', gs: '射手', fs: '法师', zssp: '战符', gssp: '射符', fssp: '法符', zsbig: '战士', gsbig: '射手', fsbig: '法师',
};

/** Hero icons carry the hero's own name (`heroName` of its model), so a grid cell and the model agree. */
const HEROES: Record<string, [string, string]> = {
  yiren: ['艾希', '#7e57c2'], kaiwen: ['盖特', '#e53935'], qiaomei: ['扇舞', '#ec407a'], huopao: ['火炮萝莉', '#fb8c00'],
  nvwushen: ['飓风萝莉', '#fdd835'], modaoshi: ['次元行者', '#5c6bc0'], wushi: ['无极剑客', '#6d4c41'], yutu: ['玉兔', '#90caf9'],
  sq: ['漫游枪神', '#26a69a'], jiezourenzhe: ['雷影', '#455a64'], wildmonster: ['野怪', '#558b2f'], boss: ['首领', '#8e24aa'],
  blue_soldier: ['兵', '#1e88e5'], red_soldier: ['兵', '#e53935'], blue_build: ['塔', '#1e88e5'], red_build: ['塔', '#e53935'],
};

/**
 * Tier name and colour by file stem. guess uses the table in two ways: the key must equal the
 * whole stem of a tier icon, while the Chinese name is compared with the start of a chest's
 * caption to find the chest's colour. Renaming a tier here without the item table therefore costs
 * its chests their tier colour.
 */
const TIERS: Record<string, [string, string]> = {
  qingtong: ['青铜', '#a1673f'], baiyin: ['白银', '#b0bec5'], huangjin: ['黄金', '#ffc107'], baijin: ['铂金', '#4dd0e1'],
  zuanshi: ['钻石', '#7c4dff'], xingyao: ['星耀', '#ff4081'], wangzhe: ['王者', '#ffd600'],
};

/** Sizes and looks that a name alone does not tell. */
const KNOWN: Array<[string, number, number, Look, string?, string?]> = [
  ['res/wx/loginbg.jpg', 890, 500, 'bg', '三方对决', '#1d3b6e'],
  ['new_nopack/main_bg_01.jpg', 1334, 750, 'bg', '大厅', '#2f6b4f'],
  ['new_nopack/match_bg.jpg', 1334, 750, 'bg', '', '#203a5c'],
  ['loadui/loadingdi.png', 620, 34, 'barFrame'],
  ['loadui/loading.png', 604, 20, 'barFill', '', '#3fd0ff'],
  ['loadui/startgame.png', 300, 110, 'button', '开始游戏', '#f5a623'],
  ['new_nopack/btn_02.png', 221, 78, 'button', '', '#3d8fe0'],
  ['new_nopack/btn_03.png', 221, 78, 'button', '', '#f3c33b'],
  ['new_nopack/deepb.png', 16, 16, 'shade', '', '#000000'],
  ['ui/black.png', 16, 16, 'shade', '', '#000000'],
  ['new_nopack/result_cjbg.png', 120, 30, 'strip', '', '#000000'],
  ['new_nopack/main_top_kuang_01.png', 190, 44, 'panel', '', '#10213f'],
  ['new_nopack/main_yingzi.png', 40, 14, 'shadow', '', '#000000'],
  ['new_mainui/main_redpoint.png', 24, 24, 'dot', '', '#ff1744'],
  ['new_nopack/main_down_btn_03.png', 300, 120, 'button', '开始匹配', '#f5a623'],
  ['new_mainui/main_down_btn_04.png', 150, 120, 'button', '英雄', '#3d8fe0'],
  ['new_mainui/main_down_btn_05.png', 150, 120, 'button', '天赋', '#8e5be8'],
  // Avatars of the stand-in's seeded ranked players.
  ['res/avatar/head_1.png', 100, 100, 'icon', '甲', '#e57373'],
  ['res/avatar/head_2.png', 100, 100, 'icon', '乙', '#64b5f6'],
  ['res/avatar/head_3.png', 100, 100, 'icon', '丙', '#81c784'],
  ['res/avatar/head_4.png', 100, 100, 'icon', '丁', '#ffb74d'],
  ['res/avatar/head_5.png', 100, 100, 'icon', '戊', '#ba68c8'],
  ['res/avatar/head_6.png', 100, 100, 'icon', '己', '#4db6ac'],
  ['res/avatar/head_7.png', 100, 100, 'icon', '庚', '#f06292'],
  ['res/avatar/head_8.png', 100, 100, 'icon', '辛', '#a1887f'],
  ['new_mainui/main_icon_shezhi.png', 70, 70, 'icon', '设置', '#607d8b'],
  ['new_mainui/main_icon_gonggao.png', 70, 70, 'icon', '公告', '#43a047'],
  ['new_mainui/main_icon_fuli.png', 80, 80, 'icon', '签到', '#e53935'],
  ['new_mainui/main_icon_choujiang.png', 80, 80, 'icon', '抽奖', '#fb8c00'],
  ['new_mainui/main_icon_yaoqing.png', 80, 80, 'icon', '邀请', '#00acc1'],
  ['new_mainui/moregame_0.png', 80, 80, 'icon', '更多', '#d81b60'],
  ['ui/anniu_fanhui.png', 197, 80, 'button', '返回', '#546e7a'],
  ['new_nopack/touxiangkuang_01.png', 96, 96, 'frame', '', '#ffd54f'],
  // The empty check box of the invitation and the result box (its tick is the ready mark).
  ['ui/match_readybox.png', 40, 40, 'frame', '', '#e0e0e0'],
  ['nopack/gdyx_dikuang.png', 220, 250, 'frame', '', '#ffd54f'],
  // Stretched by their size grids: no caption, which would smear across the row.
  ['new_nopack/phb_diban_NO_1.png', 90, 90, 'panel', '', '#ffca28'],
  ['new_nopack/phb_diban_NO_2.png', 90, 90, 'panel', '', '#b0bec5'],
  ['new_nopack/phb_diban_NO_3.png', 90, 90, 'panel', '', '#a1673f'],
  ['new_mainui/font_NO_1.png', 64, 60, 'flag', '1', '#ffb300'],
  ['new_mainui/font_NO_2.png', 64, 60, 'flag', '2', '#90a4ae'],
  ['new_mainui/font_NO_3.png', 64, 60, 'flag', '3', '#8d6e63'],
  ['new_mainui/main_tankuang.png', 200, 200, 'panel', '', '#3f51b5'],
  ['new_mainui/main_btn_guanbi.png', 60, 60, 'button', 'X', '#e53935'],
  ['ui/match_close.png', 60, 60, 'button', 'X', '#e53935'],
  // The wheel's gold and diamond piles beside the plain coin icons, and its plain ornaments.
  ['ui/icon_jinbidui.png', 72, 72, 'icon', '金堆', '#ffb300'],
  ['ui/icon_zuanshidui.png', 72, 72, 'icon', '钻堆', '#29b6f6'],
  ['new_mainui/zp_zhuangshi1.png', 70, 120, 'panel', '', '#ffd54f'],
  ['new_mainui/zp_zhuangshi2.png', 70, 120, 'panel', '', '#ff8a65'],
  ['new_mainui/zp_select.png', 130, 128, 'frame', '', '#ffeb3b'],
  // The sign-in's claimed stamp and the hero picture of its big card.
  ['nopack/sd_getflag.png', 100, 100, 'flag', '已领', '#c62828'],
  ['nopack/sd_bighero.png', 230, 200, 'token', '英雄', '#7e57c2'],
  ['new_mainui/phb_tab_0.png', 180, 70, 'button', '', '#37474f'],
  ['new_mainui/phb_tab_1.png', 180, 70, 'button', '', '#f9a825'],
  ['new_mainui/phb_btn_dingwei.png', 180, 50, 'button', '', '#00897b'],
  ['new_mainui/phb_icon_dingwei.png', 32, 32, 'ring', '', '#ffffff'],
  ['nopack/hi_winbg.png', 200, 120, 'panel', '', '#1e88e5'],
  ['nopack/hi_failbg.png', 200, 120, 'panel', '', '#757575'],
  ['rank/hi_win.png', 90, 60, 'flag', '胜', '#43a047'],
  ['new_mainui/set_key.png', 170, 64, 'button', '', '#fb8c00'],
  ['new_mainui/main_shezhi_02.png', 76, 76, 'icon', '声音', '#43a047'],
  ['new_mainui/main_shezhi_01.png', 76, 76, 'icon', '画质', '#1e88e5'],
  ['rank/hi_fail.png', 90, 60, 'flag', '负', '#616161'],
  ['new_mainui/main_biaoti.png', 240, 70, 'button', '', '#1565c0'],
  ['new_mainui/tips_kuang.png', 120, 80, 'panel', '', '#263238'],
  ['new_nopack/phb_diban_NO_N.png', 90, 90, 'panel', '', '#37474f'],
  ['ui/rank_one.png', 40, 40, 'flag', '1', '#ffca28'],
  ['ui/rank_two.png', 40, 40, 'flag', '2', '#b0bec5'],
  ['ui/rank_three.png', 40, 40, 'flag', '3', '#a1673f'],
  ['ui/guide_1.png', 90, 110, 'arrow', '', '#ffffff'],
  ['ui/guide_2.png', 90, 110, 'arrow', '', '#ffe082'],
  ['ui/main_coin.png', 44, 44, 'icon', '金', '#ffc107'],
  ['ui/main_diamond.png', 44, 44, 'icon', '钻', '#40c4ff'],
  ['ui/main_herosp.png', 44, 44, 'icon', '碎', '#ab47bc'],
  ['ui/main_mwsp.png', 44, 44, 'icon', '符', '#26a69a'],
  ['ui/exp.png', 220, 16, 'barFill', '', '#7cfc00'],
  ['ui/result_star1.png', 56, 56, 'star', '', '#ffd600'],
  ['ui/result_star2.png', 56, 56, 'starOff', '', '#546e7a'],
  ['ui/ui_star.png', 30, 30, 'star', '', '#ffd600'],
  ['new_nopack/result_light.png', 506, 491, 'glow', '', '#fff59d'],
  ['nopack/result_bigwin.png', 608, 395, 'caption', '胜利', '#ffca28'],
  ['nopack/result_bigfail.png', 666, 307, 'caption', '失败', '#90a4ae'],
  ['ui/jinenglengquezhedang.png', 99, 99, 'shade', '', '#000000'],
  ['ui/sk_lv0.png', 134, 134, 'frame', '', '#4fc3f7'],
  ['ui/sk_lv1.png', 134, 134, 'frame', 'Lv1', '#4fc3f7'],
  ['ui/sk_lv2.png', 134, 134, 'frame', 'Lv2', '#29b6f6'],
  ['ui/sk_lv3.png', 134, 134, 'frame', 'Lv3', '#ab47bc'],
  ['ui/sk_lv4.png', 134, 134, 'frame', 'Lv4', '#ffa726'],
  ['ui/sk_lv5.png', 134, 134, 'frame', 'Lv5', '#ef5350'],
  ['ui/font_djs_1.png', 100, 101, 'caption', '1', '#ff7043'],
  ['ui/font_djs_2.png', 100, 101, 'caption', '2', '#ff7043'],
  ['ui/font_djs_3.png', 100, 101, 'caption', '3', '#ff7043'],
  ['ui/font_djs_4.png', 100, 101, 'caption', '4', '#ff7043'],
  ['ui/font_djs_5.png', 100, 101, 'caption', '5', '#ff7043'],
  ['ui/font_djs_6.png', 100, 101, 'caption', '6', '#ff7043'],
  ['ui/font_djs_7.png', 100, 101, 'caption', '7', '#ff7043'],
  ['ui/font_djs_8.png', 100, 101, 'caption', '8', '#ff7043'],
  ['ui/font_djs_9.png', 100, 101, 'caption', '9', '#ff7043'],
  ['ui/zd_top_NO_1.png', 30, 30, 'icon', '1', '#ffd600'],
  ['ui/zd_top_NO_2.png', 30, 30, 'icon', '2', '#b0bec5'],
  ['ui/zd_top_NO_3.png', 30, 30, 'icon', '3', '#a1887f'],
  ['ui/e_killeffect_1.png', 120, 120, 'glow', '', '#fff59d'],
  ['ui/e_killeffect_2.png', 120, 120, 'glow', '', '#fff59d'],
  ['ui/e_killeffect_3.png', 120, 120, 'glow', '', '#fff59d'],
  ['ui/e_killeffect_4.png', 120, 120, 'glow', '', '#fff59d'],
  ['ui/e_killeffect_5.png', 120, 120, 'glow', '', '#fff59d'],
  ['ui/e_killeffect_6.png', 120, 120, 'glow', '', '#fff59d'],
  ['ui/shengjianniu.png', 48, 48, 'arrow', '+', '#76ff03'],
  // Drawn at their own size beside a bar or a number: the crown sits in the 50 units left of a
  // unit's bar frame, the heal and critical icons before their numbers at x 35 and 42.
  ['ui/paihang_huangguan.png', 44, 36, 'icon', '冠', '#ffd600'],
  ['ui/fight_hp.png', 32, 32, 'icon', '+', '#76ff03'],
  ['ui/fight_bj.png', 40, 40, 'icon', '暴', '#e42323'],
  ['ui/zd_top_ditu.png', 200, 200, 'panel', '地图', '#33691e'],
  ['ui/font_30.png', 300, 90, 'caption', '30秒', '#ff7043'],
  ['ui/font_jijiangjs.png', 360, 90, 'caption', '即将结束', '#ff7043'],
  ['new_nopack/kaijutishi_1.png', 900, 100, 'caption', '三方混战 积分最高者胜', '#ffffff'],
  ['new_nopack/zd_sj_kuang_blue_01.png', 120, 48, 'panel', '', '#1e5aa8'],
  ['new_nopack/zd_sj_kuang_blue_ziji.png', 120, 48, 'panel', '', '#2f8ae8'],
  ['new_nopack/zd_sj_kuang_red_01.png', 120, 48, 'panel', '', '#a83232'],
  ['new_nopack/zd_sj_kuang_yellow_01.png', 120, 48, 'panel', '', '#a88a1e'],
  ['new_mainui/zd_sj_kuang_zhuangbei.png', 36, 36, 'frame', '', '#90a4ae'],
  ['ui/fight_killtext1.png', 180, 60, 'caption', '击杀', '#ffca28'],
  ['ui/fight_killtext2.png', 180, 60, 'caption', '双杀', '#ffca28'],
  ['ui/fight_killtext3.png', 180, 60, 'caption', '三杀', '#ffca28'],
  ['ui/fight_killtext4.png', 180, 60, 'caption', '团灭', '#ffca28'],
  ['ui/fight_killtext5.png', 180, 60, 'caption', '大杀特杀', '#ffca28'],
  ['ui/fight_killtext6.png', 180, 60, 'caption', '势不可挡', '#ffca28'],
  ['ui/fight_killtext7.png', 180, 60, 'caption', '超神', '#ffca28'],
  ['ui/fight_killtext8.png', 180, 60, 'caption', '终结', '#ffca28'],
  ['ui/fight_killtext9.png', 180, 60, 'caption', '第一滴血', '#ffca28'],
  ['ui/fight_killtext10.png', 180, 60, 'caption', '五杀', '#ffca28'],
  ['rank/mshz_tjrw.png', 90, 40, 'flag', '推荐', '#e53935'],
  ['rank/mshz_rqzg.png', 90, 40, 'flag', '人气', '#fb8c00'],
  ['rank/mshz_zxbk.png', 90, 40, 'flag', '最新', '#43a047'],
  // Battle bars: hero frames (level disc at the left, the fill at (38, 10) and 132 wide), the
  // small frame of other units, the fills and the experience bar.
  ['res/ui/blood/zd_xuetiao_kuang_blue.png', 176, 32, 'frame', '', '#2979ff'],
  ['res/ui/blood/zd_xuetiao_kuang_red.png', 176, 32, 'frame', '', '#ff1744'],
  ['res/ui/blood/zd_xuetiao_kuang_yellow.png', 176, 32, 'frame', '', '#ffd600'],
  ['res/ui/blood/xuetiaodi2.png', 138, 18, 'barFrame', '', '#cfd8dc'],
  ['res/ui/blood/xuetiao1.png', 132, 12, 'barFill', '', '#43d96b'],
  ['res/ui/blood/xuetiao2.png', 132, 12, 'barFill', '', '#f0453a'],
  ['res/ui/blood/xuetiao3.png', 132, 12, 'barFill', '', '#3d8fe0'],
  ['res/ui/blood/blood_exp1.png', 140, 8, 'barFrame', '', '#cfd8dc'],
  ['res/ui/blood/blood_exp2.png', 138, 6, 'barFill', '', '#ffca28'],
  // Skill aiming: the range circle, the direction arrow (pointing down) and the area marker.
  ['res/ui/select/jinengfanwei.png', 454, 454, 'ring', '', '#4fc3f7'],
  ['res/ui/select/jinengzhixiang.png', 98, 206, 'arrow', '', '#4fc3f7'],
  ['res/ui/select/quyujineng.png', 133, 133, 'ring', '', '#ffb74d'],
  // Team room, matching, friends, invitations and the heal-skill upgrade.
  ['new_mainui/pipei_title.png', 240, 64, 'panel', '', '#2e7d32'],
  ['new_nopack/match_herobg.png', 250, 580, 'panel', '', '#1c3a5e'],
  ['new_nopack/match_mwbg.png', 240, 560, 'panel', '', '#1c3a5e'],
  ['new_nopack/match_mwbarbg.png', 200, 24, 'barFrame', '', '#cfd8dc'],
  ['new_nopack/match_mwbar.png', 196, 20, 'barFill', '', '#ab47bc'],
  ['new_nopack/match_mwlvupbg.png', 240, 44, 'shade', '', '#fff59d'],
  ['new_nopack/match_tipsbg.png', 1934, 230, 'strip', '', '#0d1b2a'],
  ['new_mainui/pipei_tab_01.png', 112, 48, 'button', '', '#37474f'],
  ['new_mainui/pipei_tab_02.png', 112, 48, 'button', '', '#ef6c00'],
  ['new_mainui/pipei_top_kuang_01.png', 200, 88, 'frame', '', '#4fc3f7'],
  ['new_mainui/pipei_top_kuang_02.png', 200, 88, 'frame', '+', '#546e7a'],
  ['new_mainui/pipei_jiahaoyou.png', 50, 50, 'icon', '加友', '#43a047'],
  ['new_mainui/pipei_lock.png', 92, 80, 'shade', '锁', '#000000'],
  ['new_mainui/pipei_select.png', 104, 92, 'frame', '', '#ffd600'],
  ['new_mainui/match_buff1.png', 66, 66, 'token', '1人', '#ffb300'],
  ['new_mainui/match_buff2.png', 66, 66, 'token', '2人', '#ffb300'],
  ['new_mainui/match_buff3.png', 66, 66, 'token', '3人', '#ffb300'],
  ['new_mainui/match_buff1_d.png', 66, 66, 'token', '1人', '#546e7a'],
  ['new_mainui/match_buff2_d.png', 66, 66, 'token', '2人', '#546e7a'],
  ['new_mainui/match_buff3_d.png', 66, 66, 'token', '3人', '#546e7a'],
  ['new_mainui/icon_video.png', 44, 40, 'icon', '视频', '#e53935'],
  ['new_mainui/pipei_middle_kuang.png', 360, 96, 'frame', '', '#4fc3f7'],
  ['new_mainui/pipei_middle_point_01.png', 16, 16, 'dot', '', '#73d962'],
  ['new_mainui/pipei_middle_point_02.png', 16, 16, 'dot', '', '#9ed3fd'],
  ['new_mainui/pipei_middle_yaoqing.png', 88, 44, 'button', '邀请', '#43a047'],
  ['new_mainui/pipei_middle_jian.png', 36, 36, 'flag', '荐', '#e53935'],
  ['new_mainui/font_jinengshengji.png', 280, 60, 'caption', '技能升级', '#ffca28'],
  ['new_mainui/skill_arrow.png', 60, 60, 'arrow', '', '#ffd600'],
  ['new_nopack/skill_panel.png', 360, 300, 'panel', '', '#1c3a5e'],
  ['new_nopack/dialog_bg.png', 800, 630, 'panel', '', '#14304f'],
  ['new_nopack/btn_yellow.png', 200, 80, 'button', '', '#ffb300'],
  ['new_nopack/btn_blue.png', 230, 70, 'button', '', '#1e88e5'],
  ['new_nopack/btn_green.png', 200, 64, 'button', '', '#43a047'],
  ['new_nopack/btn_red.png', 200, 70, 'button', '', '#e53935'],
  ['ui/btn_close.png', 56, 56, 'icon', '×', '#b71c1c'],
  // Hero gallery, hero detail, talent shop and the talent upgrade panel.
  ['new_mainui/title_plate.png', 210, 76, 'button', '', '#3949ab'],
  ['new_mainui/hero_gridbg.png', 270, 644, 'panel', '', '#1c3a5e'],
  ['new_mainui/hero_infobg.png', 424, 644, 'panel', '', '#1c3a5e'],
  ['new_mainui/hero_title.png', 180, 36, 'strip', '', '#2e7d32'],
  ['new_mainui/hero_select.png', 120, 120, 'frame', '', '#ffd600'],
  ['new_mainui/hero_lock.png', 120, 120, 'shade', '锁', '#000000'],
  ['new_mainui/hero_tipsbar.png', 420, 50, 'strip', '', '#0d1b2a'],
  ['new_mainui/tips_bg.png', 340, 300, 'panel', '', '#263238'],
  ['new_mainui/btn_yellow.png', 200, 70, 'button', '', '#ffb300'],
  ['new_mainui/btn_blue.png', 200, 70, 'button', '', '#1e88e5'],
  ['new_mainui/heroinfo_bg.png', 1094, 650, 'panel', '', '#14304f'],
  ['new_mainui/heroinfo_title.png', 300, 60, 'caption', '英雄详情', '#ffca28'],
  ['new_mainui/heroinfo_stage.png', 260, 80, 'shadow', '', '#000000'],
  ['new_mainui/btn_close.png', 64, 64, 'icon', '×', '#b71c1c'],
  ['new_mainui/eq_select.png', 90, 90, 'frame', '', '#ffd600'],
  ['new_mainui/tianfu_tab_on.png', 150, 120, 'button', '', '#ef6c00'],
  ['new_mainui/tianfu_tab_off.png', 150, 120, 'button', '', '#37474f'],
  ['new_mainui/tianfu_plate.png', 170, 50, 'frame', '', '#4fc3f7'],
  ['new_mainui/mw_panel_bg.png', 340, 640, 'panel', '', '#1c2f5e'],
  ['new_mainui/mw_lvcover.png', 200, 44, 'shade', '', '#fff59d'],
  ['new_mainui/mw_barbg.png', 270, 26, 'barFrame', '', '#cfd8dc'],
  ['new_mainui/mw_bar.png', 266, 22, 'barFill', '', '#ab47bc'],
  ['new_mainui/mw_btn_lvup.png', 200, 78, 'button', '', '#7e57c2'],
  ['new_mainui/mw_btn_ttglod.png', 200, 70, 'button', '', '#ffb300'],
  ['icon/icon_mwbx2.png', 280, 280, 'token', '', '#8d6e63'],
  ['rank/e_mwmax1.png', 290, 58, 'glow', '', '#fff59d'],
  ['rank/e_mwmax2.png', 290, 58, 'glow', '', '#fff59d'],
  ['rank/e_mwmax3.png', 290, 58, 'glow', '', '#fff59d'],
  ['rank/e_mwmax4.png', 290, 58, 'glow', '', '#fff59d'],
  ['rank/e_mwmax5.png', 290, 58, 'glow', '', '#fff59d'],
  ['rank/e_mwmax6.png', 290, 58, 'glow', '', '#fff59d'],
  ['rank/e_mwup_1.png', 120, 120, 'effect', '', '#ffd54f'],
  ['rank/e_mwup_2.png', 120, 120, 'effect', '', '#ffd54f'],
  ['rank/e_mwup_3.png', 120, 120, 'effect', '', '#ffd54f'],
  ['rank/e_mwup_4.png', 120, 120, 'effect', '', '#ffd54f'],
  ['rank/e_mwup_5.png', 120, 120, 'effect', '', '#ffd54f'],
  ['rank/e_mwup_6.png', 120, 120, 'effect', '', '#ffd54f'],
  ['rank/e_mwup_7.png', 120, 120, 'effect', '', '#ffd54f'],
  // Loading screen: the band plates, the centre plate under the status line, the title and the
  // frame ornaments (plain decorations, no captions).
  ['new_nopack/pipei_middle_diban_03.png', 953, 252, 'panel', '', '#1e3a5e'],
  ['new_nopack/pipei_middle_diban_02.png', 953, 252, 'panel', '', '#2b2f4a'],
  ['new_nopack/ppcg_7.png', 582, 140, 'panel', '', '#10213f'],
  ['new_mainui/font_pipeichenggong.png', 420, 64, 'caption', '匹配成功', '#ffca28'],
  ['new_mainui/pipei_middle_texiao_01.png', 324, 322, 'glow', '', '#4fc3f7'],
  ['new_mainui/ppcg_1.png', 339, 140, 'glow', '', '#4fc3f7'],
  ['new_mainui/ppcg_2.png', 200, 112, 'frame', '', '#4fc3f7'],
  // Battle HUD: the top panels, the score and entry icons, the chat, the revive-coin panel, the
  // stick, the attack and heal buttons, the cancel area, the kill banners and the death countdown.
  ['ui/zd_top_time.png', 240, 104, 'panel', '', '#1c3a5e'],
  ['ui/zd_top_jifen.png', 310, 190, 'panel', '', '#1c3a5e'],
  ['ui/zd_top_self.png', 294, 36, 'shade', '', '#4fc3f7'],
  ['ui/zd_top_crown.png', 24, 20, 'icon', '冠', '#ffd600'],
  ['ui/zd_icon_kill.png', 24, 24, 'icon', '杀', '#e53935'],
  ['ui/zd_icon_dead.png', 24, 24, 'icon', '死', '#546e7a'],
  ['ui/zd_icon_help.png', 24, 24, 'icon', '助', '#43a047'],
  ['ui/zd_icon_tongji.png', 43, 72, 'button', '战绩', '#3d8fe0'],
  ['ui/zd_icon_shop.png', 64, 46, 'button', '商店', '#ffb300'],
  ['ui/zd_backgame.png', 197, 80, 'button', '更多游戏', '#43a047'],
  ['ui/zd_talk.png', 60, 60, 'icon', '聊天', '#26a69a'],
  ['ui/zd_talkbg.png', 239, 313, 'panel', '', '#10213f'],
  ['ui/zd_talkline.png', 327, 41, 'strip', '', '#000000'],
  ['ui/relive_panel.png', 175, 100, 'panel', '', '#4e342e'],
  ['ui/video_start.png', 60, 60, 'icon', '录屏', '#e53935'],
  ['ui/video_stop.png', 60, 60, 'icon', '停止', '#546e7a'],
  ['ui/joy_base.png', 240, 240, 'ring', '', '#b0bec5'],
  ['ui/joy_ball.png', 120, 120, 'token', '', '#78909c'],
  ['ui/zd_atk.png', 180, 180, 'token', '攻击', '#e53935'],
  ['ui/sk_heal_bg.png', 76, 76, 'frame', '', '#43a047'],
  ['icon/sk_jiaxue.png', 76, 76, 'icon', '治疗', '#43a047'],
  ['ui/skill_cancel.png', 92, 92, 'icon', '取消', '#e53935'],
  ['ui/quickbuy_bg.png', 100, 100, 'frame', '', '#ffd600'],
  ['ui/relive_btn1.png', 200, 72, 'button', '复活', '#f3c33b'],
  ['ui/relive_btn2.png', 200, 72, 'button', '领取复活币', '#43a047'],
  ['ui/main_deadtime.png', 240, 60, 'caption', '复活倒计时', '#ffffff'],
  ['nopack/fight_bluekill.png', 420, 130, 'panel', '', '#1e5aa8'],
  ['nopack/fight_redkill.png', 420, 130, 'panel', '', '#a83232'],
  ['nopack/fight_yellowkill.png', 420, 130, 'panel', '', '#a88a1e'],
];

/** Blood-bar overlays: marks every 1000 hit points over the bar, by the rows of maximum hit points. */
const BLOOD_UP: ArtSpec[] = Array.from({ length: 11 }, (_, i) => ({
  skin: `res/ui/blood/bloodup${i + 1}.png`,
  w: 132,
  h: 10,
  look: 'ticks' as const,
  label: '',
  color: '#000000',
  segments: i + 3,
}));

/**
 * Paths whose size and look come from guess. Many also have a row in KNOWN, and there the row wins
 * because catalog skips paths it already holds: 'ui/fight_bj.png' stays 40 by 40 with its own
 * caption. The spread in the middle yields fight_killtext1 to fight_killtext10. A repeated path is
 * harmless, so a name may be listed here before or after it gets a KNOWN row.
 */
const EXTRA = [
  'icon/caijuyinji.png', 'icon/duochongdaji.png', 'icon/huixuandaji.png', 'icon/icon_mwbx1.png', 'icon/icon_mwbx2.png',
  'icon/item_bg1.png', 'icon/item_bg2.png', 'icon/item_bg3.png', 'icon/item_bg4.png', 'icon/llwsskill1.png', 'icon/llwsskill2.png',
  'icon/luoliskill1.png', 'icon/luoliskill2.png', 'icon/luorisheji.png', 'icon/main_box1.png', 'icon/main_box2.png',
  'icon/main_box3.png', 'icon/main_box4.png', 'icon/main_boxname1.png', 'icon/main_boxname4.png', 'icon/mdssk1.png',
  'icon/mdssk2.png', 'icon/nwsskill1.png', 'icon/nwsskill2.png', 'icon/rzsk1.png', 'icon/rzsk2.png', 'icon/sd_daybg2.png',
  'icon/sk_jiaxue.png', 'icon/sqsk1.png', 'icon/sqsk2.png', 'icon/xiaoqiaolxl.png', 'icon/xiaoqiaoxf.png', 'icon/yutuskill1.png',
  'icon/yutuskill2.png', 'new_mainui/btn_shaohouling.png', 'new_mainui/font_NO_1.png', 'new_mainui/font_NO_2.png',
  'new_mainui/font_NO_3.png', 'new_mainui/font_bj.png', 'new_mainui/font_by.png', 'new_mainui/font_choubox.png',
  'new_mainui/font_chouyici.png', 'new_mainui/font_dingwei.png', 'new_mainui/font_gonggao.png', 'new_mainui/font_gxhd.png',
  'new_mainui/font_haoyouyaoqing.png', 'new_mainui/font_hj.png', 'new_mainui/font_jlxz.png', 'new_mainui/font_lishizhanji.png',
  'new_mainui/font_paihangbang.png', 'new_mainui/font_pipeichenggong.png', 'new_mainui/font_pipeizhong.png', 'new_mainui/font_qhxt.png',
  'new_mainui/font_qrdljl.png', 'new_mainui/font_qt.png', 'new_mainui/font_quxiaopipei.png', 'new_mainui/font_rongyubang.png',
  'new_mainui/font_saijijiangli.png', 'new_mainui/font_saijilicheng.png', 'new_mainui/font_sd.png', 'new_mainui/font_shezhi.png',
  'new_mainui/font_shipinchoujiang.png', 'new_mainui/font_shujuxq.png', 'new_mainui/font_yjyq.png', 'new_mainui/font_yqwxhy.png',
  'new_mainui/font_yx.png', 'new_mainui/font_yxhy.png', 'new_mainui/font_zs.png', 'new_mainui/invite_erduo.png',
  'new_mainui/invite_get.png', 'new_mainui/invite_have.png', 'new_mainui/invite_no.png', 'new_mainui/light_blue.png',
  'new_mainui/light_yellow.png', 'new_mainui/main_shezhi_01.png', 'new_mainui/main_shezhi_02.png', 'new_mainui/match_buff1.png',
  'new_mainui/match_buff1_d.png', 'new_mainui/match_buff2.png', 'new_mainui/match_buff2_d.png', 'new_mainui/match_buff3.png',
  'new_mainui/match_buff3_d.png', 'new_mainui/mw_fsbig.png', 'new_mainui/mw_gsbig.png', 'new_mainui/mw_zsbig.png',
  'new_mainui/pipei_middle_jian.png', 'new_mainui/pipei_middle_point_01.png', 'new_mainui/pipei_middle_point_02.png',
  'new_mainui/pipei_middle_texiao_01.png', 'new_mainui/pipei_middle_yaoqing.png', 'new_mainui/pipei_top_kuang_01.png',
  'new_mainui/pipei_yaoqinghaoyou.png', 'new_mainui/ppcg_1.png', 'new_mainui/ppcg_2.png', 'new_mainui/sj_jiantou.png',
  'new_mainui/sx_bj.png', 'new_mainui/sx_fsfy.png', 'new_mainui/sx_fsgj.png', 'new_mainui/sx_fsxx.png', 'new_mainui/sx_hp.png',
  'new_mainui/sx_sd.png', 'new_mainui/sx_wlfy.png', 'new_mainui/sx_wlgj.png', 'new_mainui/sx_wlxx.png',
  'new_mainui/tianfu_erlianchou.png', 'new_mainui/tianfu_wulianchou.png', 'new_mainui/tips.png', 'new_mainui/yingxiong_left_jiantou.png',
  'new_nopack/gdyx_diban.png', 'new_nopack/jiesuan_miaobian.png', 'new_nopack/match_tipsbg.png', 'new_nopack/middle_diban_01.png',
  'new_nopack/pipei_middle_diban_02.png', 'new_nopack/pipei_middle_diban_03.png', 'new_nopack/ppcg_7.png',
  'new_nopack/qitiandl_kuang_01.png', 'new_nopack/result_point.png', 'new_nopack/result_pointbg.png', 'new_nopack/shop_bg.png',
  'new_nopack/shop_deepbg.png', 'nopack/fight_bluekill.png', 'nopack/fight_redkill.png', 'nopack/fight_yellowkill.png',
  'nopack/hi_failbg.png', 'nopack/hi_winbg.png', 'nopack/invitibg.png', 'nopack/sd_bigdaybg1.png', 'nopack/sd_bigdaybg2.png',
  'rank/achie_1.png', 'rank/achie_2.png', 'rank/achie_3.png', 'rank/achie_4.png', 'rank/achie_5.png', 'rank/achie_6.png',
  'rank/anniu_huanyipi.png', 'rank/baijin.png', 'rank/baiyin.png', 'rank/e_mwmax1.png', 'rank/e_mwmax6.png', 'rank/e_mwup_1.png',
  'rank/e_mwup_2.png', 'rank/e_mwup_7.png', 'rank/hi_fail.png', 'rank/hi_win.png', 'rank/huangjin.png', 'rank/jiaobiao_huo.png',
  'rank/qingtong.png', 'rank/title_bkrt.png', 'rank/wangzhe.png', 'rank/xingyao.png', 'rank/zuanshi.png', 'ui/blue_build.png',
  'ui/blue_soldier.png', 'ui/boss.png', 'ui/e_killeffect_1.png', 'ui/e_killeffect_2.png', 'ui/e_killeffect_3.png',
  'ui/e_killeffect_4.png', 'ui/e_killeffect_5.png', 'ui/e_killeffect_6.png', 'ui/fight_bj.png', 'ui/fight_hp.png',
  ...Array.from({ length: 10 }, (_, i) => `ui/fight_killtext${i + 1}.png`), 'ui/head_bluebg.png', 'ui/head_redbg.png',
  'ui/head_yellowbg.png', 'ui/huopao.png', 'ui/huopaopifu.png', 'ui/icon_jinbidui.png', 'ui/icon_zuanshidui.png',
  'ui/jiezourenzhe.png', 'ui/kaiwen.png', 'ui/kaiwenpifu1.png', 'ui/main_btne1.png', 'ui/main_btne2.png', 'ui/main_btne3.png',
  'ui/main_btne4.png', 'ui/main_btnflag1.png', 'ui/main_deadtime.png', 'ui/main_video.png', 'ui/match_close.png',
  'ui/match_readybox.png', 'ui/match_reday.png', 'ui/modaoshi.png', 'ui/mw_fs.png', 'ui/mw_fsbig.png', 'ui/mw_fssp.png',
  'ui/mw_gs.png', 'ui/mw_gssp.png', 'ui/mw_zs.png', 'ui/mw_zssp.png', 'ui/nvwushen.png', 'ui/paihang_huangguan.png',
  'ui/qiaomei.png', 'ui/qiaomeipifu1.png', 'ui/red_build.png', 'ui/red_soldier.png', 'ui/relive_btn1.png', 'ui/relive_btn2.png',
  'ui/relive_coin.png', 'ui/result_baddfriend.png', 'ui/result_bdead.png', 'ui/result_bhelp.png', 'ui/result_bkill.png',
  'ui/result_blueglod.png', 'ui/result_fail.png', 'ui/result_fightfail.png', 'ui/result_fightwin.png', 'ui/result_flag1.png',
  'ui/result_mvp.png', 'ui/result_mvp2.png', 'ui/result_win.png', 'ui/shop_eq2.png', 'ui/shop_eqblack.png', 'ui/shop_glod.png',
  'ui/shop_line.png', 'ui/sq.png', 'ui/wildmonster.png', 'ui/wushi.png', 'ui/yiren.png', 'ui/yirenpifu.png', 'ui/yutu.png',
  'ui/yutupifu.png', 'ui/zd_pont_blue.png', 'ui/zd_pont_red.png', 'ui/zd_pont_yellow.png', 'ui/zd_top_NO_1.png', 'ui/zd_top_NO_2.png',
  'ui/zd_top_NO_3.png', 'ui/zd_top_ditu_point_blue.png', 'ui/zd_top_ditu_point_red.png', 'ui/zd_top_ditu_point_yellow.png',
  'res/tt/tthead.png', 'res/tt/moregame.png', 'res/wx/userinfo.png',
];

/**
 * Picks a colour from the name alone with the 32-bit FNV-1a hash, so the same stem gets the same
 * colour on each run and regenerated art does not change at random. Different stems may still land
 * on the same hue.
 */
function hashColor(s: string): string {
  // The FNV offset basis. It is above the signed 32-bit range, which does no harm because the XOR
  // in the loop converts it to 32 bits first.
  let h = 2166136261;
  // XOR comes before the multiplication, which is the order that makes this the 1a variant;
  // swapping them would recolour the pictures that rely on the hash. Math.imul keeps the low 32
  // bits exactly, whereas a plain product could pass 2^53 and lose its low digits.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  // Math.imul returns a signed number, so the shift by zero makes it unsigned before the
  // remainder; a hash of -1 becomes 4294967295 and gives hue 255 instead of a negative one.
  // Saturation and lightness are fixed, so the generated colours differ in hue only.
  return `hsl(${(h >>> 0) % 360}, 55%, 48%)`;
}

/** Colour words of picture names ("lan" blue, "hong" red, "huang" yellow, "lv" green) and their colours. */
const COLOUR_WORDS: Array<[RegExp, string]> = [
  [/^(blue|lan)(bg|kill|glod)?$/, '#2979ff'],
  [/^(red|hong)(bg|kill|glod)?$/, '#ff1744'],
  [/^(yellow|huang)(bg|kill|glod)?$/, '#ffd600'],
  [/^(green|lv)(bg|kill|glod)?$/, '#43a047'],
];

/** The colour a name tells by one of its words ("main_btn_huang", "head_bluebg"), or null. */
function nameColor(stem: string): string | null {
  // The words of the name form the outer loop, so the leftmost colour word wins whatever its place
  // in COLOUR_WORDS. Each pattern is anchored to a whole word: in 'head_bluebg' the word 'head'
  // fails and 'bluebg' gives #2979ff, while a word such as 'blue1' would not count. The patterns
  // carry no g flag, so test keeps no position between calls.
  for (const part of stem.split('_')) for (const [re, c] of COLOUR_WORDS) if (re.test(part)) return c;
  // Null rather than an empty string, because guess falls through to hashColor with the ??
  // operator.
  return null;
}

/** The caption a name suggests: a known word, else none. */
function captionOf(base: string): string {
  // Cuts the name at underscores, so a caption is looked up for one word at a time and the
  // extension cannot hide the last word.
  const parts = base.replace(/\.(png|jpg)$/, '').split('_');
  // Runs from the last word to the first, as the end of a name is usually the specific part. In
  // 'tianfu_erlianchou.png' both words are known, and this order gives '二连抽' rather than the more
  // general '天赋'.
  for (let i = parts.length - 1; i >= 0; i--) {
    // The lookup needs the exact word, including case and digits: 'flag1' is known as such, and a
    // new number needs its own entry. The exclamation mark just tells the type checker that the
    // index is in range.
    const w = WORDS[parts[i]!];
    // Compares with undefined instead of testing for truth, because an empty caption is a real
    // answer. 'jiantou' and 'line' map to '', which ends the search there and keeps an earlier
    // word of the name from becoming the caption.
    if (w !== undefined) return w;
  }
  // No word was known. The empty string fits ArtSpec.label directly and means that nothing is
  // written on the picture.
  return '';
}

/**
 * Filled by the first call of captionsOfTables and kept as long as the module is loaded. Changes
 * made to the game tables after that call are not picked up.
 */
let tableCaptions: Map<string, string> | undefined;

/**
 * Captions the tables give their pictures: a tier's name for its icon and its name picture, an
 * item's name for a chest's picture and name picture, an equipment's or a skill's name for its icon.
 */
function captionsOfTables(): Map<string, string> {
  // guess asks for these captions once or twice for every skin, so the rank, item, equipment and
  // skill tables are walked on the first call and the same map is handed out afterwards. Callers
  // share that map and must not change it.
  if (tableCaptions) return tableCaptions;
  // Keys are full skin paths as the tables write them, not file names, which is why guess looks up
  // the whole skin here but passes the bare file name to captionOf.
  const out = new Map<string, string>();
  // The order of the four loops matters. Ranks, items and equipment overwrite a caption already
  // set for the same picture, while skills, which come last, fill in only pictures that have none.
  for (const r of makeRankConfig().values()) {
    // Removes a trailing step number, so that '青铜3段' becomes '青铜' and one picture can serve all
    // the steps of a tier. A name without such an ending passes unchanged.
    const name = r.RankName.replace(/\d+段$/, '');
    // The icon and the name picture get the same text. For a tier icon guess prefers this caption
    // over the name in TIERS.
    out.set(r.RankIcon, name);
    out.set(r.RankNameImg, name);
  }
  // Chests of both kinds take their caption from the item table. Other items are passed over and
  // get theirs from the equipment or skill tables below, or from the words of their file name.
  for (const item of makeItemConfig().values()) {
    // A new chest type has to be added to this test, or its picture loses the item's name and with
    // it the tier colour that guess reads from the start of that name.
    if (item.type !== ItemType.chest && item.type !== ItemType.talentChest) continue;
    out.set(item.icon, item.name);
    // The name picture has no field of its own in the loop, so its path is derived from the icon
    // by carrying the number over: 'icon/main_box4.png' also captions 'icon/main_boxname4.png'.
    // Chest icons that follow another naming scheme get just the entry above.
    if (/main_box\d+\.png$/.test(item.icon)) out.set(item.icon.replace(/main_box(\d+)/, 'main_boxname$1'), item.name);
  }
  // Rows without an icon or a name are skipped. A blank name must not enter the map, because guess
  // combines the sources with ??, and an empty string found here would win over the caption that
  // the file name suggests.
  for (const e of EquipConfig.Instance.dicEquipModel.values()) if (e.icon && e.name) out.set(e.icon, e.name);
  // Heroes' skills come first by id; a monster's skill may share a hero's icon.
  const skills = [...SkillConfig.Instance.dicSkillModel.values()].sort((a, b) => a.skillID - b.skillID);
  // Unlike the loops above, this one keeps the first caption for an icon. With the skills sorted
  // by rising skillID, the lowest id names a shared icon, and an equipment name already set for it
  // stays too. The sort works on a copied array, so the order inside the skill config is
  // untouched.
  for (const k of skills) if (k.skillIcon && k.skillName && !out.has(k.skillIcon)) out.set(k.skillIcon, k.skillName);
  // The cache is assigned only after all tables have been read. If one of them throws, it stays
  // undefined and the next call starts again instead of returning a half-filled map.
  return (tableCaptions = out);
}

/** The result box's chest pictures at the sizes its layout draws them. */
const CHEST_SIZES: Record<string, [number, number]> = { main_box1: [305, 203], main_box4: [281, 204] };

/** Size, look and caption that a skin's name suggests. */
export function guess(skin: string): ArtSpec {
  // A path without a slash works as well: lastIndexOf gives -1, the slice starts at 0 and the
  // whole string is the file name.
  const base = skin.slice(skin.lastIndexOf('/') + 1);
  // The name rules below test this stem, without folder or extension, so pictures of the same name
  // in two folders get the same size and look. An anchor such as $ in those rules means the end of
  // the stem.
  const stem = base.replace(/\.(png|jpg)$/, '');
  // A colour word in the name beats the hash. Rules that pass their own colour to mk override
  // both.
  const color = nameColor(stem) ?? hashColor(stem);
  // The game tables come first and the words of the file name second, so a picture shows the name
  // the player sees in the game whenever a table names it.
  const caption = captionsOfTables().get(skin) ?? captionOf(base);
  // Builds the spec for the rules below. Leaving out the label or colour takes the caption and
  // colour worked out above, while passing '' asks for no text at all. That difference matters for
  // stretched panels and frames, which would otherwise show a caption.
  const mk = (w: number, h: number, look: Look, label = caption, c = color): ArtSpec => ({ skin, w, h, look, label, color: c });
  // From here on the first rule that matches returns, so the order of the tests is part of their
  // meaning: narrow names have to stand above broad ones. A jpg counts as a full-screen background
  // of 1334 by 750 whatever its name says.
  if (skin.endsWith('.jpg')) return mk(1334, 750, 'bg', '');
  // A skin variant is the hero's name followed by 'pifu' and perhaps a number. Cutting that off
  // lets 'kaiwenpifu1' and 'kaiwen' find the same entry, so a new variant needs no entry of its
  // own.
  const hero = HEROES[stem.replace(/pifu\d*$/, '')];
  // The variant keeps the hero's colour and adds one character to the name: 'kaiwenpifu1' is
  // labelled '盖特皮' and 'kaiwen' is labelled '盖特'. The caption from the tables is not used for
  // heroes.
  if (hero) return mk(96, 96, 'token', hero[0] + (/pifu/.test(stem) ? '皮' : ''), hero[1]);
  // Needs the whole stem to be a tier's key, so a longer name that merely contains 'huangjin' goes
  // on to the later rules.
  const tier = TIERS[stem];
  // Asks the tables again instead of using the caption from above, because that one may already
  // have fallen back to '' from captionOf, and an empty string would stop ?? from reaching the
  // tier's own name.
  if (tier) return mk(110, 110, 'tier', captionsOfTables().get(skin) ?? tier[0], tier[1]);
  // The digits must follow 'main_box' at once and end the stem, which leaves 'main_boxname1' to
  // the rule for name pictures below.
  if (/^main_box\d+$/.test(stem)) {
    // A chest takes the colour of the tier its name begins with ("青铜宝箱").
    const tierColour = Object.values(TIERS).find(([name]) => caption.startsWith(name))?.[1];
    // main_box4 is drawn at 281 by 204; numbers missing from CHEST_SIZES take 305 by 203, the size
    // of main_box1. If the caption starts with no tier name, or is empty, the colour falls back to
    // the one worked out from the file name.
    return mk(...(CHEST_SIZES[stem] ?? [305, 203]), 'chest', caption, tierColour ?? color);
  }
  // A chest's name picture stands on the chest: a light caption reads on every chest's colour.
  if (/boxname/.test(stem)) return mk(260, 64, 'caption', caption, '#fff3c4');
  // Text pictures. The hi_ part is closed with $, so 'hi_win' is a caption while 'hi_winbg' goes
  // on to the panel rule. The caption comes from the general word list, where 'zs' means '钻石' in
  // 'font_zs'; the attribute rule further down reads the same code differently.
  if (/^font_|^e_mw|^hi_(win|fail)$|killtext/.test(stem)) return mk(260, 64, 'caption');
  // Matches 'star' anywhere in the stem, which includes names like 'startgame'. That picture has a
  // KNOWN row, whose look and size take precedence in catalog; a new name containing these letters
  // would need a row as well if it is not a star.
  if (/star/.test(stem)) return mk(40, 40, 'star', '', '#ffd600');
  if (/red(point)?$|_red$/.test(stem)) return mk(24, 24, 'dot', '', '#ff1744');
  if (/(pont|point)_(blue|red|yellow)/.test(stem)) return mk(16, 16, 'dot', '', /blue/.test(stem) ? '#2979ff' : /red/.test(stem) ? '#ff1744' : '#ffd600');
  // Passes an empty label although 'guide' names could carry a caption from a table, since an
  // arrow shows its meaning by shape.
  if (/jiantou|guide/.test(stem)) return mk(48, 48, 'arrow', '', '#ffffff');
  // Has to come before the button rule: 'main_btne1' contains '_btn' and would otherwise be drawn
  // as a 200 by 72 button. The colour is fixed, so colour words in these names have no effect.
  if (/light|texiao|killeffect|btne\d|glow/.test(stem)) return mk(160, 160, 'glow', '', '#fff59d');
  // The prize display's round backing, turning behind the reward.
  if (/^prize_yuan$/.test(stem)) return mk(393, 393, 'glow', '', '#fff59d');
  // Asks for 'line' as a whole last word, so 'shop_line' matches and 'zd_talkline' does not.
  if (/(^|_)line$/.test(stem)) return mk(16, 4, 'line', '', '#b0bec5');
  // The rank result's points bar: its frame and its fill, at their layout sizes.
  if (/^result_pointbg$/.test(stem)) return mk(518, 21, 'barFrame', '');
  // The fill is 4 narrower and 2 lower than its 518 by 21 frame, which leaves a rim of 2 at the
  // sides and 1 above and below when it is centred. Without these two rules the frame would become
  // a 200 by 120 panel and the fill a 90 by 90 icon.
  if (/^result_point$/.test(stem)) return mk(514, 19, 'barFill', '', '#ffca28');
  // Has the same 84 by 84 size as the shop frames below, so 'shop_eqblack' covers exactly the area
  // that 'shop_eq2' outlines. The three sizes should change together.
  if (/black$/.test(stem)) return mk(84, 84, 'cover', '', '#000000');
  // The spelling follows the skin name 'match_reday' and must stay as it is to match. At 34 by 30
  // the tick fits inside the 40 by 40 box of 'ui/match_readybox.png', and the empty label keeps
  // the known word for 'reday' from being written over it.
  if (/reday$/.test(stem)) return mk(34, 30, 'tick', '', '#43d96b');
  // Frames drawn over what they mark: the shop's item frame and selections, the team head frames.
  if (/^shop_eq1$/.test(stem)) return mk(84, 84, 'frame', '', '#90a4ae');
  // Exact name, because this picture outlines a shop item. Falling through would give a 90 by 90
  // icon with the caption '装备' instead of an 84 by 84 frame.
  if (/^shop_eq2$/.test(stem)) return mk(84, 84, 'frame', '', '#ffd600');
  // A default for selection marks. Those with a different shape, such as 'hero_select' at 120 by
  // 120, have their own row in KNOWN.
  if (/select$/.test(stem)) return mk(124, 58, 'frame', '', '#ffd600');
  // Must precede the panel rule, which would take the 'bg' in these names and make them 200 by
  // 120. No colour is passed, so 'head_redbg' gets #ff1744 from nameColor.
  if (/^head_(blue|red|yellow)bg/.test(stem)) return mk(46, 46, 'frame', '');
  // The location box and its open list: a filled box, so nothing under the list shows through.
  if (/^dw_kuang$/.test(stem)) return mk(96, 96, 'field', '', '#4fc3f7');
  // Stands before the panel rule so that a name with both a frame word and a background word is
  // drawn as a frame. 'dw_kuang' contains 'kuang' too and therefore had to be handled above.
  if (/kuang|frame|miaobian/.test(stem)) return mk(96, 96, 'frame', '');
  // 'bg' may stand anywhere in the stem, so 'item_bg1' becomes a panel here and does not reach the
  // item rule below. The label is empty because backgrounds get stretched and carry other content
  // on top.
  if (/bg|diban|di$|_di_|bigdaybg|daybg/.test(stem)) return mk(200, 120, 'panel', '');
  // Buttons keep the caption: 'anniu_huanyipi' reads '换一批' and 'btn_shaohouling' reads '稍后领'.
  // Since '_btn' matches inside a word, 'main_btnflag1' is a button as well, ahead of the small
  // icons that start with 'main_'.
  if (/^btn_|anniu|_btn|relive_btn|close$/.test(stem)) return mk(200, 72, 'button');
  // The text after the six characters of 'achie_' is the index, and the empty first element makes
  // the list count from 1: 'achie_3' gives '输出'. A number beyond 6, or extra letters that turn the
  // index into NaN, finds nothing and yields an empty caption.
  if (/^achie_(\d)/.test(stem)) return mk(100, 100, 'icon', ['', '一血', '三杀', '输出', '铁壁', '血雨', '王者'][Number(stem.slice(6))] ?? '', color);
  if (/^item_/.test(stem)) return mk(72, 72, 'icon');
  // Splits an attribute or talent icon into its prefix and code. The code takes in everything
  // after the first underscore, so 'mw_fsbig' gives 'fsbig', which has its own entry in ATTRS.
  const attr = /^(sx|mw)_(\w+)$/.exec(stem);
  // Uses ATTRS instead of the caption from above, because a short code can mean something else
  // there: 'sx_sd' is '移速' here, whereas the general word list has '商店' for 'sd'. Codes ending in
  // 'big' are drawn at 120 by 120, the others at 44 by 44. A code missing from ATTRS goes on to
  // the next rule.
  if (attr && ATTRS[attr[2]!]) return mk(/big$/.test(stem) ? 120 : 44, /big$/.test(stem) ? 120 : 44, 'icon', ATTRS[attr[2]!]!);
  // Small inline icons. Names starting with 'sx_' or 'mw_' arrive here when their code is unknown
  // to ATTRS and then show whatever captionOf or the tables gave them.
  if (/^(sx_|mw_|icon_|main_|result_b|relive_coin|shop_glod)/.test(stem)) return mk(44, 44, 'icon');
  // The last resort, which means guess returns a drawable spec for any path. A name no rule knows
  // becomes a square in its own hashed colour, with a caption if a table or a word supplies one.
  return mk(90, 90, 'icon');
}

/** Every known skin with its spec; later entries never replace earlier ones. */
export function catalog(extra: readonly string[] = []): ArtSpec[] {
  // Keyed by skin path so that each picture occurs once. A Map keeps insertion order, so the
  // result lists the KNOWN rows first, then the blood-bar marks, then the names that were guessed.
  const out = new Map<string, ArtSpec>();
  for (const [skin, w, h, look, label, color] of KNOWN) {
    // Needed for rows that leave out their label or colour. 'loadui/loadingdi.png' gives neither,
    // so it gets no caption and a colour hashed from 'loadingdi'. The size and look guessed here
    // are ignored in favour of the row's own.
    const g = guess(skin);
    // With ?? an empty label in a row counts as a decision for no caption and is kept; || would
    // replace it with the guessed text.
    out.set(skin, { skin, w, h, look, label: label ?? g.label, color: color ?? g.color });
  }
  // Added before the guessed names, because a path like 'res/ui/blood/bloodup3.png' can also
  // arrive from the scanned sources. guess knows no segment count and would turn it into a plain
  // icon, while the entry here asks for 5 segments.
  for (const b of BLOOD_UP) out.set(b.skin, b);
  // The has test protects the hand-set rows and also drops repeats within and between the two
  // lists, so callers may pass the raw result of scanText.
  for (const s of [...EXTRA, ...extra]) if (!out.has(s)) out.set(s, guess(s));
  // The array is new on each call, but the blood-bar specs in it are the objects of BLOOD_UP
  // themselves, so changing one would carry over into later calls.
  return [...out.values()];
}

/** Skin paths written in the sources (string literals naming a picture of a known folder). */
export function scanText(text: string): string[] {
  // The folder must follow the opening quote directly and the name may hold just letters, digits,
  // '_', '.', '/' and '-'. A path put together with ${...} or by joining strings is therefore not
  // found and has to be listed in EXTRA or KNOWN. A new picture folder needs adding here, and to
  // ATLASES if it is an atlas. The g flag is required, since matchAll throws without it.
  const re = /['"`]((?:ui|new_nopack|new_mainui|rank|icon|nopack|loadui|res\/wx|res\/tt|res\/ui)\/[A-Za-z0-9_./-]+\.(?:png|jpg))['"`]/g;
  const out: string[] = [];
  // Group 1 is the path without its quotes and is present in every match, which is what the
  // exclamation mark relies on. Repeats stay in the list, since catalog removes them.
  for (const m of text.matchAll(re)) out.push(m[1]!);
  return out;
}

/** Which atlas a skin belongs to, or null for a separate picture. */
export function atlasOf(skin: string): string | null {
  // Comes before the folder test because a jpg is a separate picture even in an atlas folder:
  // 'new_nopack/match_bg.jpg' gives null, while 'new_nopack/btn_02.png' gives 'new_nopack'.
  if (skin.endsWith('.jpg')) return null;
  // Takes the first folder alone, so 'res/ui/blood/xuetiao1.png' yields 'res' and is no frame of
  // the 'ui' atlas. The skin is expected to contain a slash.
  const top = skin.slice(0, skin.indexOf('/'));
  // The cast widens the list to plain strings, because includes on the literal types would accept
  // no other argument than an atlas name. The returned atlas name is the same as the folder name.
  return (ATLASES as readonly string[]).includes(top) ? top : null;
}
