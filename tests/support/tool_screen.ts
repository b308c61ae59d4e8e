// Shared steps of the tool screen tests: a signed-in user of the development backend,
// the screen pushed over the route stack, a tap on its button, and where its message went.
// (Every stand-in and service these screens use is reset after each test: see
// setup_after_env.ts.)
import { fireEvent, screen } from '@testing-library/react-native';

import type { DevServer } from '../../devserver/server';
import type { PickedFile } from '../../src/platform/form_data/types';
import { imagePickerFake } from '../../src/platform/image_picker';
import { userProvider } from '../../src/providers/user_provider';
import type { RouteName } from '../../src/routes/navigation';
import { snackBarsForTests } from '../../src/ui/snack_bar/snack_bar';
import { centerToastsForTests } from '../../src/ui/toast/center_toast';
import { fixtureImage } from './fixture_image';
import { pushScreen, renderStack, settle } from './screen_stack';

export const TOOL_USER_PHONE = '13800000031';

export async function signInWith(server: DevServer, balance: number) {
  const user = server.state.createUser(TOOL_USER_PHONE, { xing_jing_balance: balance });
  await userProvider.login({ token: user.token, user_id: user.user_id, xing_jing_balance: balance, integral_balance: 0 }, null);
  return user;
}

/** Pushes the screen and waits for its button and its price lookup. */
export async function openTool(route: RouteName, button: string): Promise<void> {
  await renderStack();
  await pushScreen(route);
  await screen.findByRole('button', { name: button });
  await settle();
}

/** Taps the button; `rounds` of settling let its requests (an upload, an answer, a result page) through. */
export async function tapButton(button: string, rounds = 4): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settle(rounds);
}

/** Taps the control with this label (an upload box, a picker card) and lets the screen settle. */
export async function tapLabel(label: string): Promise<void> {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

/** Picks a picture through the card with this name (the gallery picker answers `file`). */
export async function pickThrough(card: string, file: PickedFile = fixtureImage()): Promise<void> {
  imagePickerFake.script(file);
  await tapLabel(card);
}

export const typeInto = (field: string, text: string) => fireEvent.changeText(screen.getByLabelText(field), text);

export const choose = (chip: string) => fireEvent.press(screen.getByRole('radio', { name: chip }));

export const isChosen = (chip: string): boolean => screen.getByRole('radio', { name: chip }).props.accessibilityState.selected;

/** Where the submit's message went: the centre toast, or a snack bar (fixed or floating). */
export function shownMessage(): { text: string; channel: 'toast' | 'snack'; floating?: boolean } | null {
  const toast = centerToastsForTests.messages[0];
  if (toast !== undefined) return { text: toast, channel: 'toast' };
  const bar = snackBarsForTests.current;
  return bar ? { text: bar.message, channel: 'snack', floating: bar.floating ?? false } : null;
}

/** The parts of a recorded form: each text, or the name a file went under. */
export const partsOf = (request: { parts?: { name: string; text?: string; fileName?: string }[] } | undefined) =>
  request?.parts?.map((part) => [part.name, part.fileName ?? part.text ?? '']) ?? [];
