// Shared steps of the ad tests: a signed-in user of the development backend, and waits
// for real network answers that also work under fake timers. (The ad state is reset
// after every test: see setup_after_env.ts.)
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DevServer } from '../../devserver/server';
import type { DevUser } from '../../devserver/state';
import { debugLogForTests } from '../../src/lib/log';
import { userProvider } from '../../src/providers/user_provider';

// Taken before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;

export async function signIn(server: DevServer, fields: Partial<DevUser> = {}): Promise<DevUser> {
  const user = server.state.createUser('13800000001', fields);
  await userProvider.login({ token: user.token, user_id: user.user_id, integral_balance: user.integral_balance }, null);
  return user;
}

/**
 * Waits in real time (network answers) until the condition holds, and then for the frame
 * that the last change asked for (a list lays out its new rows in one). The limit only
 * ends a wait that will never end: it is far beyond any answer on loopback, even on a
 * busy machine, and below the test's own time-out.
 */
export async function until(condition: () => boolean, what: string, limitMs = 20_000): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > limitMs) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
  }
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  });
}

/** Waits until the reward dialog has grown in: its card fully opaque, its animation over. */
export async function rewardDialogGrownIn(): Promise<void> {
  await until(() => {
    const card = screen.queryByTestId('reward-card');
    return card !== null && StyleSheet.flatten(card.props.style).opacity === 1;
  }, 'the reward dialog');
}

/** Lets pending promise steps run (real time, a few milliseconds). */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

export const logged = (part: string): boolean => debugLogForTests.lines.some((line) => line.includes(part));
