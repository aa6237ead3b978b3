/*
 * Builds nodes, lists and timelines from small layout descriptions and checks the positions, sizes
 * and texts that come out. The engine is made anew before each test, so loaded pictures and the
 * clock don't carry over. Resources arrive only once settle() has been awaited, and timelines move
 * only when eng.clock is advanced. The list tests share one template of 100 x 40 cells, from which
 * the expected offsets follow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshEngine, settle, type TestEngine } from '../../test/fakes/engine';
import { Box } from './controls';
import { Image, nineSliceRects, parseSizeGrid } from './Image';
import { Label } from './Label';
import { buildInto, buildNode, type UiNodeDesc } from './layout';
import { List } from './List';
import type { Node } from './Node';
import type { TimeLine } from './TimeLine';

let eng: TestEngine;
beforeEach(() => {
  eng = freshEngine();
});

const node = (type: string, props: Record<string, unknown>, child?: UiNodeDesc[]): UiNodeDesc => ({ type, props, child });

describe('layout builder', () => {
  it.each([
    ['plain box', { x: 10, y: 20, width: 100, height: 50 }, { x: 10, y: 20, width: 100, height: 50 }],
    ['pivot at the centre', { x: 200, y: 550, width: 240, height: 240, pivotX: 120, pivotY: 120 }, { x: 80, y: 430, width: 240, height: 240 }],
    ['scaled twice', { x: 0, y: 0, width: 10, height: 10, scaleX: 2, scaleY: 2 }, { x: 0, y: 0, width: 20, height: 20 }],
    ['mirrored', { x: 100, y: 0, width: 40, height: 10, scaleX: -1 }, { x: 60, y: 0, width: 40, height: 10 }],
    ['numbers written as text', { x: '5', y: '6', width: '7', height: '8' }, { x: 5, y: 6, width: 7, height: 8 }],
  ])('places a %s', (_name, props, want) => {
    const n = buildNode(node('Box', props));
    // Bounds are the edges on the stage, not x and y: a pivot of 120 at x 200 puts the left edge
    // at 80. The mirrored box reaches from 100 back to 60, yet its width is still reported as 40.
    expect(n.getStageBounds()).toEqual(want);
  });

  it.each([
    // [props, parent size, x, y]
    [{ width: 180, height: 180, pivotX: 90, pivotY: 90, right: 33, bottom: 24 }, [1334, 750], 1334 - 33 - 90, 750 - 24 - 90],
    [{ width: 240, height: 240, pivotX: 120, pivotY: 120, left: 80, bottom: 80 }, [1334, 750], 200, 550],
    [{ width: 459, height: 540, left: 2, bottom: -4 }, [1334, 750], 2, 214],
    [{ width: 100, height: 20, scaleX: 2, right: 0 }, [1000, 100], 800, 0],
    [{ width: 100, height: 20, scaleX: -1, right: 0 }, [1000, 100], 1000, 0],
  ])('anchors %j place the node edge inside the parent', (props, [pw, ph], x, y) => {
    // The child gets its properties before it is added to the parent, so the anchors can only be
    // resolved once it is attached. They place the edge, and x follows from pivot and scale: with
    // right 0 in a parent of 1000, scaleX 2 gives 1000 - 200 = 800, while scaleX -1 gives 1000
    // because the node extends to the left.
    const root = buildNode(node('Box', { width: pw, height: ph }, [node('Image', props)]));
    const child = root.getChildAt(0)!;
    expect([child.x, child.y]).toEqual([x, y]);
  });

  it('keeps anchors live when the parent or the node changes size', () => {
    const root = buildNode(node('Box', { width: 1334, height: 750 }, [node('Image', { width: 100, height: 40, right: 10, bottom: 10 })]));
    const img = root.getChildAt(0)!;
    root.width = 1624;
    root.height = 800;
    // 110 is the right anchor of 10 plus the width of 100. Widening the node to 200 below moves x
    // again, since the right edge is what stays put.
    expect([img.x, img.y]).toEqual([1624 - 110, 800 - 50]);
    img.width = 200;
    expect(img.x).toBe(1624 - 210);
  });

  it('makes var members, skips unknown properties and kinds, and builds children in order', () => {
    const owner = new Box();
    // The root is also the owner here, so the view's width and the var members land on the same
    // object. The bogus property is passed over because the node has no such member.
    buildInto(owner, {
      type: 'View',
      props: { width: 1334, height: 750 },
      child: [
        node('Label', { var: 'label_a', text: 'A', fontSize: 26, color: '#ffffff', align: 'center', bogus: 3 }),
        node('Button', { var: 'btn_b', label: 'label', width: 10, height: 10 }),
        { type: 'Mystery', props: { var: 'box_m' } },
      ],
    });
    const o = owner as unknown as Record<string, Node>;
    expect(o.label_a).toBeInstanceOf(Label);
    expect((o.label_a as Label).text).toBe('A');
    expect((o.label_a as Label).fontSize).toBe(26);
    // An unknown kind isn't dropped: it is replaced by a plain Box in its place, so the number and
    // order of children still match the description.
    expect(owner.children.map((c) => c.constructor.name)).toEqual(['Label', 'Button', 'Box']);
    expect(owner.width).toBe(1334);
  });

  it('sizes an image by its atlas frame and draws nothing for a skin that fails', async () => {
    eng.res.atlas('ui', { 'main_coin.png': [48, 36] });
    let ok: boolean | undefined;
    eng.services.resources.load(['res/atlas/ui.atlas', 'res/atlas/ui.png'], (r) => (ok = r));
    const img = buildNode(node('Image', { skin: 'ui/main_coin.png', right: 0 })) as Image;
    const parent = new Box().size(100, 100);
    parent.addChild(img);
    // The atlas has been asked for but hasn't arrived, so the image has no size yet. When it does,
    // the size becomes 48 x 36 and the right anchor is worked out again: 100 - 48 = 52.
    expect(img.width).toBe(0);
    await settle();
    expect(ok).toBe(true);
    expect([img.width, img.height, img.x]).toEqual([48, 36, 52]);
    const missing = new Image('new_nopack/nothing.jpg');
    eng.services.resources.request(missing.skin);
    await settle();
    expect([missing.width, missing.height]).toEqual([0, 0]);
    expect(eng.services.resources.resolve(missing.skin)).toBeNull();
  });
});

describe('nine-slice', () => {
  it.each([
    ['94,36,43,39', { top: 94, right: 36, bottom: 43, left: 39 }],
    ['4,4,4,4,0', { top: 4, right: 4, bottom: 4, left: 4 }],
    ['1,2,3', null],
    ['a,b,c,d', null],
    ['', null],
  ])('parses "%s"', (grid, want) => {
    // The order is top, right, bottom, left. A fifth part is ignored, while too few parts or text
    // that isn't a number give null.
    expect(parseSizeGrid(grid)).toEqual(want);
  });

  it('keeps the corners and stretches edges and centre to the node size', () => {
    const { dst, src, margins } = nineSliceRects(parseSizeGrid('94,36,43,39')!, 200, 200, 985, 635);
    expect(margins).toEqual({ top: 94, right: 36, bottom: 43, left: 39 });
    // The nine pieces run row by row: 0 is the top left corner, 4 the centre, 8 the bottom right.
    // The centre is 985 - 39 - 36 = 910 wide on the node but 200 - 39 - 36 = 125 in the picture.
    expect(dst[0]).toEqual({ x: 0, y: 0, w: 39, h: 94 });
    expect(dst[8]).toEqual({ x: 949, y: 592, w: 36, h: 43 });
    expect(dst[4]).toEqual({ x: 39, y: 94, w: 910, h: 498 });
    expect(src[4]).toEqual({ x: 39, y: 94, w: 125, h: 63 });
  });

  it('shrinks all margins by one factor when the node is smaller than two of them', () => {
    const { margins, dst } = nineSliceRects({ top: 30, right: 30, bottom: 10, left: 10 }, 60, 60, 20, 80);
    // Left and right need 40 units but the node has 20, so the factor is 0.5. It applies to top
    // and bottom too, although 40 would fit into the height of 80.
    expect(margins).toEqual({ top: 15, right: 15, bottom: 5, left: 5 });
    expect(dst[4]!.w).toBe(0);
  });
});

describe('list', () => {
  // The Box marked "render" becomes the list's cell template and not a child. Its parts carry name
  // and not var, because cells are built without an owner and are reached through getChildByName.
  const listDesc = (props: Record<string, unknown>): UiNodeDesc =>
    node('List', props, [
      node('Box', { renderType: 'render', width: 100, height: 40 }, [
        node('Label', { name: 'label_name', text: 'x' }),
        node('Image', { name: 'img_icon', skin: 'ui/a.png' }),
      ]),
    ]);

  it('fills a grid row by row and hides cells without a record', () => {
    const list = buildNode(listDesc({ repeatX: 2, repeatY: 2, spaceX: 10, spaceY: 5 })) as List;
    // A record can give a child an object of properties or just a plain value, which for a Label
    // is its text.
    list.array = [{ label_name: { text: 'a' } }, { label_name: 'b' }, { label_name: { text: 'c' } }];
    const cells = list.cells;
    expect(cells).toHaveLength(4);
    // Cells step by size plus gap, 100 + 10 across and 40 + 5 down. The fourth cell has no record:
    // it keeps its place and is only hidden.
    expect(cells.map((c) => [c.x, c.y, c.visible])).toEqual([
      [0, 0, true],
      [110, 0, true],
      [0, 45, true],
      [110, 45, false],
    ]);
    expect(cells.slice(0, 3).map((c) => c.getChildByName<Label>('label_name')!.text)).toEqual(['a', 'b', 'c']);
  });

  it('shows exactly the new records after being emptied; unnamed children keep their state', () => {
    const list = buildNode(listDesc({ repeatY: 4 })) as List;
    list.array = [{ label_name: 'a', img_icon: { visible: false } }, { label_name: 'b' }];
    list.array = null;
    expect(list.cells.filter((c) => c.visible)).toHaveLength(0);
    list.array = [{ label_name: 'x', id: 7 }, { label_name: 'y' }, { label_name: 'z' }];
    const shown = list.cells.filter((c) => c.visible);
    expect(shown.map((c) => c.getChildByName<Label>('label_name')!.text)).toEqual(['x', 'y', 'z']);
    // The new first record says nothing about img_icon, so the false from the earlier record
    // remains. Records that change a property of a reused cell must therefore set it every time.
    expect(shown[0]!.getChildByName('img_icon')!.visible).toBe(false);
    expect((shown[0]!.dataSource as { id: number }).id).toBe(7);
  });

  it('runs the render handler after the record, and selects tapped cells; new records drop the selection', () => {
    const list = buildNode(listDesc({ repeatX: 3, repeatY: 1, selectEnable: true })) as List;
    const seen: string[] = [];
    // Reads the label's text to prove that the record has already been applied when the handler
    // runs.
    list.renderHandler = (cell, i) => seen.push(`${i}:${cell.getChildByName<Label>('label_name')!.text}`);
    const picked: number[] = [];
    list.selectHandler = (i) => picked.push(i);
    list.array = [{ label_name: 'a' }, { label_name: 'b' }];
    expect(seen).toEqual(['0:a', '1:b']);
    list.selectedIndex = 1;
    expect(list.selectedItem).toEqual({ label_name: 'b' });
    list.array = [{ label_name: 'c' }];
    expect(list.selectedIndex).toBe(-1);
    // Dropping the selection to -1 on new records doesn't call selectHandler; only the change to 1
    // did.
    expect(picked).toEqual([1]);
  });

  it('scrolls by records with a fixed set of cells', () => {
    const list = buildNode(listDesc({ repeatX: 1, width: 100, height: 80, spaceY: 0 })) as List;
    list.vScrollBarSkin = '';
    list.array = Array.from({ length: 10 }, (_, i) => ({ label_name: `r${i}` }));
    // Two rows of 40 fill the height of 80, and one more covers the row that is partly in view
    // while scrolling.
    expect(list.cells).toHaveLength(3);
    list.scrollPos = 130;
    const shown = list.cells.filter((c) => c.visible).map((c) => [c.getChildByName<Label>('label_name')!.text, c.y]);
    // 130 is three rows of 40 plus 10, so record 3 begins 10 units above the top edge.
    expect(shown).toEqual([
      ['r3', -10],
      ['r4', 30],
      ['r5', 70],
    ]);
    list.scrollPos = 10_000;
    // The position is held to the content height minus the view: ten rows of 40 less 80, so 320.
    expect(list.scrollPos).toBe(400 - 80);
  });

  it('while scrolling a cell keeps its record; only cells coming into view are filled and rendered', () => {
    const list = buildNode(listDesc({ repeatX: 1, width: 100, height: 80, spaceY: 0 })) as List;
    list.vScrollBarSkin = '';
    const rendered: number[] = [];
    list.renderHandler = (_cell, index) => rendered.push(index);
    list.array = Array.from({ length: 10 }, (_, i) => ({ label_name: `r${i}` }));
    expect(rendered).toEqual([0, 1, 2]);
    const before = new Map([1, 2].map((i) => [i, list.getCell(i)]));
    // Emptied in place, because the render handler goes on pushing into this same array.
    rendered.length = 0;
    list.scrollPos = 5;
    expect(rendered).toEqual([]);
    list.scrollPos = 45;
    // At 45 the view runs from 45 to 125, which is rows 1 to 3. Rows 1 and 2 keep their cells, so
    // only row 3 is filled.
    expect(rendered).toEqual([3]);
    for (const [i, c] of before) expect(list.getCell(i)).toBe(c);
    expect(list.getCell(3)!.getChildByName<Label>('label_name')!.text).toBe('r3');
    // A refresh re-applies every shown cell.
    rendered.length = 0;
    list.refresh();
    expect(rendered).toEqual([1, 2, 3]);
  });
});

describe('timeline built from a layout', () => {
  it('binds keyframes to compId targets, ignores missing targets, and loops action-2 animations at once', () => {
    const owner = new Box();
    buildInto(owner, {
      type: 'View',
      props: { width: 100, height: 100 },
      child: [{ type: 'Image', props: { var: 'img_a', x: 0 }, compId: 3 }],
      animations: [
        {
          name: 'ani_loop',
          frameRate: 24,
          action: 2,
          nodes: [
            { target: 3, keyframes: { x: [{ index: 0, value: 0, tween: true }, { index: 10, value: 100, tween: true }] } },
            { target: 99, keyframes: { x: [{ index: 0, value: 5 }, { index: 40, value: 6 }] } },
          ],
        },
        { name: 'ani_idle', action: 0, nodes: [{ target: 3, keyframes: { alpha: [{ index: 0, value: 0.5 }] } }] },
      ],
    });
    const o = owner as unknown as { img_a: Image; ani_loop: TimeLine; ani_idle: TimeLine };
    expect(o.ani_loop.isPlaying).toBe(true);
    // Target 99 doesn't exist, so its keyframe at 40 doesn't lengthen the animation.
    expect(o.ani_loop.lastFrame).toBe(10);
    expect(o.ani_idle.isPlaying).toBe(false);
    // ani_idle has action 0 and isn't started, so its keyframe of 0.5 hasn't touched alpha.
    expect(o.img_a.alpha).toBe(1);
    eng.clock.advance((1000 / 24) * 5);
    // Five of ten frames at 24 frames a second, halfway from 0 to 100.
    expect(o.img_a.x).toBe(50);
    eng.clock.advance((1000 / 24) * 6 + 1);
    // Eleven frames have passed in all, one beyond the last, so the loop is back at frame 0. The
    // extra millisecond keeps rounding of 1000 / 24 from falling just short of it.
    expect(o.img_a.x).toBe(0);
  });
});

describe('list taps', () => {
  it('a tap anywhere on a shown cell selects its record, also after scrolling', async () => {
    const { Stage } = await import('./Stage');
    const list = buildNode(
      node('List', { x: 10, y: 10, width: 100, height: 100, repeatX: 1, selectEnable: true }, [node('Box', { renderType: 'render', width: 100, height: 50 }, [node('Label', { name: 'label_name' })])]),
    ) as List;
    Stage.Instance.addChild(list);
    list.vScrollBarSkin = '';
    list.array = Array.from({ length: 6 }, (_, i) => ({ label_name: String(i) }));
    // The list begins at y 10, so this is 60 units into it, inside the second row of 50.
    Stage.Instance.tap(50, 70);
    expect(list.selectedIndex).toBe(1);
    list.scrollPos = 75;
    // 10 units into the list plus 75 scrolled is 85, still row 1; the next tap gives 30 + 75 =
    // 105, which is row 2.
    Stage.Instance.tap(50, 20);
    expect(list.selectedIndex).toBe(1);
    Stage.Instance.tap(50, 40);
    expect(list.selectedIndex).toBe(2);
    // A drag scrolls and selects nothing.
    Stage.Instance.pointerDown(50, 90);
    Stage.Instance.pointerMove(50, 60);
    Stage.Instance.pointerUp(50, 60);
    // Moving the pointer up by 30 adds 30 to the position of 75. The release is over a cell but
    // ends a drag, so record 2 stays selected.
    expect([list.scrollPos, list.selectedIndex]).toEqual([105, 2]);
  });
});
