/**
 * Skill buttons and aiming: the buttons' icons, level frames, cooldown masks and seconds and
 * level-up arrows; a press aims (range circle, arrow or area marker on the battlefield, a
 * tooltip after 800 ms), a release casts or starts an auto-trace, the cancel area aborts. The
 * aim follows its own pointer id.
 */
import { EnumUnitType, SyncType } from '../../../battle/enums';
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import { MapManager } from '../../../battle/MapManager';
import type { UnitStatePlayer } from '../../../battle/UnitStatePlayer';
import type { BaseSkill } from '../../../combat/BaseSkill';
import { ColliderManager } from '../../../combat/ColliderManager';
import type { CombatUnit } from '../../../combat/CombatUnit';
import { Image, playButtonClickSound, timer, type Label, type Node, type PointerEventData } from '../../../engine';
import { MyMath } from '../../../util/MyMath';
import { VectorNormal, changeVectorAngle, type Vec2 } from '../../../util/geometry';
import { GetAngleByPos, lookAtAngle } from '../../../util/viewAngles';
import { encodeDir, toSharedFrame, type PointerPos } from './joystick';
import type { UI_GameFight } from './UI_GameFight';
import { markRefresh, type FrameRefresh } from '../refresh';

const DEAD_ZONE = 10;
const DRAG_GAIN = 1.5;
const TOOLTIP_MS = 800;
/** Draw order of the aim sprites on the battlefield. */
export const AIM_Z = 5;
/** Kinds searched by the auto-trace: wild monsters, heroes and towers of other teams. */
const TRACE_KINDS = [0, 1, 2];

/** The nodes of one skill slot (1 to 3). */
interface SlotNodes {
  icon: Image;
  mask: Image;
  seconds: Label;
  up: Image;
  frame: Image | null;
  button: Image;
}

/** What a slot shows of its skill, worked out when the skill asks for it. */
class SlotLook {
  /** A slot-2 or -3 skill not learnt yet: masked, no seconds, nothing else written. */
  locked = false;
  up = false;
  mask = false;
  seconds = false;
  lv = 0;
  /** Whole seconds left, or -1 for a skill without a cooldown. */
  secs = -1;
  /** Waits for the end of the displayed frame. */
  pending = false;
}

function dist(a: Readonly<Vec2>, b: Readonly<Vec2>): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
}

/**
 * A cooling skill's slot refresh of a tick is kept (`SlotLook`) and written once at the end of
 * the displayed frame, only what changed; the other refreshes are written at once.
 */
export class SkillPanel implements FrameRefresh {
  skillSpriteBase: Image | null = null;
  skillSpriteSelect1: Image | null = null;
  skillSpriteSelect2: Image | null = null;
  skillSpriteSelect: Image | null = null;
  selectSkillID = 0;
  selectSkill: BaseSkill | null = null;
  skillBtnPos: Vec2 = { x: 0, y: 0 };
  touchSkillID = -1;
  touchSkillInfo: PointerPos | null = null;
  downMouseSkillPos: PointerPos = { x: 0, y: 0 };
  moveSkillX = 0;
  moveSkillY = 0;
  moveSkillOldX = 0;
  moveSkillOldY = 0;
  moveSkillPos: Vec2 = { x: 0, y: 0 };
  dirX = 0;
  dirY = 0;
  joySkillDiretion: Vec2 = { x: 0, y: 1 };
  joySkillLength = 1;
  skillInfoCB = false;
  traceIng = false;
  traceTarget: CombatUnit | null = null;
  traceSkillIndex = 0;
  traceDis = 0;
  private readonly looks = [new SlotLook(), new SlotLook(), new SlotLook(), new SlotLook()];
  /** The seconds and level each slot's nodes show, so unchanged ones build no new text. */
  private readonly shownSecs = [NaN, NaN, NaN, NaN];
  private readonly shownLv = [NaN, NaN, NaN, NaN];

  constructor(private readonly ui: UI_GameFight) {}

  /** The three aim sprites, made once. */
  initSP(): void {
    if (this.skillSpriteBase) return;
    const make = (skin: string, w: number, h: number, px: number, py: number): Image => {
      const i = new Image(skin);
      i.size(w, h);
      i.pivot(px, py);
      i.zOrder = AIM_Z;
      i.mouseEnabled = false;
      return i;
    };
    this.skillSpriteBase = make('res/ui/select/jinengfanwei.png', 454, 454, 227, 227);
    this.skillSpriteSelect1 = make('res/ui/select/jinengzhixiang.png', 98, 206, 49, 0);
    this.skillSpriteSelect2 = make('res/ui/select/quyujineng.png', 133, 133, 66.5, 66.5);
  }

  private slot(s: number): SlotNodes | null {
    const ui = this.ui;
    if (s === 1) return { icon: ui.img_s0icon, mask: ui.img_s0cd, seconds: ui.label_s0cd, up: ui.img_s0up, frame: null, button: ui.img_skill0 };
    if (s === 2) return { icon: ui.img_s1icon, mask: ui.img_s1cd, seconds: ui.label_s1cd, up: ui.img_s1up, frame: ui.img_skill1, button: ui.img_skill1 };
    if (s === 3) return { icon: ui.img_s2icon, mask: ui.img_s2cd, seconds: ui.label_s2cd, up: ui.img_s2up, frame: ui.img_skill2, button: ui.img_skill2 };
    return null;
  }

  /** Works out what slot `s` shows of `skill` now. */
  private lookOf(hero: UnitStatePlayer, s: number, skill: BaseSkill, first: boolean): SlotLook {
    const look = this.looks[s]!;
    look.up = hero.canSkillUp(s);
    look.locked = !first && skill.lv === 0;
    if (look.locked) return look;
    look.lv = skill.lv;
    look.mask = skill.lv === 0 || skill.curCD > 0;
    look.seconds = !this.ui.img_dead.visible && skill.curCD > 0;
    look.secs = skill.cd > 0 ? MyMath.round(skill.curCD / 1000 + 0.5) : -1;
    return look;
  }

  private writeSlot(s: number, look: SlotLook): void {
    look.pending = false;
    const n = this.slot(s);
    if (!n) return;
    n.up.visible = look.up;
    if (look.locked) {
      n.mask.visible = true;
      n.seconds.visible = false;
      return;
    }
    if (n.frame && this.shownLv[s] !== look.lv) {
      this.shownLv[s] = look.lv;
      n.frame.skin = 'ui/sk_lv' + look.lv + '.png';
    }
    n.mask.visible = look.mask;
    n.seconds.visible = look.seconds;
    if (look.secs >= 0 && this.shownSecs[s] !== look.secs) {
      this.shownSecs[s] = look.secs;
      n.seconds.text = String(look.secs);
    }
  }

  private showSlot(hero: UnitStatePlayer, s: number, skill: BaseSkill, first: boolean): void {
    if (s < 1 || s > 3) return;
    const look = this.lookOf(hero, s, skill, first);
    if (first) this.slot(s)!.icon.skin = skill.skillIcon;
    this.writeSlot(s, look);
  }

  /** Writes the slots whose cooling skills asked in this displayed frame. */
  applyRefresh(): void {
    for (let s = 1; s <= 3; s++) {
      const look = this.looks[s]!;
      if (look.pending) this.writeSlot(s, look);
    }
  }

  initSkill(): void {
    const hero = GameFightManager.Instance.selfPlayer;
    if (!hero) return;
    for (let s = 1; s < hero.skillData.length; s++) {
      const skill = hero.skillData[s];
      if (skill) this.showSlot(hero, s, skill, true);
    }
    this.ui.updateGlod(hero.coin);
  }

  /**
   * Refreshes the slots (all, or the one of the skill `only`). A cooling skill's refresh, asked
   * by every tick, is written at the end of the displayed frame from the look of that tick.
   */
  updateSkill(only: unknown): void {
    const hero = GameFightManager.Instance.selfPlayer;
    if (!hero) return;
    const id = only && typeof only === 'object' ? (only as { skillID?: unknown }).skillID : undefined;
    for (let s = 1; s < hero.skillData.length; s++) {
      const skill = hero.skillData[s];
      if (!skill || (id !== undefined && skill.skillID !== id)) continue;
      if (id === undefined || s > 3) {
        this.showSlot(hero, s, skill, false);
        continue;
      }
      this.lookOf(hero, s, skill, false).pending = true;
      markRefresh(this);
    }
  }

  playSKillUPAnim(slot: number): void {
    const ui = this.ui;
    (slot === 1 ? ui.skillup0 : slot === 2 ? ui.skillup1 : ui.skillup2).play(0, false);
  }

  /** A press on a level-up arrow: the click sound (as a flagged button plays it) and a queued `SKILLUP`. */
  skillUp(slot: number): void {
    playButtonClickSound();
    FrameSyncManager.Instance.addActionToServer([SyncType.SKILLUP, slot]);
  }

  /** A press on the attack (slot 0) or a skill button (slots 1 to 3). */
  clickAttack(slot: number, e: PointerEventData): void {
    if (slot === 0) this.ui.normal_atkanim.play(0, false);
    this.playSkill(slot, e);
  }

  playSkill(slot: number, e: PointerEventData): void {
    const hero = this.ui.selfPlayer;
    const skill = hero?.skillData[slot];
    if (!hero || hero.isDead || !skill || skill.lv <= 0 || skill.curCD !== 0) return;
    // A second button takes the aim over: the first is dropped without a cast.
    if (this.touchSkillID !== -1) this.dropAim();
    this.selectSkillID = slot;
    this.selectSkill = skill;
    const btn: Node = slot === 0 ? this.ui.img_atk : this.slot(slot)!.button;
    this.skillBtnPos = { x: btn.x, y: btn.y };
    this.touchSkillStart(e);
  }

  touchSkillStart(e: PointerEventData): void {
    const ui = this.ui;
    const hero = ui.selfPlayer!;
    const skill = this.selectSkill!;
    if (this.selectSkillID >= 1) {
      if (!this.skillInfoCB) {
        this.skillInfoCB = true;
        timer().once(TOOLTIP_MS, this, this.showSkillInfo);
      }
      ui.img_cancle.visible = true;
    }
    this.touchSkillID = e.touchId;
    this.touchSkillInfo = { x: e.stageX, y: e.stageY };
    this.downMouseSkillPos = { x: e.stageX, y: e.stageY };
    this.moveSkillOldX = this.moveSkillOldY = 0;
    this.moveSkillPos = { x: this.skillBtnPos.x, y: this.skillBtnPos.y };
    timer().frameLoop(2, this, this.touchSkillLoop);
    this.initSP();
    const base = this.skillSpriteBase!;
    const at = hero.showPos;
    base.pos(at.x, at.y);
    base.scale((2 * skill.skillUseRadius) / 454, (2 * skill.skillUseRadius) / 454);
    MapManager.Instance.addChild(base);
    const r = changeVectorAngle({ x: 0, y: 1 }, hero.rotation);
    this.joySkillDiretion = r;
    this.joySkillLength = 1;
    const target = this.defaultTarget(hero, skill);
    if (target) {
      this.joySkillDiretion = VectorNormal(target.showPos.x - at.x, target.showPos.y - at.y);
      if (skill.skillUseType === 2) this.joySkillLength = MyMath.round(dist(target.showPos, at));
    }
    this.skillSpriteSelect = null;
    if (skill.skillUseType === 1) {
      const arrow = this.skillSpriteSelect1!;
      arrow.pos(at.x, at.y);
      arrow.rotation = target ? lookAtAngle(at, target.showPos) : hero.rotation;
      arrow.scale(1, skill.skillUseRadius / 206);
      this.skillSpriteSelect = arrow;
    } else if (skill.skillUseType === 2) {
      const marker = this.skillSpriteSelect2!;
      marker.scale((2 * skill.colliderRadius) / 133, (2 * skill.colliderRadius) / 133);
      marker.rotation = 0;
      marker.pos(at.x, at.y);
      this.skillSpriteSelect = marker;
    }
    if (this.skillSpriteSelect) MapManager.Instance.addChild(this.skillSpriteSelect);
  }

  /** The first visible enemy hero in range, in creation order (not the nearest). */
  defaultTarget(hero: UnitStatePlayer, skill: BaseSkill): UnitStatePlayer | null {
    const gfm = GameFightManager.Instance;
    for (const id of gfm.dicPlayerInstance) {
      const u = gfm.dicPlayer.get(id);
      if (!u || u.isDead || u.team === hero.team || u.unitType !== EnumUnitType.HERO) continue;
      if (!gfm.CheckPlayerVisable(hero, u)) continue;
      if (MyMath.round(dist(u.curPos, hero.curPos)) <= skill.skillUseRadius) return u;
    }
    return null;
  }

  /** A stage move of the aimed pointer. */
  touchMove(e: PointerEventData): void {
    if (this.touchSkillID === -1 || e.touchId !== this.touchSkillID) return;
    this.touchSkillInfo = { x: e.stageX, y: e.stageY };
  }

  touchSkillLoop(): void {
    const hero = this.ui.selfPlayer;
    const skill = this.selectSkill;
    if (hero) {
      this.skillSpriteBase?.pos(hero.showPos.x, hero.showPos.y);
      this.skillSpriteSelect?.pos(hero.showPos.x, hero.showPos.y);
    }
    if (this.touchSkillID === -1 || !skill) return;
    const p = this.touchSkillInfo ?? this.downMouseSkillPos;
    this.moveSkillX = p.x - this.downMouseSkillPos.x;
    this.moveSkillY = p.y - this.downMouseSkillPos.y;
    this.downMouseSkillPos = { x: p.x, y: p.y };
    this.moveSkillPos = { x: this.moveSkillPos.x + DRAG_GAIN * this.moveSkillX, y: this.moveSkillPos.y + DRAG_GAIN * this.moveSkillY };
    this.dirX = this.moveSkillPos.x - this.skillBtnPos.x;
    this.dirY = this.moveSkillPos.y - this.skillBtnPos.y;
    if (Math.abs(this.dirX) < DEAD_ZONE && Math.abs(this.dirY) < DEAD_ZONE) return;
    if (this.skillInfoCB) {
      this.skillInfoCB = false;
      timer().clear(this, this.showSkillInfo);
    }
    this.joySkillDiretion = VectorNormal(this.dirX, this.dirY);
    if (skill.skillUseType === 1) this.joySkillLength = 1;
    else if (skill.skillUseType === 2) {
      let l = MyMath.round(Math.sqrt(this.dirX * this.dirX + this.dirY * this.dirY));
      if (l > skill.skillUseRadius) l = skill.skillUseRadius;
      if (l <= 0) l = 1;
      this.joySkillLength = l;
    }
    if (skill.skillUseType === 1 && this.skillSpriteSelect) {
      let a = 90 + GetAngleByPos(this.moveSkillPos, this.skillBtnPos);
      if (a < 0) a += 360;
      this.skillSpriteSelect.rotation = a;
    } else if (skill.skillUseType === 2 && this.skillSpriteSelect && hero) {
      this.skillSpriteSelect.pos(hero.showPos.x + this.joySkillDiretion.x * this.joySkillLength, hero.showPos.y + this.joySkillDiretion.y * this.joySkillLength);
    }
  }

  showSkillInfo(): void {
    this.skillInfoCB = false;
    const skill = this.selectSkill;
    if (!skill) return;
    this.ui.img_skillinfo.visible = true;
    this.ui.label_skillname.text = skill.skillName + ' Lv. ' + skill.lv;
    this.ui.label_skillinfo.text = skill.skillInfo;
  }

  /** Finger up or leave of the aimed pointer. */
  touchSkillEnd(e: PointerEventData): void {
    if (this.touchSkillID === -1 || e.touchId !== this.touchSkillID) return;
    this.useSkillEnd(true);
  }

  /** The finger moved over the cancel area. */
  cancleSKill(e: PointerEventData): void {
    if (this.touchSkillID === -1 || e.touchId !== this.touchSkillID) return;
    this.useSkillEnd(false);
  }

  private stopAim(): void {
    if (this.skillSpriteBase) MapManager.Instance.removeChild(this.skillSpriteBase);
    if (this.skillSpriteSelect) MapManager.Instance.removeChild(this.skillSpriteSelect);
    timer().clear(this, this.touchSkillLoop);
    this.touchSkillID = -1;
    this.touchSkillInfo = null;
    if (this.skillInfoCB) {
      this.skillInfoCB = false;
      timer().clear(this, this.showSkillInfo);
    }
  }

  private resetSelection(): void {
    this.touchSkillID = -1;
    this.selectSkillID = 0;
    this.selectSkill = null;
    this.ui.img_cancle.visible = false;
    this.ui.img_skillinfo.visible = false;
  }

  private dropAim(): void {
    this.stopAim();
    this.resetSelection();
  }

  useSkillEnd(release: boolean): void {
    const hero = this.ui.selfPlayer;
    const skill = this.selectSkill;
    const slot = this.selectSkillID;
    this.stopAim();
    let castable = true;
    if (skill && hero && skill.useCheckPos) {
      const d = toSharedFrame(this.joySkillDiretion, hero.team);
      const aimed = { x: hero.curPos.x + d.x * this.joySkillLength, y: hero.curPos.y + d.y * this.joySkillLength };
      if (MapManager.Instance.collider(aimed) === 1) castable = false;
    }
    if (castable && release && hero && skill) {
      if (!this.ui.joy.moveing && skill.skillUseType === 0 && skill.skillType !== 4) {
        const target = ColliderManager.Instance.SkillAutoTarget(hero as unknown as CombatUnit, hero.curPos, TRACE_KINDS, hero.aiTraceRadius, true);
        if (target) {
          this.traceSkillIndex = slot;
          this.traceTarget = target;
          this.traceDis = skill.skillUseRadius;
          if (!this.traceIng) {
            this.traceIng = true;
            timer().frameLoop(2, this, this.autoTraceTarget);
          }
          this.resetSelection();
          return;
        }
      }
      if (this.traceIng) this.autoTraceEnd();
      const d = toSharedFrame(this.joySkillDiretion, hero.team);
      FrameSyncManager.Instance.addActionToServer([SyncType.ATTACK, slot, encodeDir(d.x), encodeDir(d.y), this.joySkillLength]);
    }
    this.resetSelection();
  }

  autoTraceTarget(): void {
    const hero = this.ui.selfPlayer;
    const target = this.traceTarget;
    if (!hero || hero.isDead || !target || target.isDead) {
      this.autoTraceEnd();
      return;
    }
    const fsm = FrameSyncManager.Instance;
    if (MyMath.round(dist(target.curPos, hero.curPos)) < this.traceDis) {
      fsm.addActionToServer([SyncType.ATTACK, this.traceSkillIndex, 0, 0, 0]);
      if (hero.moveIng) fsm.addActionToServer([SyncType.MOVE, 0, 0]);
      return;
    }
    const d = VectorNormal(target.curPos.x - hero.curPos.x, target.curPos.y - hero.curPos.y);
    fsm.addActionToServer([SyncType.MOVE, encodeDir(d.x), encodeDir(d.y)]);
  }

  autoTraceEnd(): void {
    this.traceIng = false;
    this.traceTarget = null;
    timer().clear(this, this.autoTraceTarget);
    FrameSyncManager.Instance.addActionToServer([SyncType.MOVE, 0, 0]);
  }

  /** The HUD closes: the aim sampling and a trace stop; a held finger keeps its release. */
  close(): void {
    if (this.skillSpriteBase) MapManager.Instance.removeChild(this.skillSpriteBase);
    if (this.skillSpriteSelect) MapManager.Instance.removeChild(this.skillSpriteSelect);
    timer().clear(this, this.touchSkillLoop);
    if (this.skillInfoCB) {
      this.skillInfoCB = false;
      timer().clear(this, this.showSkillInfo);
    }
    this.traceIng = false;
    this.traceTarget = null;
    timer().clear(this, this.autoTraceTarget);
  }
}
