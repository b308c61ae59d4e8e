/*
 * Runs AdConfigService against a scripted backend and checks what its getters and cap checks
 * answer afterwards. A test that needs backend slots scripts an "advertisement_id" reply first,
 * then calls init, which lays those slots over the built-in table. The cap tests go on to the
 * per-day counters, kept in preferences under a key made of the date and the slot, and compared
 * with the slot's limit. The service holds its table and its fetched-once flag in static fields,
 * so the reply has to be in place before a test's first init; a later init returns at once.
 */
import { logged } from '../../tests/support/ads';
import { useDevBackend } from '../../tests/support/dev_backend';
import { preferences, preferencesMemory } from '../platform/preferences';
import { AdConfigService } from './ad_config_service';

const backend = useDevBackend();

// Restores the clock even when the clean-up test fails midway, so its fixed date can't reach
// another test.
afterEach(() => jest.useRealTimers());

const answer = (data: unknown) => ({ body: { code: 200, msg: 'success', data } });

describe('the slot table', () => {
  it('answers from the built-in table before and without a fetch', () => {
    expect(AdConfigService.getReportType('home_feed')).toBe('作品页_信息流_01');
    // The key says interstitial and the report type says Banner; the backend expects exactly this
    // pair, so it is pinned here.
    expect(AdConfigService.getReportType('home_interstitial')).toBe('业务页_Banner_01');
    expect(AdConfigService.getAdUnitId('home_feed')).toMatch(/^\d{9}$/);
    // Two slots with different report types share one unit id.
    expect(AdConfigService.getAdUnitId('draw_default')).toBe(AdConfigService.getAdUnitId('personal_detail_draw'));
    expect(AdConfigService.getDailyLimit('home_feed')).toBe(0);
    // An unknown slot gives empty texts and limit 0, and 0 means uncapped.
    expect([AdConfigService.getAdUnitId('nope'), AdConfigService.getReportType('nope'), AdConfigService.getDailyLimit('nope')]).toEqual(['', '', 0]);
  });

  it('walks the answer: a text value, an empty unit id, a new slot without report type, a number unit id', async () => {
    backend.server.script(
      'advertisement_id',
      answer({
        home_feed: '555000111',
        home_banner_2: { ad_unit_id: '', report_type: '别的', daily_limit: 4 },
        record_feed: { ad_unit_id: 777000111, daily_limit: 2.9 },
        brand_new: { ad_unit_id: '888', report_type: '' },
        splash: 42,
      }),
    );
    await AdConfigService.init('tok');

    // A bare text replaces only the unit id: the report type comes from the built-in slot and the
    // limit becomes 0.
    expect([AdConfigService.getAdUnitId('home_feed'), AdConfigService.getReportType('home_feed'), AdConfigService.getDailyLimit('home_feed')]).toEqual([
      '555000111',
      '作品页_信息流_01',
      0,
    ]);
    // Skipped: the built-in slot stays in force.
    expect(AdConfigService.getReportType('home_banner_2')).toBe('首页_Banner_02');
    // The empty unit id drops the whole entry, so its limit of 4 is not taken either.
    expect(AdConfigService.getDailyLimit('home_banner_2')).toBe(0);
    // The numeric id becomes text, the absent report type is filled from the built-in slot, and
    // 2.9 is cut to 2.
    expect([AdConfigService.getAdUnitId('record_feed'), AdConfigService.getReportType('record_feed'), AdConfigService.getDailyLimit('record_feed')]).toEqual([
      '777000111',
      '记录页_信息流_01',
      2,
    ]);
    // This key has no built-in slot to borrow a report type from, so the empty one stays.
    expect([AdConfigService.getAdUnitId('brand_new'), AdConfigService.getReportType('brand_new')]).toEqual(['888', '']);
    // A value that is neither a map nor a text is skipped.
    expect(AdConfigService.getReportType('splash')).toBe('开屏广告');
    expect(backend.server.requestsTo('advertisement_id')[0].headers.authorization).toBe('Bearer tok');
  });

  it('a limit that is not a number ends the walk: earlier slots stay, the failure is logged', async () => {
    // Entries are stored one by one in the answer's order. The text '3' throws at the third, so
    // the first two are already kept and splash, though valid, is never reached.
    backend.server.script(
      'advertisement_id',
      answer({
        home_feed: { ad_unit_id: '1', report_type: 'A', daily_limit: 1 },
        record_feed: { ad_unit_id: '2', report_type: 'B', daily_limit: 2 },
        latest_works_feed: { ad_unit_id: '3', report_type: 'C', daily_limit: '3' },
        splash: { ad_unit_id: '4', report_type: 'D', daily_limit: 4 },
      }),
    );
    await AdConfigService.init(null);
    expect(AdConfigService.getReportType('home_feed')).toBe('A');
    expect(AdConfigService.getReportType('record_feed')).toBe('B');
    expect(AdConfigService.getReportType('latest_works_feed')).toBe('首页_信息流_01');
    expect(AdConfigService.getReportType('splash')).toBe('开屏广告');
    expect(logged('广告位配置获取失败，使用本地兜底: ')).toBe(true);
    expect(backend.server.requestsTo('advertisement_id')[0].headers.authorization).toBeUndefined();
  });

  // The second column tells whether init logs. A refusal or data of the wrong shape just skips the
  // walk, while the last two cases end in init's catch.
  it.each([
    ['a refused answer', false, { body: { code: 500, msg: 'x', data: { home_feed: '1' } } }],
    ['data that is not a map', false, answer(['home_feed'])],
    ['an answer that is not JSON', true, { body: 'oops' }],
    ['a server error', true, { status: 502, body: {} }],
  ])('%s keeps the built-in table (logged: %s) and is not fetched again', async (_name, logs, reply) => {
    backend.server.script('advertisement_id', reply);
    await AdConfigService.init('tok');
    // The flag is set after a failure too, so this call sends no request and the count below stays
    // at one.
    await AdConfigService.init('tok');
    // The refused reply carries '1' for this slot, which shows that data sent with a refusal is
    // not used.
    expect(AdConfigService.getAdUnitId('home_feed')).not.toBe('1');
    expect(AdConfigService.getReportType('home_feed')).toBe('作品页_信息流_01');
    expect(logged('广告位配置获取失败')).toBe(logs);
    expect(backend.server.requestsTo('advertisement_id')).toHaveLength(1);
  });
});

describe('daily caps', () => {
  // Builds the counter key separately from the service, from the local date with padded month and
  // day, such as ad_daily_2024-05-08_home_feed. A change of the service's key format has to be
  // made here as well.
  const todayKey = (slot: string) => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `ad_daily_${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}_${slot}`;
  };

  // Works once per test, since a second init would not load the new limit.
  async function withLimit(limit: number) {
    backend.server.script('advertisement_id', answer({ home_feed: { ad_unit_id: '1', report_type: '作品页_信息流_01', daily_limit: limit } }));
    await AdConfigService.init('tok');
  }

  // The count must be below the limit: 2 of 3 may show, 3 of 3 may not. Null stores no counter,
  // which reads as 0, and a limit below 1 allows the ad whatever the counter says.
  it.each([
    [3, null, true],
    [3, 2, true],
    [3, 3, false],
    [3, 5, false],
    [0, 99, true],
    [-1, 99, true],
  ])('limit %s with today’s counter %s: can show %s', async (limit, count, allowed) => {
    await withLimit(limit);
    if (count !== null) await preferences.setInt(todayKey('home_feed'), count);
    expect(await AdConfigService.canShow('home_feed')).toBe(allowed);
    expect(await AdConfigService.canShowByReportType('作品页_信息流_01')).toBe(allowed);
  });

  it('an unknown report type is never capped; a sync by report type stores today’s counter of its slot', async () => {
    await withLimit(2);
    expect(await AdConfigService.canShowByReportType('没有这个')).toBe(true);
    // The count is stored as given, not added to an earlier one, so a single sync with 2 uses up
    // the limit of 2.
    await AdConfigService.syncByReportType('作品页_信息流_01', 2);
    expect(preferencesMemory.get(todayKey('home_feed'))).toBe('2');
    expect(await AdConfigService.canShow('home_feed')).toBe(false);
    await AdConfigService.syncByReportType('没有这个', 7);
    // The unknown report type finds no slot, so its 7 is written nowhere.
    expect([...preferencesMemory.keys()].filter((k) => k.startsWith('ad_daily_'))).toEqual([todayKey('home_feed')]);
  });

  it('a report type shared by two slots: the backend’s slot carries the limit and the counter', async () => {
    backend.server.script('advertisement_id', answer({ custom: { ad_unit_id: '9', report_type: '作品页_信息流_01', daily_limit: 1 } }));
    await AdConfigService.init('tok');
    // Both custom and the built-in home_feed have this report type. Backend slots are searched
    // first, so the count goes to custom, where 1 of 1 blocks the next show.
    await AdConfigService.syncByReportType('作品页_信息流_01', 1);
    expect(preferencesMemory.has(todayKey('custom'))).toBe(true);
    expect(await AdConfigService.canShowByReportType('作品页_信息流_01')).toBe(false);
    // The built-in slot of the same type has no limit of its own.
    expect(await AdConfigService.canShow('home_feed')).toBe(true);
  });
});

describe('counter clean-up', () => {
  it('at a start on 8 May 2024 removes the counters of earlier days and keeps today’s', async () => {
    // Months count from 0, so 4 is May. The listed functions stay real so that asynchronous work
    // relying on them can finish while the clock is fixed.
    jest.useFakeTimers({ now: new Date(2024, 4, 8, 9, 30), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await preferences.setInt('ad_daily_2024-05-07_home_feed', 3);
    await preferences.setInt('ad_daily_2024-05-07_splash', 1);
    await preferences.setInt('ad_daily_2024-05-08_home_feed', 2);
    await preferences.setString('user_data', '{}');
    // Clean-up follows the fetch whether or not it succeeded, so no reply is scripted here.
    await AdConfigService.init(null);
    // Only keys with the counter prefix are candidates for removal, so user_data survives.
    expect([...preferencesMemory.keys()].sort()).toEqual(['ad_daily_2024-05-08_home_feed', 'user_data']);
  });
});
