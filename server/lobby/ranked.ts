/**
 * The ranked players of the stand-in's boards that are not accounts: made once from a fixed
 * seed, spread so that the world board passes 100 places, the boards of 华南 and 其他 reach
 * a second page and the board of 广东 stays under ten rows.
 */

/** A row of a board before it is placed. */
export interface Ranked {
  id: number;
  name: string;
  url: string;
  sex: number;
  stage: number;
  lv: number;
  win: number;
  fail: number;
  mvp: number;
  shen: number;
  shi: number;
}

/** Ids of the seeded players; above every account id. */
const FIRST_ID = 900001;
export const AVATAR_COUNT = 8;

/** Placeholder avatars of the seeded rows. */
export function avatarUrl(k: number): string {
  return `res/avatar/head_${(k % AVATAR_COUNT) + 1}.png`;
}

/** Regions and provinces with how many seeded players each holds. */
const SPREAD: ReadonlyArray<[shen: number, shi: number, count: number]> = [
  [1, 101, 8], [1, 102, 7], [1, 103, 7], [1, 104, 6], [1, 105, 5], [1, 106, 3], [1, 107, 2],
  [2, 201, 6], [2, 202, 5], [2, 203, 3],
  [3, 301, 5], [3, 302, 4], [3, 303, 4],
  [4, 401, 6], [4, 402, 3], [4, 403, 3], [4, 404, 2], [4, 405, 2],
  [5, 501, 2], [5, 502, 2], [5, 503, 3], [5, 504, 2], [5, 505, 2],
  [6, 601, 5], [6, 602, 3], [6, 603, 3], [6, 604, 4], [6, 605, 1],
  [7, 701, 3], [7, 702, 3], [7, 703, 3],
  [8, 801, 2], [8, 802, 1], [8, 803, 2],
  [9, 0, 14],
];

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨'];
const GIVEN = ['一刀', '小白', '无双', '追风', '寒星', '破军', '青衫', '长歌', '夜行', '流云', '北辰', '孤影'];

/** A small fixed generator, so every start seeds the same boards. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

export function seedRanked(): Ranked[] {
  const rnd = lcg(20190801);
  const out: Ranked[] = [];
  let k = 0;
  for (const [shen, shi, count] of SPREAD) {
    for (let i = 0; i < count; i++, k++) {
      const games = Math.floor(rnd() * 400);
      const win = Math.floor(games * (0.3 + 0.4 * rnd()));
      out.push({
        id: FIRST_ID + k,
        name: SURNAMES[k % SURNAMES.length]! + GIVEN[Math.floor(k / SURNAMES.length) % GIVEN.length]!,
        url: avatarUrl(k),
        sex: 1 + (k % 2),
        // Stars from 0 up to past the top tier's start (101).
        stage: Math.floor(rnd() * 125),
        lv: 1 + Math.floor(rnd() * 30),
        win,
        fail: games - win,
        mvp: Math.floor(win * rnd() * 0.5),
        shen,
        shi,
      });
    }
  }
  return out;
}
