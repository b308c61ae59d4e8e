import { channelBackend } from './backend';
import type { MethodCallHandler } from './types';

/** One named channel: calls into the Android side, and the app's handler for its calls back. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return channelBackend.invoke(this.name, method, args ?? null) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channelBackend.setHandler(this.name, handler);
  }
}
