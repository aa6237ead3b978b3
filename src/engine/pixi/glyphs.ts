/**
 * Short labels drawn from glyphs kept on the GPU: one font per look (family, size, weight,
 * colour, outline), built at run time on a glyph page, and one sprite per character. A new text
 * only swaps the sprites' pictures and places on the same page, so it costs no canvas drawing,
 * no upload and no re-planning of the label's render group; only a text longer than any before
 * adds sprites.
 */
import { BitmapFontManager, CanvasTextMetrics, Container, Sprite, type TextStyle } from 'pixi.js';

/** The font `install` builds (a dynamic one: glyphs can be added). */
type Font = ReturnType<typeof BitmapFontManager.install> & { ensureCharacters(chars: string): void };

/** Texts drawn this way: one line of printable ASCII, not too long. */
const SHORT = /^[\x20-\x7e]{1,16}$/;

export function glyphable(text: string): boolean {
  return SHORT.test(text);
}

const fonts = new Map<string, Font>();

/** The font of a look; its first glyphs are the digits and `text`'s characters. */
function fontFor(key: string, style: TextStyle, resolution: number, text: string): Font {
  let f = fonts.get(key);
  if (!f) {
    f = <Font>BitmapFontManager.install({ name: `label-glyphs-${fonts.size + 1}`, style, chars: '0123456789' + text, resolution });
    fonts.set(key, f);
  }
  return f;
}

/** Where the glyphs' ink starts in their cells (the glyph pages hold each one padded). */
interface FontPlace {
  /** Font size over the size the font measures in. */
  scale: number;
  /** From a cell's top to the baseline, and from its left to the ink, in label units. */
  baseline: number;
  inkX: number;
}

const places = new WeakMap<Font, FontPlace>();

function placeOf(f: Font, style: TextStyle): FontPlace {
  let p = places.get(f);
  if (!p) {
    const scale = style.fontSize / f.baseMeasurementFontSize;
    const stroke = style.stroke ? (style._stroke?.width ?? 0) : 0;
    // DynamicBitmapFont pads every cell by its padding and the outline, and sets the ink in
    // by half an outline scaled to the measuring size.
    const half = (stroke * scale) / 2;
    p = { scale, baseline: -f.chars['0']!.yOffset * scale + half + f.fontMetrics.ascent * scale, inkX: half };
    places.set(f, p);
  }
  return p;
}

/**
 * Lays `text` out in `box` as pixi's canvas text draws one line of `style` (line height
 * `lineHeight`) at the box's origin.
 */
export function drawGlyphs(box: Container, key: string, style: TextStyle, lineHeight: number, resolution: number, text: string): void {
  const f = fontFor(key, style, resolution, text);
  for (const ch of text) {
    if (!f.chars[ch]) {
      f.ensureCharacters(text);
      break;
    }
  }
  const at = placeOf(f, style);
  const stroke = style.stroke ? (style._stroke?.width ?? 0) : 0;
  const face = CanvasTextMetrics.measureFont(style._fontString);
  const shift = Math.max(0, (lineHeight - face.fontSize) / 2);
  const baseline = stroke / 2 + face.ascent + shift;
  const tint = f.applyFillAsTint ? style._fill.color : 0xffffff;
  const s = at.scale;
  let pen = 0;
  let prev = '';
  let i = 0;
  for (const ch of text) {
    const g = f.chars[ch];
    const kern = g && prev ? g.kerning[prev] || 0 : 0;
    let sp = box.children[i] as Sprite | undefined;
    if (!sp) {
      sp = new Sprite(f.chars['0']!.texture!);
      box.addChild(sp);
    }
    i++;
    if (g?.texture) {
      sp.texture = g.texture;
      sp.position.set((pen + kern + g.xOffset) * s + stroke / 2 - at.inkX, baseline - at.baseline);
      sp.scale.set(s);
      sp.tint = tint;
    } else sp.scale.set(0);
    if (g) pen += g.xAdvance + kern;
    prev = ch;
  }
  for (; i < box.children.length; i++) box.children[i]!.scale.set(0);
}
