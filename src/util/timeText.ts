/** Countdown texts and Chinese numerals shown to the player. */

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Whole seconds as hh:mm:ss, each field at least two digits (90061 gives 25:01:01). */
export function changeTime(s: number): string {
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  return twoDigits(hours) + ':' + twoDigits(minutes) + ':' + twoDigits(seconds);
}

/** Coarse text of d seconds left. */
export function changeBigTime(d: number): string {
  if (d <= 0) return '已结束';
  if (d <= 60) return '1分钟';
  if (d <= 3600) return '1小时';
  if (d <= 86400) return Math.floor(d / 3600) + '小时';
  return Math.floor(d / 3600 / 24) + '天';
}

/**
 * Text of the time left until server timestamp `t` (seconds), with `severTime` the server
 * clock in milliseconds: seconds left = (1000 × t − severTime) ÷ 1000, rounded half up.
 */
export function changeTimeSecondByServer(t: number, severTime: number): string {
  return changeBigTime(Math.round((1000 * t - severTime) / 1000));
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八'];

/** 1 to 8 as a Chinese numeral; 9 and every other value give "九". */
export function NumToString(n: number): string {
  return (Number.isInteger(n) && n >= 1 && n <= 8 ? NUMERALS[n - 1] : undefined) ?? '九';
}
