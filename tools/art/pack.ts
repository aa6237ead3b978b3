/** Shelf packing of frames into one atlas picture: tallest first, left to right, 2 units apart. */
export interface PackItem {
  name: string;
  w: number;
  h: number;
}

export interface Placed extends PackItem {
  x: number;
  y: number;
}

export function pack(items: readonly PackItem[], maxWidth = 2048, gap = 2): { width: number; height: number; placed: Placed[] } {
  // The name breaks ties between frames of equal size, so distinct names give the same layout
  // whatever order they arrive in.
  const sorted = items.slice().sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const placed: Placed[] = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  let width = 0;
  for (const it of sorted) {
    if (it.w > maxWidth) throw new Error(`frame ${it.name} is wider than ${maxWidth}`);
    // Without the x > 0 test, a frame could close an empty shelf. Exact fits stay: two 1023-wide
    // frames end at 1023 + 2 + 1023 = 2048.
    if (x > 0 && x + it.w > maxWidth) {
      y += shelf + gap;
      x = 0;
      shelf = 0;
    }
    placed.push({ ...it, x, y });
    x += it.w + gap;
    shelf = Math.max(shelf, it.h);
    width = Math.max(width, x - gap);
  }
  return { width: Math.max(1, width), height: Math.max(1, y + shelf), placed };
}
