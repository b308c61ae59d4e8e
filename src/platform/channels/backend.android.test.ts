/*
 * Drives channelBackend against a scripted host module, in both directions. For calls out of the
 * app, androidChannels holds the answer and records the JSON text that crossed over; for calls
 * into the app, callApp plays the host's event and yields the text the app replied with. Failures
 * are checked by the exception the caller sees, and a host that is absent altogether is covered by
 * loading the backend afresh.
 */
import { androidChannels } from '../../../tests/support/android/modules/channels';
import { withoutNativeModule } from '../../../tests/support/android/native_modules';
import { channelBackend } from './backend';
import { MissingPluginException, PlatformException, type ChannelBackend } from './types';

const AD = 'com.kelvoa.lumio/gromore_ad';

describe('method channels on Android', () => {
  it.each<[string, unknown, unknown]>([
    ['a map', { adUnitId: '1029', viewInstanceId: 3 }, { ok: true, ecpm: '12.5' }],
    ['no arguments (sent as null)', undefined, true],
  ])('sends %s as JSON and reads the JSON answer', async (_case, args, result) => {
    androidChannels.answer(AD, 'initSDK', { result });
    await expect(channelBackend.invoke(AD, 'initSDK', args)).resolves.toEqual(result);
    // Arguments cross as JSON text, so undefined is recorded as the string "null" and not as a
    // missing argument.
    expect(androidChannels.calls).toEqual([{ channel: AD, method: 'initSDK', argsJson: JSON.stringify(args ?? null) }]);
  });

  it.each<[string, { code: string; message?: string }, unknown]>([
    ['a method the side does not have', { code: 'NOT_IMPLEMENTED' }, MissingPluginException],
    ['an error of the side', { code: 'AD_LOAD_FAILED', message: '40020 广告位不存在' }, PlatformException],
  ])('%s rejects with its exception', async (_case, answer, kind) => {
    androidChannels.answer(AD, 'loadRewardVideoAd', answer);
    // The promise is kept so that both expectations below examine the same rejection; calling
    // invoke again would be a second call to the host.
    const call = channelBackend.invoke(AD, 'loadRewardVideoAd', {});
    await expect(call).rejects.toBeInstanceOf(kind);
    if (kind === PlatformException) await expect(call).rejects.toMatchObject({ code: 'AD_LOAD_FAILED', message: '40020 广告位不存在' });
  });

  it('a build without the host module answers every call as missing', async () => {
    const backend = withoutNativeModule('rn', 'KelvoaChannels', () => {
      let loaded: ChannelBackend | undefined;
      // The backend reads the native module once, when it is evaluated, so it has to be loaded in
      // a fresh registry while the module is absent; the copy imported above already holds its
      // reference.
      jest.isolateModules(() => {
        loaded = (require('./backend') as { channelBackend: ChannelBackend }).channelBackend;
      });
      return loaded as ChannelBackend;
    });
    // Loaded apart, the seam has its own copy of the exception class.
    await expect(backend.invoke(AD, 'initSDK', {})).rejects.toMatchObject({ name: 'MissingPluginException' });
    expect(androidChannels.calls).toEqual([]);
  });

  it.each<[string, ((method: string, args: unknown) => unknown) | null, string]>([
    ["the channel's handler answer", (method, args) => ({ method, args }), JSON.stringify({ method: 'onAdLoaded', args: { viewInstanceId: 7 } })],
    ['null when no handler is set', null, 'null'],
    ['null when the handler fails', () => Promise.reject(new Error('boom')), 'null'],
    ['null for a handler answering nothing', () => undefined, 'null'],
  ])('a call into the app is answered with %s', async (_case, handler, reply) => {
    const channel = 'com.kelvoa.lumio/native_banner_ad';
    channelBackend.setHandler(channel, handler);
    // The reply is compared as text: 'null' here is the four-character JSON string, which is also
    // what a rejected or undefined handler result turns into.
    await expect(androidChannels.callApp(channel, 'onAdLoaded', { viewInstanceId: 7 })).resolves.toBe(reply);
    channelBackend.setHandler(channel, null);
  });
});
