/*
 * Starts the app with consent already stored, holds its splash ad open and looks at what the home
 * hub asks for meanwhile. Each test then closes the splash, waits until the hub is drawn and
 * counts requests per endpoint: one means the early answer was used, two that the hub asked for
 * itself. The order matters: the early answers must be in before the session changes or the splash
 * closes, or the counts would not tell these cases apart.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CAROUSEL_PICTURES } from '../../devserver/endpoints/home';
import type { ScriptedAnswer } from '../../devserver/types';
import { signIn, until } from '../../tests/support/ads';
import { useDevBackend } from '../../tests/support/dev_backend';
import { gate } from '../../tests/support/gate';
import { simulatedAds } from '../platform/channels/simulated_ads';
import { simulatedAndroid } from '../platform/channels/simulated_android';
import { channelNames } from '../platform/channels/types';
import { imagePrefetchFake } from '../platform/image_prefetch';
import { preferences } from '../platform/preferences';
import { userProvider } from '../providers/user_provider';
import { PRIVACY_AGREED_KEY } from './consent_gate_page';
import { MyApp } from './my_app';

jest.setTimeout(30_000);
const backend = useDevBackend();
const AD = channelNames.gromoreAd;
const HUB_REQUESTS = ['page_functionality', 'carousel', 'latest_works'] as const;
// The ad configuration is read before the splash, as it always was.
const AD_CONFIGURATION = ['advertisement_id', 'interstitial_timing', 'feed_interval'];

const count = (endpoint: string) => backend.server.requestsTo(endpoint).length;
/**
 * Failed answers count too, so this also tells when a scripted error has been delivered.
 */
const answeredCount = (endpoint: string) => backend.server.requestsTo(endpoint).filter((request) => request.answered).length;
const tabsShown = () => screen.queryByRole('tab', { name: '首页' }) !== null;

/** A later start whose splash stays until the returned function closes it. */
async function startHoldingTheSplash(): Promise<() => Promise<void>> {
  await preferences.setBool(PRIVACY_AGREED_KEY, true);
  const splash = gate();
  // The ad call stays pending until the gate opens, and the tabs wait for it; that leaves a test
  // time to act during the splash.
  simulatedAndroid.script(AD, 'showSplashAd', () => splash.promise.then(() => 'closed'));
  render(<MyApp />);
  await until(() => simulatedAndroid.callsOf(AD, 'showSplashAd').length === 1, 'the splash');
  return async () => {
    await act(async () => splash.open());
    await until(tabsShown, 'the tabs');
  };
}

/** The hub once its carousel pictures and the latest works' first cards are drawn. */
async function hubDrawn(): Promise<void> {
  // Both parts must be drawn before requests are counted, otherwise a late second request could be
  // missed.
  await until(
    () => screen.queryAllByTestId('carousel-picture').length === CAROUSEL_PICTURES.length && screen.queryAllByTestId('gallery-card').length > 0,
    'the carousel pictures and the latest works',
  );
}

beforeEach(() => {
  simulatedAds.configure({ autoViews: false });
});

describe('the home hub during the splash', () => {
  it('its first requests go out while the splash shows, with no ad loaded or reported; the hub asks for none of them again', async () => {
    const closeSplash = await startHoldingTheSplash();
    await until(() => HUB_REQUESTS.every((endpoint) => answeredCount(endpoint) === 1), "the hub's requests");

    expect(tabsShown()).toBe(false);
    expect(imagePrefetchFake.prefetched).toEqual(CAROUSEL_PICTURES.map((path) => backend.server.cdnUrl + path));
    // Nothing of the ads beyond their configuration and the splash itself.
    const sent = new Set(backend.server.requests.map((request) => request.endpoint));
    // The set drops repeats and the sort drops arrival order, so this checks only which endpoints
    // were asked; the counts are checked separately.
    expect([...sent].sort()).toEqual([...AD_CONFIGURATION, ...HUB_REQUESTS].sort());
    expect(simulatedAndroid.callsOf(AD).map((call) => call.method)).toEqual(['setPrivacyAgreed', 'initSDK', 'showSplashAd']);
    expect(simulatedAds.views).toHaveLength(0);

    await closeSplash();
    await hubDrawn();
    expect(screen.getByText('核心功能')).toBeTruthy();
    // Still one each after the hub is drawn, so its content came from the early answers.
    expect(HUB_REQUESTS.map(count)).toEqual([1, 1, 1]);
    // The ads start with the tabs.
    expect(simulatedAds.views.map((view) => view.viewType)).toContain('native_banner_ad_2');
  });

  it.each([
    ['a sign-in', false, async () => void (await signIn(backend.server))],
    ['a sign-out', true, () => userProvider.logout()],
  ])('%s during the splash drops what was asked for: the hub asks for itself', async (_case, signedInFirst, change) => {
    // Signing out needs a session that the early requests already carried, so this sign-in comes
    // before the start.
    if (signedInFirst) await signIn(backend.server);
    const closeSplash = await startHoldingTheSplash();
    await until(() => HUB_REQUESTS.every((endpoint) => answeredCount(endpoint) === 1), "the hub's requests");

    await act(change);
    await closeSplash();
    await hubDrawn();
    expect(HUB_REQUESTS.map(count)).toEqual([2, 2, 2]);
    const authorization = backend.server.requestsTo('page_functionality').map((request) => request.headers.authorization !== undefined);
    // The first entry is the early request, the second the hub's own. For a sign-in this reads
    // [false, true], for a sign-out [true, false].
    expect(authorization).toEqual([signedInFirst, !signedInFirst]);
  });

  const failures: Array<[string, ScriptedAnswer]> = [
    ['a server error', { status: 502, body: 'bad gateway' }],
    ['a refusal', { body: { code: 500, msg: 'busy' } }],
  ];
  // What the hub's own request gets afterwards.
  const goodAnswers: Record<(typeof HUB_REQUESTS)[number], () => ScriptedAnswer> = {
    page_functionality: () => ({ body: { code: 200, data: { show_all: true } } }),
    // Built inside a function so that the server's address is read when a test runs, not while the
    // cases are being listed. One entry per picture, since hubDrawn waits for exactly that number.
    carousel: () => ({ body: { code: 200, data: CAROUSEL_PICTURES.map((path) => ({ imageUrl: backend.server.cdnUrl + path })) } }),
    latest_works: () => ({
      body: { code: 200, data: { list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: `作品${i + 1}`, image_url: 'gallery/picture_02.png' })) } },
    }),
  };
  // Three endpoints with two failures each give six cases.
  it.each(HUB_REQUESTS.flatMap((endpoint) => failures.map(([name, answer]) => [endpoint, name, answer] as const)))(
    'a prefetch of "%s" that gets %s leaves the hub to ask and show it as always',
    async (endpoint, _name, failure) => {
      // Answers are used in order: the failure goes to the early request, the good one to the
      // hub's.
      backend.server.script(endpoint, failure, goodAnswers[endpoint]());
      const closeSplash = await startHoldingTheSplash();
      await until(() => answeredCount(endpoint) === 1, 'the failed prefetch');
      await closeSplash();
      await hubDrawn();
      expect(screen.getByText('核心功能')).toBeTruthy();
      expect(screen.queryByText('轮播图加载失败')).toBeNull();
      // Only the failed endpoint is asked again: with carousel failing, the counts are 1, 2, 1.
      // Keeping the name beside each count shows which endpoint is off when this fails.
      expect(HUB_REQUESTS.map((each) => [each, count(each)])).toEqual(HUB_REQUESTS.map((each) => [each, each === endpoint ? 2 : 1]));
    },
  );
});
