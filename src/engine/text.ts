/** Text measurement: the renderer installs its own; the default estimates from the font size. */
export interface TextStyleSpec {
  fontSize: number;
  font: string;
  bold: boolean;
  stroke: number;
  leading: number;
}

export interface TextMeasure {
  /** Width of one line of text, in stage units. */
  lineWidth(text: string, style: TextStyleSpec): number;
  /** Height of one line: the line box, which holds the face's ascent, descent and outline. */
  lineHeight(style: TextStyleSpec): number;
}

/** Ascent and descent of a face at one size, as the renderer measures its ink. */
export interface FaceMetrics {
  ascent: number;
  descent: number;
}

/** The line box of a face: its ascent and descent, with the outline around them. */
export function lineBox(face: FaceMetrics, stroke: number): number {
  return Math.ceil(face.ascent + face.descent) + stroke;
}

/**
 * Ascent + descent per unit of font size of the shipped CJK face (regular, bold), rounded up over
 * the sizes the screens use, so headless layouts get the line boxes the browser draws.
 */
const FACE_EXTENT = { normal: 1.3, bold: 1.34 };

/** The default font stack: the Chinese texts need a CJK face. */
export const DEFAULT_FONT = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

/** Estimate: CJK characters are square, others a little over half the size. */
export const estimateMeasure: TextMeasure = {
  lineWidth(text, style) {
    let w = 0;
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      w += c >= 0x2e80 ? style.fontSize : c === 0x20 ? style.fontSize * 0.3 : style.fontSize * 0.56;
    }
    return w + style.stroke;
  },
  lineHeight(style) {
    return Math.ceil(style.fontSize * (style.bold ? FACE_EXTENT.bold : FACE_EXTENT.normal)) + style.stroke;
  },
};

/**
 * Breaks text into lines: at "\n" always, and with `wrapWidth` > 0 wherever a line would grow
 * past it (between words for Latin text, between any two characters otherwise).
 */
export function breakLines(text: string, style: TextStyleSpec, wrapWidth: number, m: TextMeasure): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) {
    if (wrapWidth <= 0 || m.lineWidth(para, style) <= wrapWidth) {
      out.push(para);
      continue;
    }
    let line = '';
    const tokens = para.match(/[A-Za-z0-9_.,!?'"-]+|\s+|./gu) ?? [];
    for (const tok of tokens) {
      const next = line + tok;
      if (line && m.lineWidth(next, style) > wrapWidth) {
        out.push(line.trimEnd());
        line = tok.trimStart();
        // A single word wider than the box is cut by characters.
        while (line && m.lineWidth(line, style) > wrapWidth && line.length > 1) {
          let cut = 1;
          while (cut < line.length && m.lineWidth(line.slice(0, cut + 1), style) <= wrapWidth) cut++;
          out.push(line.slice(0, cut));
          line = line.slice(cut);
        }
      } else {
        line = next;
      }
    }
    out.push(line);
  }
  return out;
}
