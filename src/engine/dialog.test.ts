/*
 * Opens, closes and taps dialogs and plain nodes on an engine that is rebuilt before each test.
 * UI_Test writes what happens to it into a log, so a test can compare the order and the kind of
 * closing as one array. Taps enter through Stage in stage units and find their node by position,
 * which ties the coordinates to the numbers in panelView. Effects move only when the test steps
 * eng.clock, so whatever is expected before that call must have happened at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, type TestEngine } from '../../test/fakes/engine';
import { Button } from './controls';
import { DialogManager } from './DialogManager';
import { Image } from './Image';
import { ClickSound } from './sound';
import type { UiNodeDesc } from './layout';
import { Stage } from './Stage';
import { openScreens } from './testHook';
import { Dialog, View } from './View';

let eng: TestEngine;
beforeEach(() => {
  eng = freshEngine();
});

const panelView: UiNodeDesc = {
  type: 'Dialog',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { var: 'img_panel', x: 300, y: 200, width: 600, height: 300 } },
    { type: 'Image', props: { var: 'img_close', name: 'ok', x: 850, y: 200, width: 50, height: 50 } },
    { type: 'Button', props: { var: 'btn_buy', x: 400, y: 400, width: 100, height: 50 } },
  ],
};

class Dialog_TestUI extends Dialog {
  /**
   * These use declare because createChildren fills them while the base constructor is still
   * running. An ordinary field declaration could be initialised after super() returns and wipe the
   * node with undefined.
   */
  declare img_panel: Image;
  declare img_close: Image;
  declare btn_buy: Button;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(panelView);
  }
}

class UI_Test extends Dialog_TestUI {
  log: string[] = [];
  isOpen = false;
  constructor() {
    super();
    this.screenName = 'UI_Test';
    // null means no effect, so popup and close finish within the call and the tests needn't step
    // the clock. Leaving closeEffect undefined selects the default effect, as other tests here do.
    this.popupEffect = null;
    this.closeEffect = null;
    // Binding here is possible because super() has already built the view; log is also set by now,
    // since field initialisers run right after super().
    this.btn_buy.on('click', this, () => this.log.push('buy'));
  }
  openView(): void {
    this.isOpen = true;
    this.popup();
  }
  closeView(): void {
    this.log.push('closeView');
    this.isOpen = false;
    this.close();
  }
  override onClosed(type?: string): void {
    this.log.push(`onClosed:${type}`);
  }
}

describe('dialogs', () => {
  it('members exist once the base constructor ran', () => {
    const d = new UI_Test();
    expect(d.img_panel).toBeInstanceOf(Image);
    expect(d.btn_buy).toBeInstanceOf(Button);
    expect(d.log).toEqual([]);
  });

  it('a tap on the "ok" node closes without closeView; onClosed runs and the flag stays', () => {
    const d = new UI_Test();
    d.openView();
    expect(openScreens()).toEqual(['UI_Test']);
    // img_close covers x 850 to 900 and y 200 to 250, so this lands 20 units inside it. Its name
    // "ok", not its var, is what arrives in onClosed as the type.
    Stage.Instance.tap(870, 220);
    expect(d.isPopup).toBe(false);
    expect(d.log).toEqual(['onClosed:ok']);
    // Only closeView resets isOpen, and the tap went past it, so a screen that keeps such a flag
    // must reset it in onClosed as well.
    expect(d.isOpen).toBe(true);
    expect(openScreens()).toEqual([]);
  });

  it('close-all closes every dialog at once and runs each onClosed, not closeView', () => {
    const a = new UI_Test();
    const b = new UI_Test();
    a.openView();
    // Gives b the default closing effect, to show that closeAll doesn't wait for it: onClosed is
    // logged although the clock never moves.
    b.closeEffect = undefined as never;
    b.show();
    DialogManager.Instance.closeAll();
    expect([a.isPopup, b.isPopup]).toEqual([false, false]);
    expect(a.log).toEqual(['onClosed:closeAll']);
    expect(b.log).toEqual(['onClosed:closeAll']);
  });

  it('closing a dialog that is not open does nothing', () => {
    const d = new UI_Test();
    d.close();
    expect(d.log).toEqual([]);
  });

  it('runs the default effects on the clock, and onClosed only after the closing effect', () => {
    const d = new Dialog_TestUI();
    const seen: string[] = [];
    d.onOpened = () => seen.push('opened');
    d.onClosed = () => seen.push('closed');
    d.popup();
    expect(seen).toEqual([]);
    eng.clock.frames(20);
    expect(seen).toEqual(['opened']);
    expect(d.alpha).toBe(1);
    d.close();
    // isPopup drops as soon as close is called, whereas onClosed and the removal from the parent
    // wait for the effect to end.
    expect(d.isPopup).toBe(false);
    expect(seen).toEqual(['opened']);
    eng.clock.frames(20);
    expect(seen).toEqual(['opened', 'closed']);
    expect(d.parent).toBeNull();
  });

  it('puts the modal background under the topmost popup, centres dialogs and respects zOrder', () => {
    Stage.Instance.fitWindow(812, 375);
    const dm = DialogManager.Instance;
    const a = new UI_Test();
    const top = new UI_Test();
    top.zOrder = 99999;
    top.popupCenter = false;
    top.show();
    a.popup();
    // A 812 x 375 window gives a scale of 0.5 and a stage 1624 wide, so centring puts a at (1624 -
    // 1334) / 2 = 145. With popupCenter off, top stays at 0.
    expect(a.x).toBe(145);
    expect(top.x).toBe(0);
    const order = dm.layer.children;
    // The mask sits right beneath a, the dialog opened with popup, and not beneath top, which is
    // higher but was opened with show.
    expect(order.indexOf(dm.mask)).toBe(order.indexOf(a) - 1);
    expect(order[order.length - 1]).toBe(top);
    // The mask swallows taps meant for what lies below.
    const below = new View();
    below.size(1624, 750);
    const hit = new Button();
    hit.size(1624, 750);
    let taps = 0;
    hit.on('click', null, () => taps++);
    below.addChild(hit);
    Stage.Instance.addChild(below);
    Stage.Instance.tap(10, 10);
    expect(taps).toBe(0);
    a.close();
    top.close();
    expect(dm.mask.parent).toBeNull();
    Stage.Instance.tap(10, 10);
    expect(taps).toBe(1);
  });

  it('a dialog fading out lets taps through to what lies under it', () => {
    const under = Stage.Instance.addChild(new Button());
    under.size(1334, 750);
    const taps: string[] = [];
    under.on('click', null, () => taps.push('under'));
    const d = new UI_Test();
    d.closeEffect = undefined as never;
    d.openView();
    // The point is inside btn_buy, so the open dialog takes this tap. The same point after close
    // must reach the button underneath, although the dialog is still fading.
    Stage.Instance.tap(450, 425);
    d.close();
    Stage.Instance.tap(450, 425);
    expect([d.log, taps]).toEqual([['buy'], ['under']]);
    eng.clock.frames(20);
    expect(d.log).toEqual(['buy', 'onClosed:undefined']);
  });

  it('a tap on the background closes the top dialog only when it has maskClose', () => {
    const d = new UI_Test();
    d.openView();
    // The point is left of and above the pictures in panelView, so it falls on the background.
    // maskClose is set after opening and still counts for the next tap.
    Stage.Instance.tap(5, 5);
    expect(d.isPopup).toBe(true);
    d.maskClose = true;
    Stage.Instance.tap(5, 5);
    expect(d.isPopup).toBe(false);
    expect(d.log).toEqual(['onClosed:mask']);
  });
});

describe('taps', () => {
  it('needs press and release on the same node, skips nodes with touch off, and plays the click sound for one listener', () => {
    const stage = Stage.Instance;
    const view = new View();
    stage.addChild(view);
    const a = view.addChild(new Button().size(100, 100));
    const b = view.addChild(new Button().pos(200, 0).size(100, 100));
    const cover = view.addChild(new Image().pos(0, 0).size(400, 100));
    // cover was added last and lies over both buttons, so without this it would be hit in their
    // place.
    cover.mouseEnabled = false;
    const seen: string[] = [];
    const sounds: string[] = [];
    eng.services.audio = { play: (u) => (sounds.push(u), null), destroy: () => {} };
    ClickSound.path = 'res/sound/click.mp3';
    a.clickSound = true;
    a.on('click', null, () => seen.push('a'));
    b.on('click', null, () => seen.push('b'));
    // The press lands on a and the release on b, which spans x 200 to 300, so neither gets a
    // click.
    stage.pointerDown(50, 50);
    stage.pointerUp(250, 50);
    expect(seen).toEqual([]);
    stage.tap(250, 50);
    expect(seen).toEqual(['b']);
    stage.tap(50, 50);
    expect(seen).toEqual(['b', 'a']);
    expect(sounds).toEqual(['res/sound/click.mp3']);
    // With two click listeners the dispatcher no longer plays the sound, so the count stays at
    // one.
    a.on('click', null, () => seen.push('a2'));
    stage.tap(50, 50);
    expect(sounds).toHaveLength(1);
    ClickSound.path = '';
  });
});
