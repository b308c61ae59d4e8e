/*
 * Carries method calls between the app and the Android host as JSON text. Calls out go through
 * invoke, which turns the host's rejections into the exceptions callers know; calls in arrive as
 * events, are routed by channel name to the handler in the shared map, and are answered under
 * their callId.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { MissingPluginException, PlatformException, type ChannelBackend, type MethodCallHandler } from './types';

// The Android host module "KelvoaChannels" (not part of this repository, see README.md):
//   invoke(channel, method, argsJson) -> Promise<resultJson>, rejecting with {code, message}
//   event "KelvoaChannelCall" {callId, channel, method, argsJson} for calls into the app,
//   answered with reply(callId, resultJson).
interface KelvoaChannelsModule {
  invoke(channel: string, method: string, argsJson: string): Promise<string>;
  reply(callId: number, resultJson: string): void;
}

const native = NativeModules.KelvoaChannels as KelvoaChannelsModule | undefined;
const handlers = new Map<string, MethodCallHandler>();

if (native) {
  const emitter = new NativeEventEmitter(NativeModules.KelvoaChannels);
  emitter.addListener('KelvoaChannelCall', (event: { callId: number; channel: string; method: string; argsJson: string }) => {
    const handler = handlers.get(event.channel);
    // JSON.stringify(undefined) gives undefined, not text, so a handler without a result is
    // answered with "null".
    const finish = (result: unknown) => native.reply(event.callId, JSON.stringify(result ?? null));
    if (!handler) return finish(null);
    // Starting from a resolved promise puts bad JSON and a handler that throws synchronously on
    // the same path as a rejected one: the host gets null.
    Promise.resolve()
      .then(() => handler(event.method, JSON.parse(event.argsJson)))
      .then(finish, () => finish(null));
  });
}

export const channelBackend = {
  async invoke(channel: string, method: string, args: unknown) {
    if (!native) throw new MissingPluginException(channel, method);
    try {
      // The await keeps a host rejection inside this try; without it the catch would be bypassed.
      return JSON.parse(await native.invoke(channel, method, JSON.stringify(args ?? null))) as unknown;
    } catch (error) {
      const { code, message } = (error ?? {}) as { code?: string; message?: string };
      if (code === 'NOT_IMPLEMENTED') throw new MissingPluginException(channel, method);
      // An answer that is not valid JSON also lands here; its error has no code, so it becomes
      // 'ERROR'.
      throw new PlatformException(code ?? 'ERROR', message);
    }
  },
  setHandler(channel: string, handler: MethodCallHandler | null) {
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
  },
} satisfies ChannelBackend;
