/**
 * The battle's pooled display objects: frame-animation players for effects and the four
 * floating pop-ups (text, heal, gold, critical hit). Each pop-up plays once at a display
 * position on the battlefield and goes back to its pool when its fade ends.
 */
import { Animation, AnimationManager, Event, Image, Label, Node, Tween } from '../../../engine';
import { MapManager } from '../../../battle/MapManager';
import { ResPoolManager } from '../../../battle/ResPoolManager';
import { GameFightManager } from '../../../battle/GameFightManager';
import type { PooledDisplay } from '../../../battle/views';
import { ResConfig } from '../../../data/ResConfig';

/** Frame interval of a player that has not been given one. */
export const DEFAULT_INTERVAL = 50;
/** Draw order of effects and pop-ups: above the units. */
export const ABOVE_UNITS = 100;

/** A frame-animation player for effects, reused through "effectAnim" and "animpool". */
export class EffectPlayer implements PooledDisplay {
  readonly anim = new Animation();
  /** The depth it was made with, which `reset` brings back. */
  private readonly baseZOrder: number;

  constructor(zOrder = 0) {
    this.baseZOrder = zOrder;
    this.anim.mouseEnabled = false;
    this.anim.loop = false;
    this.anim.interval = DEFAULT_INTERVAL;
    this.anim.zOrder = zOrder;
  }

  /** Plays a registered sequence by key (once unless `loop`); unstarted when `start` is false. */
  play(key: string, loop: boolean, start = true): void {
    const a = this.anim;
    a.loop = loop;
    if (start) a.play(0, loop, key);
    else {
      a.play(0, loop, key);
      a.gotoAndStop(0);
    }
  }

  /** Clears the frames and hides nothing else. */
  clear(): void {
    this.anim.stop();
    this.anim.setFrames([]);
  }

  reset(): void {
    const a = this.anim;
    a.removeSelf();
    a.offAll();
    this.clear();
    a.loop = false;
    a.alpha = 1;
    a.index = 0;
    a.interval = DEFAULT_INTERVAL;
    a.rotation = 0;
    a.pivot(0, 0);
    a.scale(1, 1);
    a.pos(0, 0);
    a.zOrder = this.baseZOrder;
  }

  destroy(): void {
    this.anim.removeSelf();
    this.anim.destroy();
  }
}

/** Sets an effect's pivot from its row of the frame-animation table. */
export function pivotByKey(player: EffectPlayer, key: string): void {
  const row = ResConfig.Instance.GetResByKey(key);
  if (row) player.anim.pivot(row.pivotX, row.pivotY);
}

interface PopupLook {
  pool: string;
  text: (value: string | number) => string;
  tween: 'rise' | 'pop';
}

/** A floating text; its root is the label itself or a picture holding it. */
export class PopupUI implements PooledDisplay {
  readonly root: Node;
  readonly label = new Label();

  constructor(
    private readonly look: PopupLook,
    root: Node | null,
  ) {
    this.root = root ?? this.label;
    if (root) root.addChild(this.label);
    this.root.zOrder = ABOVE_UNITS;
    this.root.mouseEnabled = false;
  }

  play(position: { x: number; y: number }, value: string | number): void {
    const r = this.root;
    r.pos(position.x, position.y);
    this.label.text = this.look.text(value);
    MapManager.Instance.addChild(r);
    const done = (): void => this.finished();
    if (this.look.tween === 'pop') AnimationManager.Instance.AnimationDamage(r, done);
    else AnimationManager.Instance.AnimationEnd(r, done);
  }

  private finished(): void {
    this.root.removeSelf();
    const pools = ResPoolManager.Instance;
    if (this.root.destroyed || !pools.openPool) this.destroy();
    else pools.recover(this.look.pool, this);
  }

  reset(): void {}

  destroy(): void {
    Tween.clearAll(this.root);
    this.root.removeSelf();
    if (!this.root.destroyed) this.root.destroy();
  }
}

function label(l: Label, color: string, stroke: string, width: number, align: 'left' | 'center'): Label {
  l.fontSize = 24;
  l.bold = true;
  l.color = color;
  l.stroke = 4;
  l.strokeColor = stroke;
  l.width = width;
  l.align = align;
  return l;
}

export const TextShowUI = (): PopupUI => {
  const p = new PopupUI({ pool: 'textShow', text: (v) => String(v), tween: 'rise' }, null);
  label(p.label, '#ffffff', '#000000', 300, 'center');
  p.root.pivotX = 150;
  return p;
};

export const HpShowUI = (): PopupUI => {
  const p = new PopupUI({ pool: 'hpShow', text: (v) => '+' + v, tween: 'rise' }, new Image('ui/fight_hp.png'));
  label(p.label, '#b9ff30', '#457e1e', 60, 'left').pos(35, 8);
  return p;
};

export const GoldShowUI = (): PopupUI => {
  const img = new Image('ui/main_coin.png');
  img.scale(0.3, 0.3);
  const p = new PopupUI({ pool: 'goldShow', text: (v) => v + 'g', tween: 'rise' }, img);
  label(p.label, '#fff17e', '#763804', 60, 'left').pos(110, 25).scale(2.5, 2.5);
  return p;
};

export const BjShowUI = (): PopupUI => {
  const p = new PopupUI({ pool: 'bjShow', text: (v) => '-' + v, tween: 'pop' }, new Image('ui/fight_bj.png'));
  label(p.label, '#e42323', '#9d1717', 60, 'left').pos(42, 8);
  return p;
};

/** The display pools' items by pool name. */
export function makePooled(pool: string): PooledDisplay {
  switch (pool) {
    case 'effectAnim':
      return new EffectPlayer(ABOVE_UNITS);
    case 'textShow':
      return TextShowUI();
    case 'hpShow':
      return HpShowUI();
    case 'goldShow':
      return GoldShowUI();
    case 'bjShow':
      return BjShowUI();
    default:
      return new EffectPlayer();
  }
}

/** Takes a pop-up from its pool and plays it; an empty pool shows nothing. */
export function showPopup(pool: string, position: { x: number; y: number }, value: string | number): boolean {
  const p = ResPoolManager.Instance.getItemByClass(pool);
  if (!(p instanceof PopupUI)) return false;
  p.play(position, value);
  return true;
}

export function showGold(amount: number, x: number, y: number): void {
  showPopup('goldShow', { x, y }, amount);
}

/** An effect player from "animpool" (a new one when it is empty). */
export function takeAnimation(): EffectPlayer {
  const p = ResPoolManager.Instance.getAnimation();
  return p instanceof EffectPlayer && !p.anim.destroyed ? p : new EffectPlayer();
}

/**
 * The unit effects above the units at a display position: the hit from "effectAnim" (nothing
 * when all four play), level-up and death from "animpool", each back in its pool when done.
 */
export function playUnitEffect(key: string, x: number, y: number): void {
  const pools = ResPoolManager.Instance;
  let player: EffectPlayer;
  let back: () => void;
  if (key === 'e_hit') {
    const p = pools.getItemByClass('effectAnim');
    if (!(p instanceof EffectPlayer)) return;
    player = p;
    back = () => {
      p.anim.removeSelf();
      if (pools.openPool && !p.anim.destroyed) pools.recover('effectAnim', p);
      else p.destroy();
    };
  } else {
    player = takeAnimation();
    back = () => {
      if (!player.anim.destroyed) pools.addAnimation(player);
    };
  }
  const a = player.anim;
  pivotByKey(player, key);
  const row = ResConfig.Instance.GetResByKey(key);
  if (key === 'e_shengji' && row) a.scale(row.scale, row.scale);
  if (key === 'e_siwang') a.interval = 150;
  a.zOrder = ABOVE_UNITS;
  a.pos(x, y);
  MapManager.Instance.addChild(a);
  a.once(Event.COMPLETE, null, back);
  player.play(key, false);
  if (!a.isPlaying) back();
}

/** Whether gold and critical-hit pop-ups and hit effects are drawn. */
export function effectsOn(): boolean {
  return GameFightManager.Instance.graphicsEnable;
}
