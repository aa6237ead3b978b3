/*
 * Checks the rounding of the win rate and the tier lookup at its edges.
 */
import { describe, expect, it } from 'vitest';
import { tierIcon, tierText, winRateText } from './rankTexts';

describe('record texts', () => {
  // Halves go up: 1 win and 7 losses are 12.5%, computed as floor(208 / 16) = 13.
  it.each([
    [0, 0, '0%'],
    [1, 2, '33%'],
    [2, 1, '67%'],
    [1, 1, '50%'],
    [29, 71, '29%'],
    [57, 43, '57%'],
    [1, 7, '13%'],
    [1, 199, '1%'],
  ])('%i wins and %i losses read %s', (win, fail, text) => {
    expect(winRateText(win, fail)).toBe(text);
  });

  // An undefined icon leaves the icon unchecked.
  it.each([
    [0, '青铜3段', 'rank/qingtong.png'],
    [100, '英雄1段', undefined],
    [101, '王者x1星', undefined],
    [105, '王者x5星', undefined],
    [100000, '', ''],
  ])('%i stars: tier text %s', (stars, text, icon) => {
    expect(tierText(stars)).toBe(text);
    if (icon !== undefined) expect(tierIcon(stars)).toBe(icon);
  });
});
