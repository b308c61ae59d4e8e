/*
 * Pins down the timing of `useInterstitialTimer` by mounting a small screen under a fake clock and
 * counting the `showInterstitialAd` calls that reach the simulated Android channel. The first call
 * is due 30 s after the hook starts and the following ones 90 s apart. Unmounting ends the series,
 * and a new mount counts from zero.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { simulatedAndroid } from '../platform/channels/simulated_android';
import { channelNames } from '../platform/channels/types';
import { useInterstitialTimer } from './use_interstitial_timer';

const AD = channelNames.gromoreAd;

function Screen({ start = true }: { start?: boolean }) {
  useInterstitialTimer('work', 'work_interstitial', start);
  return <Text>作品</Text>;
}

const shows = () => simulatedAndroid.callsOf(AD, 'showInterstitialAd');

beforeEach(() => {
  // These three stay real so that promise and channel work can still finish while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The ad is never closed, so each shot stays one call on the native side.
  simulatedAndroid.script(AD, 'showInterstitialAd', { never: true });
});
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  // `act` lets React apply whatever the fired timers cause before the calls are counted.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the interstitial timer', () => {
  it('waits the first delay, then fires every interval with the slot’s unit, and stops at unmount', async () => {
    const view = render(<Screen />);
    // One millisecond short of the delay, so the next step pins the limit at exactly 30,000 ms.
    await advance(29_999);
    expect(shows()).toHaveLength(0);
    await advance(1);
    expect(shows()).toHaveLength(1);
    expect(shows()[0].args).toMatchObject({ adUnitId: expect.stringMatching(/^\d+$/) });

    await advance(89_999);
    expect(shows()).toHaveLength(1);
    await advance(1);
    expect(shows()).toHaveLength(2);
    await advance(90_000);
    expect(shows()).toHaveLength(3);

    view.unmount();
    // Long enough for six more intervals, had the timer survived.
    await advance(600_000);
    expect(shows()).toHaveLength(3);
  });

  it('leaving before the first delay and coming back starts the delay again', async () => {
    const first = render(<Screen />);
    await advance(29_000);
    first.unmount();
    render(<Screen />);
    // The two mounts now add up to 58 s, so a delay carried over from the first would already have
    // fired.
    await advance(29_000);
    expect(shows()).toHaveLength(0);
    await advance(1_000);
    expect(shows()).toHaveLength(1);
  });

  it('held back until start is true', async () => {
    const view = render(<Screen start={false} />);
    // A running timer would have fired twice by now, at 30 s and 120 s.
    await advance(120_000);
    expect(shows()).toHaveLength(0);
    view.rerender(<Screen start />);
    await advance(30_000);
    expect(shows()).toHaveLength(1);
  });
});
