import { formatStellar } from '../lib/number_format';

/** A length as minutes and seconds without leading zeros or hours: 75 → 1分15秒, 3600 → 60分0秒. */
export function formatMinutesSeconds(totalSeconds: number): string {
  const whole = Number.isFinite(totalSeconds) ? Math.max(0, Math.trunc(totalSeconds)) : 0;
  return `${Math.floor(whole / 60)}分${whole % 60}秒`;
}

/** The charge of a run, or the page's free text when nothing above 0 was charged. */
export function costText(cost: number, freeText: string): string {
  return cost > 0 ? `本次消耗 ${formatStellar(cost)} 星晶` : freeText;
}
