/**
 * A text box: size, colour, alignment, bold, outline, underline, word wrap and clipping.
 * Without a set width it is as wide as its text; without a set height as tall as its lines.
 */
import { Node } from './Node';
import { EngineServices } from './services';
import { breakLines, DEFAULT_FONT, type TextStyleSpec } from './text';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'middle' | 'bottom';

export class Label extends Node {
  override readonly kind: string = 'label';
  private _text = '';
  private _fontSize = 12;
  private _font = DEFAULT_FONT;
  private _color = '#000000';
  private _align: HAlign = 'left';
  private _valign: VAlign = 'top';
  private _bold = false;
  private _italic = false;
  private _stroke = 0;
  private _strokeColor = '#000000';
  private _overflow = 'visible';
  private _wordWrap = false;
  private _underline = false;
  private _underlineColor = '';
  private _leading = 0;
  private _lines: string[] | null = null;
  /** Width of the widest of `_lines`, measured with them; -1 until asked for. */
  private _textWidth = -1;
  private _look = 0;

  constructor(text?: string) {
    super();
    if (text !== undefined) this.text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = v == null ? '' : String(v);
    if (v === this._text) return;
    this._text = v;
    this.restyle();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Number(v) || 12;
    this.restyle();
  }
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v || DEFAULT_FONT;
    this.restyle();
  }
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v || '#000000';
    this.changed();
  }
  get align(): HAlign {
    return this._align;
  }
  set align(v: HAlign) {
    this._align = v === 'center' || v === 'right' ? v : 'left';
    this.changed();
  }
  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    this._valign = v === 'middle' || v === 'bottom' ? v : 'top';
    this.changed();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = !!v;
    this.restyle();
  }
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    this._italic = !!v;
    this.restyle();
  }
  /** Outline width. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = Number(v) || 0;
    this.restyle();
  }
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    this._strokeColor = v || '#000000';
    this.changed();
  }
  /** "hidden" clips the text to the box. */
  get overflow(): string {
    return this._overflow;
  }
  set overflow(v: string) {
    this._overflow = v || 'visible';
    this.changed();
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this.restyle();
  }
  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    this._underline = !!v;
    this.changed();
  }
  /** Colour of the underline; the text colour when empty. */
  get underlineColor(): string {
    return this._underlineColor || this._color;
  }
  set underlineColor(v: string) {
    this._underlineColor = v || '';
    this.changed();
  }
  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = Number(v) || 0;
    this.restyle();
  }

  get style(): TextStyleSpec {
    return { fontSize: this._fontSize, font: this._font, bold: this._bold, stroke: this._stroke, leading: this._leading };
  }

  /** The text broken into the lines it is drawn in. */
  get lines(): string[] {
    if (!this._lines) {
      const m = EngineServices.Instance.measure;
      const wrap = this._wordWrap && this.hasWidth ? this.width : 0;
      this._lines = this._text === '' ? [] : breakLines(this._text, this.style, wrap, m);
      this._textWidth = -1;
    }
    return this._lines;
  }

  get lineHeight(): number {
    return EngineServices.Instance.measure.lineHeight(this.style) + this._leading;
  }

  /** Drawn width of the text (the widest line). */
  get textWidth(): number {
    const lines = this.lines;
    if (this._textWidth < 0) {
      const m = EngineServices.Instance.measure;
      const st = this.style;
      let w = 0;
      for (const l of lines) w = Math.max(w, m.lineWidth(l, st));
      this._textWidth = w;
    }
    return this._textWidth;
  }

  /** Drawn height of the text. */
  get textHeight(): number {
    const n = this.lines.length;
    return n ? n * this.lineHeight - this._leading : 0;
  }

  protected override measureWidth(): number {
    return this.textWidth;
  }
  protected override measureHeight(): number {
    return this.textHeight || (this._text === '' ? 0 : this.lineHeight);
  }

  protected override onResize(): void {
    if (this._wordWrap) this.forget();
    this._look++;
  }

  /** Re-measures after the measuring backend changed (fonts loaded). */
  remeasure(): void {
    this.restyle();
  }

  /** Grows with every change of what the label draws (text, look, box); not with moves. */
  get look(): number {
    return this._look;
  }

  private changed(): void {
    this._look++;
    this.touch();
  }

  private forget(): void {
    this._lines = null;
    this._textWidth = -1;
  }

  private restyle(): void {
    this.forget();
    this.changed();
    if (!this.hasWidth || !this.hasHeight) this.sizeChanged();
  }
}
