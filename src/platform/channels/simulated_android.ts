/**
 * STAND-IN for the app's Android side (ad SDK host, package installer), used on web
 * and in tests. It is not the product: it answers the channel contract with canned
 * behaviour so the app can run in a browser, and lets tests script any answer.
 *
 * - Behaviours registered with `defineDefault` answer when nothing is scripted.
 * - `script` overrides one method: a value, an error, a delay, no answer at all, or a function.
 * - Every call from the app is recorded in `calls`.
 * - `callApp` plays a call from the Android side into the app's handler.
 */
import { MissingPluginException, PlatformException, type ChannelBackend, type MethodCallHandler } from './types';
import { registerTestReset } from '../../test_resets';

export type SimulatedReply =
  | { result: unknown; delayMs?: number }
  | { error: { code: string; message?: string }; delayMs?: number }
  | { never: true }
  | ((args: unknown) => unknown);

export interface RecordedChannelCall {
  channel: string;
  method: string;
  args: unknown;
}

const key = (channel: string, method: string) => `${channel}#${method}`;

const defaults = new Map<string, (args: unknown) => unknown>();
const scripted = new Map<string, SimulatedReply[]>();
const appHandlers = new Map<string, MethodCallHandler>();
const calls: RecordedChannelCall[] = [];
registerTestReset('simulated Android', () => simulatedAndroid.reset());

function delay(ms: number) {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

async function answer(reply: SimulatedReply, args: unknown): Promise<unknown> {
  if (typeof reply === 'function') return reply(args);
  if ('never' in reply) return new Promise(() => undefined);
  if (reply.delayMs) await delay(reply.delayMs);
  if ('error' in reply) throw new PlatformException(reply.error.code, reply.error.message);
  return reply.result;
}

export const channelBackend = {
  async invoke(channel: string, method: string, args: unknown) {
    calls.push({ channel, method, args });
    const queue = scripted.get(key(channel, method));
    // A scripted queue answers in turn; its last entry keeps answering.
    const reply = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (reply) return answer(reply, args);
    const fallback = defaults.get(key(channel, method));
    if (fallback) return fallback(args);
    throw new MissingPluginException(channel, method);
  },
  setHandler(channel: string, handler: MethodCallHandler | null) {
    if (handler) appHandlers.set(channel, handler);
    else appHandlers.delete(channel);
  },
} satisfies ChannelBackend;

export const simulatedAndroid = {
  /** Canned behaviour of one method, used when no test scripted it. */
  defineDefault(channel: string, method: string, behaviour: (args: unknown) => unknown) {
    defaults.set(key(channel, method), behaviour);
  },
  /** Replies in order for the next calls of one method; the last one repeats. */
  script(channel: string, method: string, ...replies: SimulatedReply[]) {
    scripted.set(key(channel, method), replies);
  },
  calls,
  callsOf(channel: string, method?: string) {
    return calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  },
  hasAppHandler(channel: string) {
    return appHandlers.has(channel);
  },
  /** A call from the Android side into the app, as the native host would make it. */
  async callApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = appHandlers.get(channel);
    if (!handler) return null;
    return handler(method, args);
  },
  /** Forgets scripts and recorded calls; the app's handlers and the defaults stay. */
  reset() {
    scripted.clear();
    calls.length = 0;
  },
};
