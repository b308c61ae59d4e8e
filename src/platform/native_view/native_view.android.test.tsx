/*
 * Renders the Android ad view with a scripted list of registered view managers. loadWith sets that
 * list and loads the seam, and each test then checks the rendered tree: a host element carrying
 * the given parameters, or nothing at all.
 */
import { render } from '@testing-library/react-native';
import { UIManager } from 'react-native';

import type { NativeViews } from './types';

/** The seam as loaded in a build whose host module registers these view managers. */
function loadWith(registered: string[]): NativeViews {
  jest.spyOn(UIManager, 'hasViewManagerConfig').mockImplementation((name: string) => registered.includes(name));
  let seam: NativeViews | undefined;
  // The seam remembers its lookup per view type in a module-level map, so a fresh module copy
  // keeps one test's answer out of the next. The callback runs synchronously, which is why seam is
  // set before the return.
  jest.isolateModules(() => {
    seam = (require('./index') as { nativeViews: NativeViews }).nativeViews;
  });
  return seam as NativeViews;
}

const params = { adUnitId: '103577913', viewInstanceId: 4 };

describe('native ad views on Android', () => {
  it("embeds the host module's view with its creation parameters", () => {
    const { NativeAdView } = loadWith(['native_feed_ad', 'native_banner_ad_2']);
    const view = render(<NativeAdView viewType="native_feed_ad" creationParams={params} style={{ height: 120 }} />);
    const host = view.toJSON();
    expect(host).toMatchObject({ type: 'native_feed_ad', props: { creationParams: params, style: { height: 120 } } });
  });

  it('draws nothing for a view type the build does not register', () => {
    const { NativeAdView } = loadWith(['native_banner_ad_2']);
    const view = render(<NativeAdView viewType="native_draw_ad" creationParams={params} />);
    expect(view.toJSON()).toBeNull();
  });
});
