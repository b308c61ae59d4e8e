/*
 * Drives the video player host and surface against a simulated Android player, from mounting to
 * release. A test registers facts for a URL, renders the host and collects the handles it reports,
 * so the last one collected is the present state. Readiness arrives after the first render, which
 * is why the tests wait for it.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { androidDevice } from '../../../tests/support/android/modules/device';
import { androidVideo } from '../../../tests/support/android/modules/video';
import { videoPlayer } from './index';
import type { VideoHandle } from './types';

const URL_A = 'http://127.0.0.1:1/cdn/works/a.mp4';
const URL_B = 'http://127.0.0.1:1/cdn/works/b.mp4';

/**
 * Call this before rendering the host, because mounting the host is what makes the player.
 */
function playable(url: string) {
  androidDevice.setMediaFacts(url, { durationMs: 8_000 });
}

describe('the video player on Android', () => {
  it('reports a player that becomes ready, starts it, and lets it go on unmount', async () => {
    playable(URL_A);
    const handles: (VideoHandle | null)[] = [];
    const view = render(<videoPlayer.VideoPlayerHost url={URL_A} onHandle={(handle) => handles.push(handle)} />);
    // A handle that is not ready is reported by the time `render` returns, so a screen has
    // something to show a spinner for.
    expect(handles[0]).toMatchObject({ url: URL_A, ready: false });
    await waitFor(() => expect(handles[handles.length - 1]).toMatchObject({ url: URL_A, ready: true }));
    // Comparing the whole list shows that the status change made no second player, and that
    // playback began without the test asking for it.
    expect(androidVideo.players).toEqual([{ uri: URL_A, released: false, played: true }]);
    view.unmount();
    expect(handles[handles.length - 1]).toBeNull();
    expect(androidVideo.livePlayers).toBe(0);
  });

  it('a new URL gets a new player and releases the old one', async () => {
    playable(URL_A);
    playable(URL_B);
    const handles: (VideoHandle | null)[] = [];
    const onHandle = (handle: VideoHandle | null) => handles.push(handle);
    const view = render(<videoPlayer.VideoPlayerHost url={URL_A} onHandle={onHandle} />);
    await waitFor(() => expect(handles[handles.length - 1]).toMatchObject({ ready: true }));
    view.rerender(<videoPlayer.VideoPlayerHost url={URL_B} onHandle={onHandle} />);
    // The URL is part of the condition because the last handle of the first player is already
    // ready; `ready` alone could pass too early.
    await waitFor(() => expect(handles[handles.length - 1]).toMatchObject({ url: URL_B, ready: true }));
    // Players are listed in the order they were made. The old one is released while the host is
    // still mounted.
    expect(androidVideo.players.map(({ uri, released }) => [uri, released])).toEqual([
      [URL_A, true],
      [URL_B, false],
    ]);
    view.unmount();
  });

  it('a video the player cannot open never reports ready', async () => {
    androidDevice.setMediaFacts(URL_A, { playable: false });
    const handles: (VideoHandle | null)[] = [];
    const view = render(<videoPlayer.VideoPlayerHost url={URL_A} onHandle={(handle) => handles.push(handle)} />);
    // No change is expected, so there is no condition to wait for; two turns of the event loop
    // give the player time to report.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    // This comes before the unmount, which reports null: `null?.ready` is undefined and would fail
    // the check.
    expect(handles.every((handle) => handle?.ready === false)).toBe(true);
    view.unmount();
  });

  it("draws the handle's player in the Android surface view, with controls", async () => {
    playable(URL_A);
    let handle: VideoHandle | null = null;
    const host = render(<videoPlayer.VideoPlayerHost url={URL_A} onHandle={(next) => (handle = next)} />);
    await waitFor(() => expect(handle?.ready).toBe(true));
    // TypeScript does not follow the assignment inside the callback and still takes `handle` for
    // null here, hence the cast through unknown.
    const surface = render(<videoPlayer.VideoSurface handle={handle as unknown as VideoHandle} style={{ flex: 1 }} />);
    expect(surface.toJSON()).toMatchObject({ type: 'SurfaceVideoView', props: { nativeControls: true, contentFit: 'contain' } });
    surface.unmount();
    host.unmount();
  });
});
