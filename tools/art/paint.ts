/**
 * Draws placeholder pictures on a canvas in a browser page; runs inside the page (it uses no
 * outside names). Returns a data URL per skin: PNG, or JPEG for ".jpg" skins.
 */
import type { ArtSpec } from './catalog';

export interface PaintJob extends ArtSpec {
  /** For effect frames: which frame of how many. */
  frame?: number;
  frames?: number;
}

/**
 * Each job gets its own canvas, which starts out transparent, so pixels that a look does not cover
 * stay clear in a PNG. Results are keyed by skin: of two jobs with the same skin, the later one
 * wins.
 */
export function paint(jobs: PaintJob[]): Record<string, string> {
  const FONT = '"Noto Sans CJK SC", "Noto Sans SC", sans-serif';
  const out: Record<string, string> = {};
  // Positive f moves each channel that fraction of the way to white, negative f towards black. A
  // channel of 200 becomes 200 + 55 * 0.25 = 214 for f = 0.25, and 200 * 0.45 = 90 for f = -0.55.
  const shade = (c: string, f: number): string => {
    const el = document.createElement('canvas').getContext('2d')!;
    el.fillStyle = c;
    // Reading fillStyle back turns any opaque CSS colour, named or short, into "#rrggbb", which
    // the hex parse below relies on. A translucent colour reads back as "rgba(...)" instead, so
    // callers must pass opaque ones.
    const hex = el.fillStyle as string;
    const n = parseInt(hex.slice(1), 16);
    const ch = (v: number) => Math.max(0, Math.min(255, Math.round(f >= 0 ? v + (255 - v) * f : v * (1 + f))));
    return `rgb(${ch((n >> 16) & 255)},${ch((n >> 8) & 255)},${ch(n & 255)})`;
  };
  const rr = (g: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) => {
    // Arcs wider than half a side would overrun each other, so callers may ask for too much:
    // barFill passes h / 2 and still gets a proper shape when the picture is narrower than it is
    // tall. This only builds the path; filling and stroking are left to the caller.
    r = Math.max(0, Math.min(r, w / 2, h / 2));
    g.beginPath();
    g.moveTo(x + r, y);
    g.arcTo(x + w, y, x + w, y + h, r);
    g.arcTo(x + w, y + h, x, y + h, r);
    g.arcTo(x, y + h, x, y, r);
    g.arcTo(x, y, x + w, y, r);
    g.closePath();
  };
  // Centres one line of text on (x, y) and treats `size` as the largest font to try. With sw left
  // at 0 there is no outline.
  const text = (g: CanvasRenderingContext2D, s: string, x: number, y: number, maxW: number, size: number, fill: string, stroke = '#000000', sw = 0) => {
    if (!s) return;
    let fs = size;
    g.font = `bold ${fs}px ${FONT}`;
    // Shrinks a pixel at a time until the text fits. It stops at 8 px to stay legible, so a very
    // long label can still run past maxW.
    while (fs > 8 && g.measureText(s).width > maxW) {
      fs -= 1;
      g.font = `bold ${fs}px ${FONT}`;
    }
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    if (sw > 0) {
      g.lineJoin = 'round';
      g.lineWidth = sw;
      g.strokeStyle = stroke;
      // The outline goes down first and the fill covers its inner half; in the other order the
      // stroke would eat into the glyphs.
      g.strokeText(s, x, y);
    }
    g.fillStyle = fill;
    g.fillText(s, x, y);
  };
  const star = (g: CanvasRenderingContext2D, cx: number, cy: number, r: number) => {
    g.beginPath();
    // Ten corners, 36 degrees apart and starting at the top, alternate between the outer radius
    // and 0.45 of it. The first lineTo on an empty path acts as a moveTo.
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rad = i % 2 ? r * 0.45 : r;
      g.lineTo(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad);
    }
    g.closePath();
  };
  for (const j of jobs) {
    const c = document.createElement('canvas');
    c.width = j.w;
    c.height = j.h;
    const g = c.getContext('2d')!;
    const { w, h } = j;
    const m = Math.min(w, h);
    switch (j.look) {
      case 'bg': {
        const grad = g.createLinearGradient(0, 0, 0, h);
        grad.addColorStop(0, shade(j.color, 0.25));
        grad.addColorStop(1, shade(j.color, -0.55));
        g.fillStyle = grad;
        g.fillRect(0, 0, w, h);
        g.globalAlpha = 0.08;
        g.strokeStyle = '#ffffff';
        g.lineWidth = 2;
        // The stripes rise at 45 degrees, moving h to the right on the way up. Starting at -h lets
        // the first one reach the top edge at x = 0, so the upper left corner is striped too.
        for (let x = -h; x < w; x += 60) {
          g.beginPath();
          g.moveTo(x, h);
          g.lineTo(x + h, 0);
          g.stroke();
        }
        g.globalAlpha = 0.18;
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.moveTo(w / 2, h * 0.18);
        g.lineTo(w * 0.72, h * 0.78);
        g.lineTo(w * 0.28, h * 0.78);
        g.closePath();
        g.fill();
        // globalAlpha applies to everything drawn after it, so it must be back at 1 before the
        // caption or the text would come out nearly invisible.
        g.globalAlpha = 1;
        text(g, j.label, w / 2, h * 0.3, w * 0.8, Math.round(h * 0.12), '#ffffff', '#0b1a33', Math.round(h * 0.012));
        break;
      }
      case 'panel':
      case 'field':
      case 'strip': {
        // The border is a tenth of the shorter side, held between 2 and 4: 25 gives 2, 30 gives 3,
        // 100 gives 4. A stroke straddles its path, so insetting the path by b / 2 puts the outer
        // edge exactly on the picture's edge.
        const b = Math.max(2, Math.min(4, Math.floor(m / 10)));
        const r = Math.min(10, Math.floor(m / 4));
        rr(g, b / 2, b / 2, w - b, h - b, r);
        g.fillStyle = j.look === 'strip' ? 'rgba(0,0,0,0.55)' : j.look === 'field' ? shade(j.color, -0.75) : shade(j.color, -0.35);
        // A field is opaque: it is drawn over other controls (an open drop-down list).
        g.globalAlpha = j.look === 'panel' ? 0.92 : 1;
        g.fill();
        g.globalAlpha = 1;
        g.lineWidth = b;
        g.strokeStyle = j.look === 'strip' ? 'rgba(255,255,255,0.35)' : shade(j.color, 0.35);
        g.stroke();
        text(g, j.label, w / 2, h / 2, w * 0.8, Math.round(h * 0.5), '#ffffff', '#000000', 3);
        break;
      }
      case 'frame': {
        const b = Math.max(2, Math.floor(m / 16));
        // Only the outline is stroked, so the middle stays transparent and whatever lies beneath
        // shows through.
        rr(g, b / 2, b / 2, w - b, h - b, Math.floor(m / 8));
        g.lineWidth = b;
        g.strokeStyle = j.color;
        g.stroke();
        break;
      }
      case 'button': {
        rr(g, 2, 2, w - 4, h - 4, Math.min(18, h / 3));
        const grad = g.createLinearGradient(0, 0, 0, h);
        grad.addColorStop(0, shade(j.color, 0.3));
        grad.addColorStop(1, shade(j.color, -0.25));
        g.fillStyle = grad;
        g.fill();
        g.lineWidth = 3;
        g.strokeStyle = shade(j.color, -0.5);
        g.stroke();
        text(g, j.label, w / 2, h / 2, w * 0.8, Math.round(h * 0.42), '#ffffff', shade(j.color, -0.6), 4);
        break;
      }
      case 'icon':
      case 'token': {
        // The rim's stroke lies inside the picture.
        const rim = Math.max(2, m / 20);
        // For a 100 x 100 picture the rim is 5 and r is 50 - 2.5 - 1 = 46.5, so the stroke ends at
        // 49 and a pixel is left over for smoothing.
        const r = m / 2 - rim / 2 - 1;
        g.beginPath();
        g.arc(w / 2, h / 2, r, 0, Math.PI * 2);
        // The light spot sits up and to the left of the centre. It must stay inside the outer
        // circle for the gradient to cover the disc: its far edge is about 0.47r + 0.2r from the
        // centre.
        const grad = g.createRadialGradient(w / 2 - r / 3, h / 2 - r / 3, r / 5, w / 2, h / 2, r);
        grad.addColorStop(0, shade(j.color, 0.45));
        grad.addColorStop(1, shade(j.color, -0.2));
        g.fillStyle = grad;
        g.fill();
        g.lineWidth = rim;
        g.strokeStyle = j.look === 'token' ? '#ffffff' : shade(j.color, -0.5);
        g.stroke();
        // Labels of more than two characters start from a smaller font: with r = 46.5 that is 28
        // px instead of 37. Either may shrink further to fit 1.6r.
        text(g, j.label, w / 2, h / 2 + 1, r * 1.6, Math.round(r * (j.label.length > 2 ? 0.6 : 0.8)), '#ffffff', '#000000', Math.max(2, m / 24));
        break;
      }
      case 'tier': {
        g.beginPath();
        g.moveTo(w / 2, 3);
        g.lineTo(w - 6, h * 0.22);
        g.lineTo(w - 10, h * 0.68);
        g.lineTo(w / 2, h - 3);
        g.lineTo(10, h * 0.68);
        g.lineTo(6, h * 0.22);
        g.closePath();
        const grad = g.createLinearGradient(0, 0, 0, h);
        grad.addColorStop(0, shade(j.color, 0.4));
        grad.addColorStop(1, shade(j.color, -0.35));
        g.fillStyle = grad;
        g.fill();
        g.lineWidth = 4;
        g.strokeStyle = '#ffffff';
        g.stroke();
        // High on the badge: screens lay the tier's name picture over its lower part.
        text(g, j.label, w / 2, h * 0.32, w * 0.6, Math.round(h * 0.2), '#ffffff', '#000000', 4);
        break;
      }
      case 'chest': {
        // A chest: lid over the upper part with the caption, body below (a name picture lies there).
        const lidH = h * 0.42;
        rr(g, w * 0.06, h * 0.06, w * 0.88, lidH, Math.min(24, m / 6));
        g.fillStyle = shade(j.color, 0.1);
        g.fill();
        g.lineWidth = Math.max(3, m / 40);
        g.strokeStyle = shade(j.color, -0.6);
        g.stroke();
        // The body starts where the lid ends, at 0.06h + 0.42h = 0.48h, and is 0.48h tall, so it
        // ends at 0.96h. Its stroke reuses the line width and colour set for the lid.
        rr(g, w * 0.1, h * 0.06 + lidH, w * 0.8, h * 0.9 - lidH, Math.min(10, m / 16));
        g.fillStyle = shade(j.color, -0.25);
        g.fill();
        g.stroke();
        g.fillStyle = '#ffd54f';
        // The clasp is filled last because it straddles the seam, from 0.42h to 0.58h.
        g.fillRect(w * 0.44, h * 0.06 + lidH - h * 0.06, w * 0.12, h * 0.16);
        text(g, j.label, w / 2, h * 0.06 + lidH / 2, w * 0.8, Math.round(lidH * 0.5), '#ffffff', '#000000', Math.max(3, m / 40));
        break;
      }
      case 'tick':
        g.beginPath();
        g.moveTo(w * 0.12, h * 0.52);
        g.lineTo(w * 0.4, h * 0.82);
        g.lineTo(w * 0.9, h * 0.16);
        g.lineCap = 'round';
        g.lineJoin = 'round';
        g.lineWidth = Math.max(4, m / 5);
        g.strokeStyle = '#1b5e20';
        g.stroke();
        // The same path is stroked again, narrower, so the dark first stroke remains as an
        // outline. With m = 40 the widths are 8 and 5, leaving 1.5 on each side.
        g.lineWidth = Math.max(2, m / 8);
        g.strokeStyle = j.color;
        g.stroke();
        break;
      case 'line':
        g.fillStyle = j.color;
        g.fillRect(0, 0, w, h);
        break;
      case 'cover':
        // Opaque: the layout gives the cover its alpha.
        g.fillStyle = j.color;
        g.fillRect(0, 0, w, h);
        break;
      case 'caption':
        text(g, j.label, w / 2, h / 2, w - 8, Math.round(h * 0.7), j.color, '#1a1a1a', Math.max(3, h / 14));
        break;
      case 'star':
      case 'starOff':
        star(g, w / 2, h / 2, m / 2 - 3);
        g.fillStyle = j.look === 'star' ? j.color : '#455a64';
        g.fill();
        g.lineWidth = 3;
        g.strokeStyle = j.look === 'star' ? '#ff8f00' : '#263238';
        g.stroke();
        break;
      case 'dot':
        g.beginPath();
        g.arc(w / 2, h / 2, m / 2 - 2, 0, Math.PI * 2);
        g.fillStyle = j.color;
        g.fill();
        g.lineWidth = 2;
        g.strokeStyle = '#ffffff';
        g.stroke();
        break;
      case 'barFill': {
        rr(g, 0, 0, w, h, h / 2);
        const grad = g.createLinearGradient(0, 0, 0, h);
        grad.addColorStop(0, shade(j.color, 0.4));
        grad.addColorStop(1, shade(j.color, -0.2));
        g.fillStyle = grad;
        g.fill();
        break;
      }
      case 'barFrame':
        // The radius asked for is more than the inset shape allows; rr cuts it to half the shorter
        // side, which gives fully round ends.
        rr(g, 2, 2, w - 4, h - 4, h / 2);
        g.fillStyle = 'rgba(0,0,0,0.6)';
        g.fill();
        g.lineWidth = 3;
        g.strokeStyle = '#cfd8dc';
        g.stroke();
        break;
      case 'arrow':
        g.beginPath();
        g.moveTo(w / 2, h - 3);
        g.lineTo(w - 4, h * 0.45);
        g.lineTo(w * 0.66, h * 0.45);
        g.lineTo(w * 0.66, 3);
        g.lineTo(w * 0.34, 3);
        g.lineTo(w * 0.34, h * 0.45);
        g.lineTo(4, h * 0.45);
        g.closePath();
        g.fillStyle = j.color;
        g.fill();
        g.lineWidth = 3;
        g.strokeStyle = '#333333';
        g.stroke();
        // The shaft is 0.32w wide, so the label is held to 0.3w and sits at 0.35h, above the head.
        text(g, j.label, w / 2, h * 0.35, w * 0.3, Math.round(h * 0.3), '#000000');
        break;
      case 'glow': {
        const grad = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, m / 2);
        grad.addColorStop(0, j.color);
        // Beyond the gradient's circle its last colour carries on, so this transparent stop keeps
        // the corners of the filled rectangle clear.
        grad.addColorStop(1, 'rgba(255,255,255,0)');
        g.fillStyle = grad;
        g.fillRect(0, 0, w, h);
        g.globalAlpha = 0.5;
        g.strokeStyle = j.color;
        g.lineWidth = Math.max(2, m / 40);
        // Twelve rays, 30 degrees apart, run from 0.12m to 0.48m and so stay inside the picture.
        for (let i = 0; i < 12; i++) {
          const a = (i * Math.PI) / 6;
          g.beginPath();
          g.moveTo(w / 2 + Math.cos(a) * m * 0.12, h / 2 + Math.sin(a) * m * 0.12);
          g.lineTo(w / 2 + Math.cos(a) * m * 0.48, h / 2 + Math.sin(a) * m * 0.48);
          g.stroke();
        }
        g.globalAlpha = 1;
        break;
      }
      case 'shade':
        rr(g, 0, 0, w, h, Math.min(6, m / 4));
        g.fillStyle = j.color;
        g.globalAlpha = 0.6;
        g.fill();
        g.globalAlpha = 1;
        break;
      case 'shadow': {
        const grad = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
        grad.addColorStop(0, 'rgba(0,0,0,0.55)');
        grad.addColorStop(1, 'rgba(0,0,0,0)');
        g.fillStyle = grad;
        g.save();
        // Path points take the transform in force when they are added, so this circle becomes an
        // ellipse: at 100 x 40 its centre (50, 50) lands on (50, 20) and its radii are 50 and 20.
        // The restore comes before the fill because the gradient is given in unscaled coordinates.
        g.scale(1, h / w);
        g.beginPath();
        g.arc(w / 2, w / 2, w / 2, 0, Math.PI * 2);
        g.restore();
        g.fill();
        break;
      }
      case 'flag':
        g.beginPath();
        g.moveTo(2, 2);
        g.lineTo(w - 2, 2);
        g.lineTo(w - 2, h - 2);
        g.lineTo(w / 2, h * 0.75);
        g.lineTo(2, h - 2);
        g.closePath();
        g.fillStyle = j.color;
        g.fill();
        g.lineWidth = 2;
        g.strokeStyle = '#ffffff';
        g.stroke();
        text(g, j.label, w / 2, h * 0.4, w * 0.85, Math.round(h * 0.45), '#ffffff', '#000000', 3);
        break;
      case 'ring': {
        const r = m / 2 - 3;
        g.beginPath();
        g.arc(w / 2, h / 2, r, 0, Math.PI * 2);
        g.fillStyle = j.color;
        g.globalAlpha = 0.18;
        g.fill();
        g.globalAlpha = 0.9;
        g.lineWidth = Math.max(3, m / 60);
        g.strokeStyle = j.color;
        g.stroke();
        g.globalAlpha = 1;
        break;
      }
      case 'ticks': {
        // n segments need n - 1 dividers, so one segment, or none given, draws nothing. Every
        // fifth divider is 2 px wide and full height; the others are 1 px wide and cover the lower
        // 60%. With w = 100 and n = 10, the tall one is at x = 49.
        const n = Math.max(1, j.segments ?? 1);
        g.fillStyle = j.color;
        g.globalAlpha = 0.75;
        for (let k = 1; k < n; k++) g.fillRect(Math.round((w * k) / n) - 1, k % 5 === 0 ? 0 : h * 0.4, k % 5 === 0 ? 2 : 1, k % 5 === 0 ? h : h * 0.6);
        g.globalAlpha = 1;
        break;
      }
      case 'effect': {
        const n = j.frames ?? 1;
        // Progress runs from 0 on the first frame to 1 on the last, so the burst grows from 35% to
        // full radius while its opacity falls from 1 to 0.3. A single frame has no span to divide
        // by and takes the midpoint.
        const p = n > 1 ? (j.frame ?? 0) / (n - 1) : 0.5;
        const r = (m / 2 - 2) * (0.35 + 0.65 * p);
        g.globalAlpha = 1 - p * 0.7;
        const grad = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, r);
        grad.addColorStop(0, '#ffffff');
        grad.addColorStop(0.4, j.color);
        grad.addColorStop(1, 'rgba(0,0,0,0)');
        g.fillStyle = grad;
        g.beginPath();
        g.arc(w / 2, h / 2, r, 0, Math.PI * 2);
        g.fill();
        g.globalAlpha = 1;
        break;
      }
    }
    // The quality of 0.72 matters to JPEG only; PNG ignores it. JPEG has no alpha, so a ".jpg"
    // skin needs a look that covers the whole canvas, or the clear parts turn black.
    out[j.skin] = c.toDataURL(j.skin.endsWith('.jpg') ? 'image/jpeg' : 'image/png', 0.72);
  }
  return out;
}
