// The built-in ad unit ids: settings of the maker's GroMore ad account, one per slot.
// A release build supplies its own through EXPO_PUBLIC_AD_UNIT_IDS (JSON: slot key →
// unit id); the backend's slot table ("advertisement_id") overrides both at run time.

const builtIn: Record<string, string> = {
  home_banner_1: '103100001',
  home_banner_2: '103100002',
  home_interstitial: '103100003',
  home_feed: '103100004',
  record_interstitial: '103100005',
  record_feed: '103100006',
  detail_banner: '103100007',
  detail_draw: '103100008',
  personal_detail_banner: '103100009',
  personal_detail_feed: '103100010',
  check_in_rewarded: '103100011',
  crystal_earning_rewarded: '103100012',
  crystal_earning_video: '103100013',
  latest_works_feed: '103100014',
  // The viewer of the personal work detail loads this unit under its own report type.
  draw_default: '103100015',
  work_detail_draw: '103100016',
  personal_detail_draw: '103100015',
  work_interstitial: '103100017',
  home_interstitial_ad: '103100018',
  splash: '103100019',
};

function fromEnvironment(): Record<string, string> {
  const text = process.env.EXPO_PUBLIC_AD_UNIT_IDS;
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [slot, id] of Object.entries(parsed)) if (typeof id === 'string' || typeof id === 'number') out[slot] = String(id);
    return out;
  } catch {
    return {};
  }
}

export const adUnitIds: Readonly<Record<string, string>> = { ...builtIn, ...fromEnvironment() };
