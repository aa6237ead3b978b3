/**
 * A page for the engine's browser tests: a full screen and a dialog built from layout data,
 * over the generated atlases, with a few controls the tests tap. `?fixture=text` shows instead
 * a label far below the stage and a HUD-like tree whose labels the page changes every frame,
 * and counts canvas text drawing, texture uploads and instruction-list rebuilds.
 */
import { CanvasTextMetrics, TextStyle } from 'pixi.js';
import { EngineServices, Image, Label, List, Sprite, Stage, View, type UiNodeDesc } from '../../../src/engine';
import { DEFAULT_FONT } from '../../../src/engine/text';
import { ClickSound } from '../../../src/engine/sound';
import { UI_GameTips } from '../../../src/ui/social/UI_GameTips';
import { startEngine } from '../../../src/engine/pixi/start';
import { labelText } from '../../../src/engine/pixi/Renderer';

/**
 * Each `var` that `main` uses has a field of the same name in the view class below, so a rename
 * must touch both. The list's child is the template of one row; its label carries a `name`
 * instead, which the row data uses as key. Rows are 56 high with a gap of 4, so the 240 high list
 * shows four at a time and the twelve rows given later leave something to scroll.
 */
const screenView: UiNodeDesc = {
  type: 'View',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Image', props: { var: 'back', skin: 'new_nopack/match_bg.jpg', x: 0, y: 0, width: 1334, height: 750 } },
    { type: 'Image', props: { var: 'img_panel', skin: 'new_nopack/btn_02.png', x: 500, y: 300, width: 334, height: 100, sizeGrid: '3,56,6,54' } },
    { type: 'Label', props: { var: 'label_count', text: '0', x: 500, y: 330, width: 334, height: 40, fontSize: 30, color: '#00488c', align: 'center', valign: 'middle' } },
    { type: 'Image', props: { var: 'img_corner', skin: 'ui/main_coin.png', right: 10, bottom: 10 } },
    { type: 'Label', props: { var: 'label_cn', text: '再玩一局', x: 20, y: 20, fontSize: 30, color: '#ffffff', stroke: 3, strokeColor: '#000000' } },
    {
      type: 'List',
      props: { var: 'list_rows', x: 40, y: 120, width: 300, height: 240, repeatX: 1, spaceY: 4, selectEnable: true },
      child: [
        {
          type: 'Box',
          props: { renderType: 'render', width: 300, height: 56 },
          child: [
            { type: 'Image', props: { skin: 'new_nopack/zd_sj_kuang_blue_01.png', x: 0, y: 0, width: 300, height: 56, sizeGrid: '13,27,21,10' } },
            { type: 'Label', props: { name: 'label_name', x: 16, y: 0, width: 268, height: 56, fontSize: 24, color: '#ffffff', valign: 'middle' } },
          ],
        },
      ],
    },
    { type: 'Image', props: { var: 'img_gray', skin: 'new_nopack/btn_03.png', x: 500, y: 450, width: 221, height: 78, disabled: true } },
    // The same name clipped and not, over a plain ground; a third box takes a text longer than it.
    { type: 'Sprite', props: { var: 'spr_plain', x: 700, y: 20, width: 620, height: 120 } },
    { type: 'Label', props: { var: 'label_clip', text: '电脑1', x: 720, y: 40, width: 144, height: 24, fontSize: 24, color: '#ffffff', overflow: 'hidden' } },
    { type: 'Label', props: { var: 'label_whole', text: '电脑1', x: 900, y: 40, width: 144, height: 24, fontSize: 24, color: '#ffffff' } },
    { type: 'Label', props: { var: 'label_clip2', text: '电脑1', x: 720, y: 90, width: 144, height: 24, fontSize: 24, color: '#ffffff', stroke: 2, strokeColor: '#000000', overflow: 'hidden' } },
    { type: 'Label', props: { var: 'label_whole2', text: '电脑1', x: 900, y: 90, width: 144, height: 24, fontSize: 24, color: '#ffffff', stroke: 2, strokeColor: '#000000' } },
    { type: 'Label', props: { var: 'label_cut', text: '电脑1', x: 1080, y: 40, width: 144, height: 24, fontSize: 24, color: '#ffffff', overflow: 'hidden' } },
  ],
};

/**
 * The fields are `declare`d so that no initialiser is emitted for them. `main` uses them straight
 * after `new`, so the nodes are already in place by then, and an emitted field could reset them to
 * undefined once the base constructor returns.
 */
class View_EngineUI extends View {
  declare back: Image;
  declare img_panel: Image;
  declare label_count: Label;
  declare img_corner: Image;
  declare label_cn: Label;
  declare list_rows: List;
  declare img_gray: Image;
  declare spr_plain: Sprite;
  declare label_clip: Label;
  declare label_whole: Label;
  declare label_clip2: Label;
  declare label_whole2: Label;
  declare label_cut: Label;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(screenView);
  }
}

/**
 * Builds the screen only in the load callback, when the atlases its skins come from have been
 * requested and answered. `__page` is set there too, so a test has to wait for it before calling a
 * hook.
 */
async function main(): Promise<void> {
  const { fit } = await startEngine({ scaleMode: 'fixedheight', bgColor: '#529fb1' });
  const services = EngineServices.Instance;
  ClickSound.path = 'res/sound/click.mp3';
  services.resources.load(['res/atlas/ui.atlas', 'res/atlas/new_nopack.atlas'], () => {
    const screen = new View_EngineUI();
    screen.screenName = 'UI_Engine';
    // Shifts the 1334 wide design to the middle of a wider stage.
    screen.x = fit.fixStageX;
    let n = 0;
    screen.img_panel.on('click', null, () => {
      n++;
      screen.label_count.text = String(n);
      // Strict equality opens the tip on the second tap only; later taps just raise the number.
      if (n === 2) UI_GameTips.Instance.SetTipsTime('两秒后关闭', 2000);
    });
    screen.img_panel.clickSound = true;
    // A click that gets through to the disabled image shows up as a text no counter value can
    // have.
    screen.img_gray.on('click', null, () => (screen.label_count.text = 'gray'));
    screen.list_rows.vScrollBarSkin = '';
    // The key `label_name` picks the label of that name in the row template; the texts run from
    // 第1行 to 第12行.
    screen.list_rows.array = Array.from({ length: 12 }, (_, i) => ({ label_name: { text: `第${i + 1}行` } }));
    // The sprite precedes the sample labels in the tree, so this fill lies behind them and clipped
    // and whole names can be compared on one even colour.
    screen.spr_plain.graphics.drawRect(0, 0, 620, 120, '#203040');
    (window as unknown as { __page: unknown }).__page = {
      scroll: () => screen.list_rows.scrollPos,
      selected: () => screen.list_rows.selectedIndex,
      setCut: (text: string) => (screen.label_cut.text = text),
      // Line boxes of labels beside the face's ascent + descent as pixi measures them.
      lineBoxes: (sizes: number[], strokes: number[]) =>
        sizes.flatMap((fontSize) =>
          strokes.flatMap((stroke) =>
            [false, true].map((bold) => {
              // Measured without ever joining the stage. The result is one flat array with size
              // outermost and bold innermost, so two sizes and three strokes give twelve records.
              const l = new Label('电脑1');
              Object.assign(l, { fontSize, stroke, bold });
              // The font is measured without a stroke, which is why `ink` adds the stroke width
              // once afterwards. Family, size and weight have to match the label's, or the two
              // heights would not be comparable.
              const face = CanvasTextMetrics.measureFont(new TextStyle({ fontFamily: DEFAULT_FONT, fontSize, fontWeight: bold ? 'bold' : 'normal' })._fontString);
              return { fontSize, stroke, bold, lineHeight: l.lineHeight, ink: face.ascent + face.descent + stroke };
            }),
          ),
        ),
    };
    Stage.Instance.addChild(screen);
  });
}

/**
 * The panel comes before the labels lying on it, since later siblings draw on top. `label_title`
 * keeps its text throughout, while the labels after it get new texts or, for `label_name`, a new
 * position from the frame loop.
 */
const hudView: UiNodeDesc = {
  type: 'View',
  props: { width: 1334, height: 750 },
  child: [
    { type: 'Label', props: { var: 'label_far', text: '', x: 323, y: 10061, width: 300, height: 20, fontSize: 14 } },
    { type: 'Image', props: { var: 'img_panel', skin: 'new_nopack/btn_02.png', x: 200, y: 40, width: 420, height: 180, sizeGrid: '3,56,6,54' } },
    { type: 'Label', props: { var: 'label_title', text: '团队积分', x: 220, y: 56, fontSize: 24, color: '#ffffff', stroke: 2, strokeColor: '#000000' } },
    { type: 'Label', props: { var: 'label_time', text: '00:00', x: 240, y: 96, width: 140, height: 40, fontSize: 36, color: '#ffffff', align: 'center', stroke: 3, strokeColor: '#000000' } },
    { type: 'Label', props: { var: 'label_count', text: '0', x: 400, y: 100, width: 200, height: 32, fontSize: 28, color: '#ffd800', align: 'right', valign: 'middle' } },
    { type: 'Label', props: { var: 'label_ping', text: '0', x: 230, y: 160, width: 60, height: 22, fontSize: 18, color: '#00ff00' } },
    { type: 'Label', props: { var: 'label_cd', text: '', x: 320, y: 150, width: 60, height: 40, fontSize: 30, color: '#ffffff', align: 'center', stroke: 3, strokeColor: '#000000' } },
    { type: 'Label', props: { var: 'label_name', text: '电脑玩家1', x: 420, y: 160, width: 100, height: 24, fontSize: 20, color: '#ffffff', overflow: 'hidden' } },
  ],
};

/**
 * `img_panel` has no field here because the fixture never addresses it; the `declare`d ones follow
 * the same rule as in the view above.
 */
class View_TextFixture extends View {
  declare label_far: Label;
  declare label_title: Label;
  declare label_time: Label;
  declare label_count: Label;
  declare label_ping: Label;
  declare label_cd: Label;
  declare label_name: Label;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(hudView);
  }
}

/** What the text fixture counts, from the last `reset`. */
interface TextCounts {
  /**
   * Raised by the page's own frame callback, so the other counts can be set against it.
   */
  frames: number;
  /**
   * Fill and stroke calls count separately: a line drawn with both adds two.
   */
  canvasText: number;
  /**
   * Counts calls, not bytes, so a `texImage2D` that only reserves storage adds one as well.
   */
  uploads: number;
  rebuilds: number;
}

/**
 * The hooks need the renderer, so they go in after the engine starts, and before the atlas load,
 * so its uploads are counted too. A test that wants only its own span calls `reset` first.
 */
async function textFixture(): Promise<void> {
  const { app } = await startEngine({ scaleMode: 'fixedheight', bgColor: '#529fb1' });
  const services = EngineServices.Instance;
  const counts: TextCounts = { frames: 0, canvasText: 0, uploads: 0, rebuilds: 0 };
  // Patched on the prototype, so every canvas 2D context of the page is counted, including ones
  // created later. `apply` hands on the real context, without which the native method would throw.
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['fillText', 'strokeText'] as const) {
    const fn = proto[name];
    proto[name] = function (this: CanvasRenderingContext2D, ...a: Parameters<typeof fn>) {
      counts.canvasText++;
      return fn.apply(this, a);
    };
  }
  // Here only the renderer's own context gets the wrappers, as own properties that hide the
  // prototype's methods.
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  for (const name of ['texImage2D', 'texSubImage2D'] as const) {
    const fn = gl[name] as (...a: unknown[]) => void;
    (gl as unknown as Record<string, unknown>)[name] = function (this: unknown, ...a: unknown[]) {
      counts.uploads++;
      return fn.apply(this, a);
    };
  }
  const groups = app.renderer.renderGroup as unknown as { _buildInstructions(...a: unknown[]): void };
  const build = groups._buildInstructions;
  // Replaces an internal pixi method by name, so a pixi upgrade that renames it breaks this count.
  groups._buildInstructions = function (this: unknown, ...a: unknown[]) {
    counts.rebuilds++;
    return build.apply(this, a);
  };
  services.resources.load(['res/atlas/new_nopack.atlas'], () => {
    const screen = new View_TextFixture();
    screen.screenName = 'UI_TextFixture';
    let n = 0;
    // At the start only the far label changes; the HUD counters wait for `hud(true)`.
    let far = true;
    let hud = false;
    services.timers.frameLoop(1, screen, () => {
      counts.frames++;
      n++;
      // Neighbouring frames always give different numbers: frame 1 gives 7919, frame 13 gives
      // 102947 - 100003 = 2944.
      if (far) screen.label_far.text = 'seed:' + ((n * 7919) % 100003);
      if (hud) {
        screen.label_count.text = String(n);
        // Frames stand in for seconds: n = 458 gives 07:38, and at 3600 the clock is back at
        // 00:00.
        screen.label_time.text = `${String(Math.floor(n / 60) % 60).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`;
        screen.label_ping.text = String(40 + (n % 50));
        screen.label_cd.text = String(n % 10);
        // A clipped name that moves, as a bar's name follows its unit.
        screen.label_name.x = 420 + (n % 2);
      }
    });
    (window as unknown as { __page: unknown }).__page = {
      // A copy, so figures already handed out do not move on with later frames.
      counts: () => ({ ...counts }),
      // Clears the object in place, because the hooks above hold this same one.
      reset: () => Object.assign(counts, { frames: 0, canvasText: 0, uploads: 0, rebuilds: 0 }),
      // Without `y` the label stays where the last call put it; switching off freezes its last
      // text.
      far: (on: boolean, y?: number) => {
        far = on;
        if (y !== undefined) screen.label_far.y = y;
      },
      farText: () => screen.label_far.text,
      /** Draws changing labels from glyphs or on canvases, and redraws the HUD's. */
      glyphs: (on: boolean) => {
        // Shared by the label renderer, so the switch is not limited to the labels redrawn below.
        labelText.glyphs = on;
        for (const l of [screen.label_title, screen.label_time, screen.label_count, screen.label_ping, screen.label_cd]) {
          const c = l.color;
          // Going through black makes both assignments real changes, as none of these five labels
          // is black, and each ends in its own colour.
          l.color = '#000000';
          l.color = c;
        }
      },
      /** Runs the HUD counters, or stops them at fixed texts. */
      hud: (on: boolean) => {
        // Off gives the same picture whatever frame it comes at, including the name back at x 420.
        // The frame number runs on meanwhile, so switching on again does not restart from zero.
        hud = on;
        if (!on) {
          screen.label_count.text = '12345';
          screen.label_time.text = '07:38';
          screen.label_ping.text = '86';
          screen.label_cd.text = '9';
          screen.label_name.x = 420;
        }
      },
    };
    Stage.Instance.addChild(screen);
  });
}

// A missing `fixture`, or one other than `text`, gives the ordinary screen. Only one of the two
// runs per page, since each starts the engine and sets `__page`.
if (new URLSearchParams(location.search).get('fixture') === 'text') void textFixture();
else void main();
