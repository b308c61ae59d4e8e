// Which platform's upload events the test XMLHttpRequest (setup_globals.js) fires, and
// a network whose connections never open.
import { Duplex } from 'node:stream';
import { Agent } from 'node:http';

export type UploadEvents = 'browser' | 'reactNative';

/** Both event models, for `describe.each`. */
export const uploadEventModels: UploadEvents[] = ['browser', 'reactNative'];

const holder = globalThis as { __xhrUploadEvents?: UploadEvents };

/** Fires upload events as `kind` does for the tests of the calling block; browsers' by default. */
export function useUploadEvents(kind: UploadEvents): void {
  beforeEach(() => {
    holder.__xhrUploadEvents = kind;
  });
  afterEach(() => {
    holder.__xhrUploadEvents = 'browser';
  });
}

/**
 * A connection whose opening never completes (as when the server's host drops the
 * handshake): the request's bytes wait in it unsent, so no upload event and no answer
 * ever comes. Destroying it fails the request as a network error.
 */
class UnopenedConnection extends Duplex {
  override _write(_chunk: unknown, _encoding: string, _done: (error?: Error | null) => void) {
    // Never done: nothing leaves before the connection is open.
  }
  override _read() {}
  setNoDelay() {
    return this;
  }
  setKeepAlive() {
    return this;
  }
  setTimeout() {
    return this;
  }
  ref() {
    return this;
  }
  unref() {
    return this;
  }
}

class UnopenedAgent extends Agent {
  readonly connections: UnopenedConnection[] = [];
  override createConnection(): Duplex {
    const connection = new UnopenedConnection();
    this.connections.push(connection);
    return connection;
  }
}

type NodeXhrClass = { prototype: { nodejsHttpAgent: Agent }; nodejsSet(options: { httpAgent: Agent }): void };

/**
 * For the tests of the calling block, no connection the app opens ever gets through;
 * each is cut after the test, so nothing outlives it.
 * `opened()` tells how many connections were attempted.
 */
export function useUnopenedConnections(): { opened(): number } {
  const xhrClass = globalThis.XMLHttpRequest as unknown as NodeXhrClass;
  let agent: UnopenedAgent | undefined;
  let previous: Agent | undefined;
  beforeEach(() => {
    previous = xhrClass.prototype.nodejsHttpAgent;
    agent = new UnopenedAgent();
    xhrClass.nodejsSet({ httpAgent: agent });
  });
  afterEach(() => {
    if (previous) xhrClass.nodejsSet({ httpAgent: previous });
    for (const connection of agent?.connections ?? []) connection.destroy(new Error('the test ended'));
    agent = undefined;
  });
  return { opened: () => agent?.connections.length ?? 0 };
}
