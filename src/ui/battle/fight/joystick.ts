/**
 * The floating movement stick: the base jumps under the finger, the ball follows the drag in
 * the base's circle, and every second display frame the drag's direction, bent along walls and
 * turned into the shared battle frame, is queued as a `MOVE`. It follows its own pointer id.
 */
import { SyncType } from '../../../battle/enums';
import { FrameSyncManager } from '../../../battle/FrameSyncManager';
import { MapManager } from '../../../battle/MapManager';
import { GameMain } from '../../../boot/GameMain';
import { Stage, timer, type PointerEventData } from '../../../engine';
import { MyMath } from '../../../util/MyMath';
import { changeVectorAngle, changeVectorAngleTo120, changeVectorAngleTo240, FixEdges, VectorNormal, type Vec2 } from '../../../util/geometry';
import type { UI_GameFight } from './UI_GameFight';

const CENTER = 120;
const DEAD_ZONE = 10;
const REST_LEFT = 80;
const REST_BOTTOM = 80;

/** A view direction of the player's team turned into the shared battle frame (team 1's). */
export function toSharedFrame(d: Readonly<Vec2>, team: number): Vec2 {
  if (team === 2) return changeVectorAngleTo240(d);
  if (team === 3) return changeVectorAngleTo120(d);
  return { x: d.x, y: d.y };
}

/** The wire form of a unit direction component. */
export const encodeDir = (c: number): number => MyMath.round(100 * c) + 1000;

/** Stage position of a pointer event. */
export interface PointerPos {
  x: number;
  y: number;
}

export class Joystick {
  readonly joyCenter = CENTER;
  touchID = -1;
  /** The latest stage position of the followed pointer. */
  touchInfo: PointerPos | null = null;
  downMousePos: PointerPos = { x: 0, y: 0 };
  movePos: Vec2 = { x: CENTER, y: CENTER };
  moveX = 0;
  moveY = 0;
  moveOldX = 0;
  moveOldY = 0;
  dirX = 0;
  dirY = 0;
  joyDiretion: Vec2 = { x: 0, y: 0 };
  edgesX = 0;
  edgesY = 0;
  moveing = false;

  constructor(private readonly ui: UI_GameFight) {}

  touchStart(e: PointerEventData): void {
    const self = this.ui.selfPlayer;
    if (self && self.isDead) return;
    // A second press while held (another finger on the pad) leaves the held stick alone.
    if (this.touchID !== -1) return;
    this.touchID = e.touchId;
    this.touchInfo = { x: e.stageX, y: e.stageY };
    this.downMousePos = { x: e.stageX, y: e.stageY };
    const joy = this.ui.img_joy;
    joy.left = e.stageX - CENTER - GameMain.fixStageX;
    joy.bottom = Stage.Instance.height - e.stageY - CENTER - GameMain.fixStageY;
    if (this.ui.skills.traceIng) this.ui.skills.autoTraceEnd();
    this.moveOldX = this.moveOldY = 0;
    this.movePos = { x: this.ui.img_joyBall.x, y: this.ui.img_joyBall.y };
    this.moveing = true;
    timer().frameLoop(2, this, this.touchLoop);
  }

  /** A stage move: only the stick's own pointer counts. */
  touchMove(e: PointerEventData): void {
    if (this.touchID === -1 || e.touchId !== this.touchID) return;
    this.touchInfo = { x: e.stageX, y: e.stageY };
  }

  touchLoop(): void {
    if (this.touchID === -1) return;
    const p = this.touchInfo ?? this.downMousePos;
    this.moveX = p.x - this.downMousePos.x;
    this.moveY = p.y - this.downMousePos.y;
    this.downMousePos = { x: p.x, y: p.y };
    this.movePos = { x: this.movePos.x + this.moveX, y: this.movePos.y + this.moveY };
    this.dirX = this.movePos.x - CENTER;
    this.dirY = this.movePos.y - CENTER;
    this.joyDiretion = VectorNormal(this.dirX, this.dirY);
    this.edgesX = MyMath.round(Math.abs(this.joyDiretion.x * CENTER));
    this.edgesY = MyMath.round(Math.abs(this.joyDiretion.y * CENTER));
    const ball = this.ui.img_joyBall;
    if (!Number.isNaN(this.joyDiretion.x)) {
      ball.x = FixEdges(CENTER - this.edgesX, CENTER + this.edgesX, this.movePos.x);
      ball.y = FixEdges(CENTER - this.edgesY, CENTER + this.edgesY, this.movePos.y);
    }
    if ((Math.abs(this.dirX) < DEAD_ZONE && Math.abs(this.dirY) < DEAD_ZONE) || Number.isNaN(this.joyDiretion.x) || Number.isNaN(this.joyDiretion.y)) return;
    const d = toSharedFrame(this.colliderCheck(this.movePos, this.joyDiretion), this.team());
    FrameSyncManager.Instance.addActionToServer([SyncType.MOVE, encodeDir(d.x), encodeDir(d.y)]);
  }

  private team(): number {
    return this.ui.selfPlayer?.team ?? 1;
  }

  /** Bends a blocked direction along the wall: ±10° steps, the sense by the stick's half first. */
  colliderCheck(stick: Readonly<Vec2>, dir: Readonly<Vec2>): Vec2 {
    if (!this.ui.selfPlayer) return { x: dir.x, y: dir.y };
    if (this.colliderTest(dir)) return { x: dir.x, y: dir.y };
    let a = 1;
    if (stick.x !== CENTER && stick.y !== CENTER) a = stick.y < CENTER ? 1 : -1;
    let cand: Vec2 = { x: dir.x, y: dir.y };
    for (let o = 0; o < 18; o++) {
      for (const sense of [a, -a]) {
        let r = sense * o * 10;
        if (r < 0) r += 360;
        const t = changeVectorAngle(dir, r);
        cand = VectorNormal(t.x, t.y);
        if (this.colliderTest(cand)) return cand;
      }
    }
    return cand;
  }

  /** Whether one tick's step in the view direction lands on free ground. */
  colliderTest(d: Readonly<Vec2>): boolean {
    const self = this.ui.selfPlayer;
    if (!self) return true;
    const v = Math.max(0, self.moveSpeed);
    const s = toSharedFrame(d, self.team);
    const step = (c: number): number => MyMath.round((MyMath.decimalRound(c) * v * FrameSyncManager.logicFrameTime) / 1000 / 3);
    const p = { x: MyMath.round(self.curPos.x + step(s.x)), y: MyMath.round(self.curPos.y + step(s.y)) };
    return MapManager.Instance.collider(p) !== 1;
  }

  /** Finger up or leave of the stick's own pointer. */
  touchEnd(e: PointerEventData): void {
    if (this.touchID === -1 || e.touchId !== this.touchID) return;
    this.release();
  }

  /** Ends a hold: the trace, the sampling, the ball and base back at rest, a stop queued. */
  release(): void {
    if (this.ui.skills.traceIng) this.ui.skills.autoTraceEnd();
    timer().clear(this, this.touchLoop);
    this.ui.img_joyBall.pos(CENTER, CENTER);
    this.ui.img_joy.left = REST_LEFT;
    this.ui.img_joy.bottom = REST_BOTTOM;
    this.moveing = false;
    FrameSyncManager.Instance.addActionToServer([SyncType.MOVE, 0, 0]);
    this.touchID = -1;
    this.touchInfo = null;
  }

  /** The HUD closes: the sampling stops; a finger still down keeps its release. */
  stopSampling(): void {
    timer().clear(this, this.touchLoop);
  }
}
