/**
 * The battle HUD's controller: builds the screen once, binds its controls and hands each call
 * of the battle to the module of its concern (core, joystick, skills and aim, kill feed, death
 * and quick chat). Touches never change the battle: they queue actions.
 */
import type { FightHud } from '../../../battle/views';
import type { UnitStatePlayer } from '../../../battle/UnitStatePlayer';
import type { BaseEquip } from '../../../combat/BaseEquip';
import { Event, Stage, type Box, type Node, type PointerEventData } from '../../../engine';
import { GameRecorder } from '../../../platform/GameRecorder';
import { keep } from '../../../util/singleton';
import { fixedBack } from '../../fixedBack';
import { DeathPanel } from './death';
import { HudCore } from './hudCore';
import { Joystick } from './joystick';
import { KillFeed } from './killFeed';
import { optionalLink } from './links';
import { SkillPanel } from './skills';
import { View_GameFightUI } from './View_GameFightUI';

/**
 * Members are optional because the linked module decides what it offers; callers reach them
 * through `?.`, so a lacking method makes the tap do nothing.
 */
type Toggle = { isOpen?: boolean; openView?: () => void; closeView?: () => void };

/**
 * One controller serves battle after battle: the nodes and listeners are made once in the
 * constructor, `openView` resets the modules for a battle and `closeView` stops them without
 * unbinding anything.
 */
export class UI_GameFight extends View_GameFightUI implements FightHud {
  private static instance: UI_GameFight | undefined;
  /**
   * The first read builds the whole HUD. The callback handed to `keep` empties the field, and the
   * next read after that builds a new controller, so don't store the instance across such a reset.
   */
  static get Instance(): UI_GameFight {
    return (UI_GameFight.instance ??= keep(new UI_GameFight(), () => (UI_GameFight.instance = undefined)));
  }
  /** Whether the controller exists (the HUD was built). */
  static get exists(): boolean {
    // Reads the field directly; going through `Instance` would build the HUD just by asking.
    return UI_GameFight.instance !== undefined;
  }

  /**
   * These public fields are state the modules can share, since each is handed this controller.
   * Their initialisers run after `super()` and before the modules are made.
   */
  isOpen = false;
  selfPlayer: UnitStatePlayer | null = null;
  waitBuyEquip: BaseEquip | null = null;
  waitBuyCoin = 0;
  /** A quick buy was tapped and its `BUY` has not come back yet. */
  waitBuyEcho = false;

  readonly core: HudCore;
  readonly joy: Joystick;
  readonly skills: SkillPanel;
  readonly kills: KillFeed;
  readonly death: DeathPanel;

  /**
   * `super()` must leave the layout's nodes in place, because the lists are used right after it.
   * The modules are then made in order, so a module's constructor can't yet use one made below it:
   * `core` is built while `joy`, `skills`, `kills` and `death` are still undefined.
   */
  private constructor() {
    super();
    this.screenName = 'UI_GameFight';
    this.core = new HudCore(this);
    this.joy = new Joystick(this);
    this.skills = new SkillPanel(this);
    this.kills = new KillFeed(this);
    this.death = new DeathPanel(this);
    this.list_playerA.array = [];
    this.list_talkselect.array = [];
    this.list_talkselect.vScrollBarSkin = '';
    this.list_gamelist.array = [];
    this.initButtons();
    fixedBack(this);
  }

  /**
   * Acts as the finger lands, without waiting for the release that a click needs.
   */
  private press(node: Node, fn: (e: PointerEventData) => void): void {
    node.on(Event.MOUSE_DOWN, this, fn);
  }
  /**
   * Also sets the node's click sound. No call here passes `sound`, so each node bound this way has
   * it switched off.
   */
  private click(node: Node, fn: (e: PointerEventData) => void, sound = false): void {
    node.on(Event.CLICK, this, fn);
    node.clickSound = sound;
  }

  /**
   * Meant to run once: the handlers are fresh closures on each call, so a second run would not
   * replace the first set.
   */
  initButtons(): void {
    // The link is looked up at tap time, so a module that isn't there makes the tap do nothing. An
    // undefined `isOpen` counts as closed and leads to `openView`.
    const toggle = (name: string): void => {
      const l = optionalLink<Toggle>(name);
      if (!l) return;
      if (l.isOpen) l.closeView?.();
      else l.openView?.();
    };
    this.press(this.img_fightInfo, () => optionalLink<Toggle>('fightInfo')?.openView?.());
    this.press(this.btn_fightInfo, () => optionalLink<Toggle>('fightInfo')?.openView?.());
    this.press(this.btn_selfinfo, () => toggle('selfInfo'));
    this.press(this.img_shop, () => toggle('equipShop'));
    this.press(this.img_quicklybuy, () => this.core.onQuicklyBuy());
    this.click(this.img_backgame, () => optionalLink<{ openView?: (popup: boolean) => void }>('moreGame')?.openView?.(false));
    this.click(this.img_videostart, () => this.recorderSwitch(true));
    this.click(this.img_videostop, () => this.recorderSwitch(false));
    this.click(this.img_opentalk, () => this.death.toggleTalk());
    // Runs each time a cell is rendered, so the same text node can come through here repeatedly.
    this.list_talkselect.renderHandler = (cell: Box) => {
      const text = cell.getChildByName<Node>('label_text');
      if (!text) return;
      // Without this, every render would add another click handler and one tap would send the line
      // several times.
      text.offAll(Event.CLICK);
      text.on(Event.CLICK, this, () => {
        // Read at the tap, not at the render, so a cell that now shows another row sends that
        // row's index. The type test lets index 0 through, which a truth test would drop.
        const i = (cell.dataSource as { index?: unknown } | undefined)?.index;
        if (typeof i === 'number') this.death.sendTalk(i);
      });
    };
    this.press(this.btn_joy, (e) => this.joy.touchStart(e));
    // Slot 0 is the plain attack; the skill icons count one higher than their names, so
    // `img_s0icon` is slot 1 and `img_s2icon` slot 3.
    this.press(this.img_atk, (e) => this.skills.clickAttack(0, e));
    this.press(this.img_s0icon, (e) => this.skills.clickAttack(1, e));
    this.press(this.img_s1icon, (e) => this.skills.clickAttack(2, e));
    this.press(this.img_s2icon, (e) => this.skills.clickAttack(3, e));
    // Same shift as the icons: `img_s0up` raises slot 1.
    for (const [node, slot] of [
      [this.img_s0up, 1],
      [this.img_s1up, 2],
      [this.img_s2up, 3],
    ] as const)
      this.press(node, () => this.skills.skillUp(slot));
    // Bound to moves, not presses, because the finger reaches this node by dragging and is already
    // down.
    this.img_cancle.on(Event.MOUSE_MOVE, this, (e: PointerEventData) => this.skills.cancleSKill(e));
    this.click(this.img_relive, () => this.death.onRelive());
    for (const n of [this.img_getrelive, this.btn_relive, this.btn_relivebig]) this.click(n, () => this.death.onGetRelive());
    this.click(this.img_scrollAD, () => this.death.onScrollAD());
    // Every stage move, up and leave reaches both followers; each acts on its own pointer only.
    const stage = Stage.Instance;
    // Listening on the stage keeps a drag alive when the finger slides off the node it began on.
    stage.on(Event.MOUSE_MOVE, this, (e: PointerEventData) => {
      this.joy.touchMove(e);
      this.skills.touchMove(e);
    });
    stage.on(Event.MOUSE_UP, this, (e: PointerEventData) => {
      this.joy.touchEnd(e);
      this.skills.touchSkillEnd(e);
    });
  }

  /**
   * Turns `isAuto` off before either call, then swaps the two buttons, which lie almost on the
   * same spot: `true` hides start and shows stop.
   */
  private recorderSwitch(start: boolean): void {
    const rec = GameRecorder.Instance;
    rec.isAuto = false;
    if (start) rec.start();
    else rec.stop();
    this.img_videostart.visible = !start;
    this.img_videostop.visible = start;
  }

  // ---------------------------------------------------------------- the battle's calls

  openView(): void {
    // `core.open` comes first and `core.openTail` last, once the kill banner, skills and death
    // parts have been reset.
    this.core.open();
    this.kills.curPlayKill = null;
    this.img_killTips.visible = false;
    this.skills.skillInfoCB = false;
    this.death.open();
    this.updateRelive();
    this.core.openTail();
  }

  closeView(): void {
    this.core.close();
    this.skills.close();
    this.joy.stopSampling();
    this.kills.close();
  }

  /**
   * From here on the calls are passed straight to the module that owns the concern.
   */
  updatePointUI(): void {
    this.core.updatePointUI();
  }
  updateSelfPointUI(): void {
    this.core.updateSelfPointUI();
  }
  showRankInfo(text: string): void {
    this.kills.showRankInfo(text);
  }
  updateGlod(gold: number): void {
    this.core.updateGlod(gold);
  }
  clearWaitBuy(): void {
    this.core.clearWaitBuy();
  }
  updateWaitBuy(): void {
    this.core.updateWaitBuy();
  }
  playBuyAnim(): void {
    this.core.playBuyAnim();
  }
  buyEchoed(itemID: number): void {
    this.core.buyEchoed(itemID);
  }
  updateSkill(skill: unknown): void {
    this.skills.updateSkill(skill);
  }
  playSKillUPAnim(slot: number): void {
    this.skills.playSKillUPAnim(slot);
  }
  initSkill(): void {
    this.skills.initSkill();
  }
  initSP(): void {
    this.skills.initSP();
  }
  showKillInfo(killer: UnitStatePlayer, victim: UnitStatePlayer): void {
    this.kills.showKillInfo(killer, victim);
  }
  showDeadTime(ms: number): void {
    this.death.showDeadTime(ms);
  }
  hideDeadTime(): void {
    this.death.hideDeadTime();
  }
  updateRelive(): void {
    this.death.updateRelive();
  }
  checkAdClick(): void {
    this.death.checkAdClick();
  }
  playSystemText(row: unknown): void {
    this.core.playSystemText(row);
  }
  /**
   * Goes to `core`, whereas the similarly named `playQuicklyText` goes to `death`.
   */
  setQuicklyText(text: string): void {
    this.core.setQuicklyText(text);
  }
  playQuicklyText(unitId: number, index: number): void {
    this.death.playQuicklyText(unitId, index);
  }
  initPlayers(): void {
    this.core.initPlayers();
  }
  initTalkList(): void {
    this.death.initTalkList();
  }
  /** Shows or hides the dead-hero list by the display mode. */
  switchHight(): void {
    this.core.switchHight();
  }
}
