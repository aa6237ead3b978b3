/*
 * Checks the countdown texts and numerals at the values where the wording changes, with each limit
 * tested on both sides where it matters. The server clock is passed in as a fixed number, so no
 * case depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import { changeBigTime, changeTime, changeTimeSecondByServer, NumToString } from './timeText';

describe('changeTime', () => {
  it.each([
    [0, '00:00:00'],
    [9, '00:00:09'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [90, '00:01:30'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [90061, '25:01:01'],
    [360000, '100:00:00'],
  ])('%s s -> %s', (s, text) => {
    // Hours are not folded into days and may grow past two digits: 360000 s is 100 hours.
    expect(changeTime(s)).toBe(text);
  });
});

describe('changeBigTime', () => {
  it.each([
    [-5, '已结束'],
    [0, '已结束'],
    [1, '1分钟'],
    [60, '1分钟'],
    [61, '1小时'],
    [3600, '1小时'],
    [3601, '1小时'],
    [7199, '1小时'],
    [7200, '2小时'],
    [86400, '24小时'],
    [86401, '1天'],
    [172799, '1天'],
    [172800, '2天'],
  ])('%s s left -> %s', (d, text) => {
    // Each upper limit belongs to the smaller unit: 86400 s still reads as 24 hours, and one
    // second more as 1 day.
    expect(changeBigTime(d)).toBe(text);
  });
});

describe('changeTimeSecondByServer', () => {
  const now = 1_700_000_000_000;
  it.each([
    ['ended', now / 1000 - 10, '已结束'],
    ['0.4 s left rounds to 0', (now + 400) / 1000, '已结束'],
    ['0.5 s left rounds up to 1', (now + 500) / 1000, '1分钟'],
    ['two hours', now / 1000 + 7200, '2小时'],
    ['a day and a second', now / 1000 + 86401, '1天'],
  ])('%s', (_name, t, text) => {
    // A timestamp ending in .5 is stored exactly, so the half second really falls on the rounding
    // limit.
    expect(changeTimeSecondByServer(t, now)).toBe(text);
  });
});

describe('NumToString', () => {
  it.each([
    [1, '一'], [2, '二'], [3, '三'], [4, '四'], [5, '五'], [6, '六'], [7, '七'], [8, '八'],
    [9, '九'], [0, '九'], [10, '九'], [-1, '九'], [2.5, '九'],
  ])('%s -> %s', (n, text) => {
    expect(NumToString(n)).toBe(text);
  });
});
