/**
 * The bar above a unit. Hero form: a frame coloured by the hero's side as the local player
 * sees it, the fill, an overlay by maximum health, the crown of the leading team, the name,
 * the level and, for the own hero, the experience bar. Unit form: a small bar that may stay
 * hidden while the unit has full health. Frame and experience frame lie on the battlefield.
 */
import { EngineServices, Image, Label } from '../../../engine';
import { GameFightManager } from '../../../battle/GameFightManager';
import { MapManager } from '../../../battle/MapManager';
import type { BarView } from '../../../battle/views';
import { FightConfig } from '../../../data/FightConfig';
import { dropRefresh, markRefresh, type FrameRefresh } from '../refresh';

/** Draw order of bars on the battlefield. */
export const BAR_Z = 100;
const BLOOD = 'res/ui/blood/';

/** The hero frame's picture for a team, by the local player's colours. */
export function heroFrameSkin(team: number): string {
  const gfm = GameFightManager.Instance;
  if (team === gfm.selfTeam) return BLOOD + 'zd_xuetiao_kuang_blue.png';
  if (team === gfm.redTeam) return BLOOD + 'zd_xuetiao_kuang_red.png';
  return BLOOD + 'zd_xuetiao_kuang_yellow.png';
}

/** The fill's picture: hero form by side, unit form by whether the unit is of the own team. */
export function fillSkin(team: number, hero: boolean, self: boolean): string {
  const gfm = GameFightManager.Instance;
  if (hero) return self ? BLOOD + 'xuetiao1.png' : team === gfm.selfTeam ? BLOOD + 'xuetiao3.png' : BLOOD + 'xuetiao2.png';
  return !gfm.selfPlayer || team === gfm.selfTeam ? BLOOD + 'xuetiao3.png' : BLOOD + 'xuetiao2.png';
}

/**
 * Place, fill, level and experience follow the unit every tick; they are written to the nodes
 * once per displayed frame (`applyRefresh`), from the values of the last call.
 */
export class CharacterBloodBar implements BarView, FrameRefresh {
  static readonly WIDTH = 200;
  readonly isHero: boolean;
  readonly isSelf: boolean;
  readonly isAutoHide: boolean;
  readonly offsetX: number;
  readonly offsetY: number;
  visible = true;
  curHp = 1;
  hpMax = 1;
  oldTex = '';
  /** No overlay load is in flight. */
  texLoading = true;
  bloodBarBG: Image | null;
  readonly bloodBar: Image;
  bloodup: Image | null = null;
  readonly rankFlag: Image | null = null;
  readonly nameLabel: Label | null = null;
  readonly lvLabel: Label | null = null;
  expBarBG: Image | null = null;
  readonly expBar: Image | null = null;
  private atX = 0;
  private atY = 0;
  private placed = false;
  private shownLv = 1;
  private expFill = 0;

  constructor(team: number, name: string, isHero: boolean, isSelf: boolean, isAutoHide: boolean) {
    this.isHero = isHero;
    this.isSelf = isSelf;
    this.isAutoHide = isAutoHide;
    this.offsetX = isHero ? 99.5 : 34.5;
    this.offsetY = isHero ? 120 : 60;
    const frame = new Image(isHero ? heroFrameSkin(team) : BLOOD + 'xuetiaodi2.png');
    frame.mouseEnabled = false;
    frame.zOrder = BAR_Z;
    this.bloodBarBG = frame;
    this.bloodBar = new Image(fillSkin(team, isHero, isSelf));
    this.bloodBar.width = 132;
    if (isHero) {
      this.bloodBar.pos(38, 10);
      frame.addChild(this.bloodBar);
      const crown = new Image('ui/paihang_huangguan.png');
      crown.pos(-50, -2);
      crown.visible = team === 1;
      frame.addChild(crown);
      this.rankFlag = crown;
      const n = new Label();
      n.fontSize = 18;
      n.bold = true;
      n.color = '#FFFFFF';
      n.stroke = 4;
      n.strokeColor = '#000000';
      n.width = CharacterBloodBar.WIDTH;
      n.align = 'center';
      n.y = -10;
      frame.addChild(n);
      this.nameLabel = n;
      const lv = new Label();
      lv.fontSize = 24;
      lv.color = '#FFFFFF';
      lv.width = 40;
      lv.align = 'center';
      lv.text = '1';
      lv.pos(-1, 5);
      frame.addChild(lv);
      this.lvLabel = lv;
      this.setName(name);
    } else {
      frame.scale(0.5, 0.5);
      this.bloodBar.pos(3, 3);
      frame.addChild(this.bloodBar);
      if (isAutoHide) frame.visible = false;
    }
    if (isSelf) {
      const bg = new Image(BLOOD + 'blood_exp1.png');
      bg.scaleX = 0.9;
      bg.zOrder = BAR_Z;
      bg.mouseEnabled = false;
      const fill = new Image(BLOOD + 'blood_exp2.png');
      fill.scaleX = 0;
      fill.pos(1, 1);
      bg.addChild(fill);
      this.expBarBG = bg;
      this.expBar = fill;
    }
  }

  /** Puts the frame (and the experience frame) on the battlefield. */
  addToMap(): void {
    if (this.bloodBarBG) MapManager.Instance.addChild(this.bloodBarBG);
    if (this.expBarBG) MapManager.Instance.addChild(this.expBarBG);
  }

  setHp(hp: number, max: number): void {
    const frame = this.bloodBarBG;
    if (!frame) return;
    if (this.isAutoHide && this.visible && !frame.visible && hp < max) frame.visible = true;
    this.curHp = hp;
    if (this.isHero && max !== this.hpMax) this.overlayFor(max);
    this.hpMax = max;
    markRefresh(this);
  }

  private overlayFor(max: number): void {
    const tex = FightConfig.Instance.getBloodUP(max);
    if (!this.bloodup) {
      const up = new Image();
      up.pos(38, 11);
      up.width = 132;
      this.bloodBarBG!.addChild(up);
      this.bloodup = up;
    }
    if (tex === this.oldTex || !this.texLoading) return;
    this.oldTex = tex;
    const up = this.bloodup;
    up.skin = '';
    this.texLoading = false;
    const res = EngineServices.Instance.resources;
    res.loadPicture(res.formatURL(tex), () => {
      this.texLoading = true;
      if (!up.destroyed) up.skin = tex;
    });
  }

  setLv(level: number): void {
    this.shownLv = level;
    markRefresh(this);
  }

  setExp(fraction: number): void {
    this.expFill = Math.min(1, fraction);
    markRefresh(this);
  }

  setName(name: string): void {
    if (this.nameLabel) this.nameLabel.text = name;
  }

  updateBloodBar(team: number): void {
    this.bloodBar.skin = '';
    this.bloodBar.skin = fillSkin(team, false, false);
  }

  updateRankFlag(shown: boolean): void {
    if (this.rankFlag) this.rankFlag.visible = shown;
  }

  pos(x: number, y: number): void {
    this.atX = x;
    this.atY = y;
    this.placed = true;
    markRefresh(this);
  }

  applyRefresh(): void {
    const frame = this.bloodBarBG;
    if (!frame) return;
    if (this.placed) {
      const x = this.atX - this.offsetX;
      const y = this.atY - this.offsetY;
      frame.pos(x, y);
      this.expBarBG?.pos(x + 37, y + 28);
    }
    this.bloodBar.scaleX = this.hpMax > 0 ? this.curHp / this.hpMax : 0;
    if (this.lvLabel) this.lvLabel.text = String(this.shownLv);
    if (this.expBar) this.expBar.scaleX = this.expFill;
  }

  setVisible(shown: boolean): void {
    this.visible = shown;
    const frame = this.bloodBarBG;
    if (!frame) return;
    frame.visible = this.isAutoHide ? shown && this.curHp < this.hpMax : shown;
    if (this.expBarBG) this.expBarBG.visible = frame.visible;
  }

  destroy(): void {
    dropRefresh(this);
    for (const part of [this.bloodBarBG, this.expBarBG]) {
      if (!part) continue;
      part.removeSelf();
      part.destroy();
    }
    this.bloodBarBG = null;
    this.expBarBG = null;
  }
}
