// The app's own Android host module "KelvoaChannels" (not in this repository; its
// contract is in README.md and src/platform/channels/backend.native.ts), as a React
// Native module: invoke(channel, method, argsJson) resolves the result as JSON text or
// rejects as React Native's Promise.reject(code, message) does (an Error with that code
// and message; "NOT_IMPLEMENTED" for a method the side does not have); calls into the app
// are the device event "KelvoaChannelCall" { callId, channel, method, argsJson }, which the
// app answers with reply(callId, resultJson).
import { defineReactNativeModule, emitDeviceEvent } from '../native_modules';

type Answer = { result: unknown } | { code: string; message?: string };

const state = {
  answers: new Map<string, Answer>(),
  calls: [] as { channel: string; method: string; argsJson: string }[],
  replies: new Map<number, (resultJson: string) => void>(),
  nextCallId: 1,
};

export const androidChannels = {
  /** What the Android side answers for this channel and method from now on. */
  answer(channel: string, method: string, answer: Answer) {
    state.answers.set(`${channel}#${method}`, answer);
  },
  get calls(): readonly { channel: string; method: string; argsJson: string }[] {
    return state.calls;
  },
  /** A call from the Android side into the app; resolves with the app's reply (JSON text). */
  callApp(channel: string, method: string, args: unknown): Promise<string> {
    const callId = state.nextCallId;
    state.nextCallId += 1;
    return new Promise((resolve) => {
      state.replies.set(callId, resolve);
      emitDeviceEvent('KelvoaChannelCall', { callId, channel, method, argsJson: JSON.stringify(args) });
    });
  },
};

defineReactNativeModule(
  'KelvoaChannels',
  () => ({
    async invoke(channel: string, method: string, argsJson: string) {
      state.calls.push({ channel, method, argsJson });
      const answer = state.answers.get(`${channel}#${method}`) ?? { code: 'NOT_IMPLEMENTED', message: `${channel}#${method}` };
      if ('code' in answer) throw Object.assign(new Error(answer.message ?? answer.code), { code: answer.code });
      return JSON.stringify(answer.result);
    },
    reply(callId: number, resultJson: string) {
      const resolve = state.replies.get(callId);
      state.replies.delete(callId);
      resolve?.(resultJson);
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  }),
  () => {
    state.answers.clear();
    state.calls.length = 0;
    state.replies.clear();
  },
);
