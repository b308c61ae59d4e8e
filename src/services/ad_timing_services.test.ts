/*
 * Checks two tables that pace ads, the delays of interstitials and the spacing of feed ads. Both
 * answer from built-in values until init takes over usable entries of a backend reply. The order
 * of entries in a scripted reply matters: a value of the wrong type stops the reading there, so
 * later keys keep their built-in values.
 */
import { logged } from '../../tests/support/ads';
import { useDevBackend } from '../../tests/support/dev_backend';
import { FeedIntervalService } from './feed_interval_service';
import { InterstitialTimingService } from './interstitial_timing_service';

const backend = useDevBackend();

const answer = (data: unknown) => ({ body: { code: 200, msg: 'success', data } });
/**
 * Reads both delays, in seconds, as one pair, so a half-replaced entry would show up.
 */
const timing = (key: string) => [InterstitialTimingService.getFirstDelay(key), InterstitialTimingService.getInterval(key)];

describe('interstitial timing', () => {
  it.each([
    ['home', [60, 120]],
    ['work', [30, 90]],
    ['record', [30, 120]],
    ['elsewhere', [60, 120]],
  ])('built in, %s waits %j', (key, expected) => {
    expect(timing(key)).toEqual(expected);
  });

  it('keeps valid backend entries whole, cuts fractions, drops entries below 1 s and values that are not maps', async () => {
    // The interval of 0 rejects the whole home entry, so its usable first delay of 10 is not taken
    // and the pair stays 60 and 120.
    backend.server.script(
      'interstitial_timing',
      answer({ home: { first: 10, interval: 0 }, work: { first: 15.9, interval: 45 }, record: 'fast', custom: { first: 5, interval: 7 } }),
    );
    await InterstitialTimingService.init('tok');
    expect(timing('home')).toEqual([60, 120]);
    expect(timing('work')).toEqual([15, 45]);
    expect(timing('record')).toEqual([30, 120]);
    expect(timing('custom')).toEqual([5, 7]);
    // Dropping single entries does not count as a failed fetch.
    expect(logged('插全屏时间配置获取失败')).toBe(false);
  });

  it('a value that is not a number ends the walk; entries before it stay and the failure is logged once', async () => {
    // The text '5' stops the reading at home. The record entry after it is valid but not reached,
    // so it stays at 30 and 120 instead of 3 and 3.
    backend.server.script('interstitial_timing', answer({ work: { first: 20, interval: 40 }, home: { first: '5', interval: 9 }, record: { first: 3, interval: 3 } }));
    await InterstitialTimingService.init(null);
    // The failed first call still counts as the run's fetch, hence the single request below.
    await InterstitialTimingService.init(null);
    expect(timing('work')).toEqual([20, 40]);
    expect(timing('record')).toEqual([30, 120]);
    expect(logged('插全屏时间配置获取失败，使用本地兜底: ')).toBe(true);
    expect(backend.server.requestsTo('interstitial_timing')).toHaveLength(1);
  });
});

describe('feed spacing', () => {
  it.each([
    ['work', 5],
    ['latest_works', 5],
    ['record', 20],
    ['work_detail_draw', 10],
    ['personal_detail_draw', 10],
    ['elsewhere', 5],
  ])('built in, %s is %i', (key, expected) => {
    expect(FeedIntervalService.getInterval(key)).toBe(expected);
  });

  it('keeps positive integer parts, skips absent values, and a text ends the walk', async () => {
    // 3.7 is cut to 3, and 0 is not positive, so latest_works keeps 5. The text '8' then ends the
    // walk, which leaves record at 20 and work_detail_draw at 10 although its 4 would be usable.
    backend.server.script('feed_interval', answer({ work: 3.7, latest_works: 0, personal_detail_draw: null, record: '8', work_detail_draw: 4 }));
    await FeedIntervalService.init('tok');
    expect(FeedIntervalService.getInterval('work')).toBe(3);
    expect(FeedIntervalService.getInterval('latest_works')).toBe(5);
    expect(FeedIntervalService.getInterval('record')).toBe(20);
    expect(FeedIntervalService.getInterval('work_detail_draw')).toBe(10);
    expect(logged('信息流广告间隔配置获取失败，使用本地兜底: ')).toBe(true);
    expect(backend.server.requestsTo('feed_interval')[0].headers.authorization).toBe('Bearer tok');
  });
});
