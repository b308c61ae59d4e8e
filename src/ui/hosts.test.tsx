/*
 * Drives the dialog, snack bar and toast hosts through the functions that show them, the way app
 * code does. Each test mounts all three hosts first, then shows something, and moves a fake clock
 * or presses a control to make it go. The sign-in cases also follow the promise the prompt
 * returns, and the last group feeds each host an oversized message and inspects the text that
 * reaches the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { pressBackKey } from '../platform/back_key';
import { DialogHost } from './dialogs/dialog_host';
import { showLoginRequiredDialog } from './dialogs/login_required_dialog';
import { SnackBarHost, showSnackBar } from './snack_bar/snack_bar';
import { CenterToastHost, showCenterToast } from './toast/center_toast';

function Hosts() {
  return (
    <View>
      <DialogHost />
      <SnackBarHost />
      <CenterToastHost />
    </View>
  );
}

beforeEach(() => {
  // The fake clock must be in place before anything is shown, or the timers behind it would run in
  // real time.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('centre toasts are independent: each goes two seconds after its own start', () => {
  const view = render(<Hosts />);
  act(() => showCenterToast('第一条'));
  // The first toast starts at 0 and the second at 1000 ms, so at 2000 only the second is left, and
  // at 3000 neither.
  act(() => jest.advanceTimersByTime(1000));
  act(() => showCenterToast('第二条'));
  expect(screen.getByText('第一条')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('第一条')).toBeNull();
  expect(screen.getByText('第二条')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('第二条')).toBeNull();
  view.unmount();
});

it('a snack bar lasts four seconds unless told otherwise, and its action runs once', () => {
  render(<Hosts />);
  const action = jest.fn();
  act(() => showSnackBar('请先登录后再使用该功能', { floating: true, action: { label: '去登录', onPress: action } }));
  // At 3900 ms the bar is still up, so its disappearance below comes from the press and not from
  // the timeout.
  act(() => jest.advanceTimersByTime(3900));
  fireEvent.press(screen.getByText('去登录'));
  expect(action).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('请先登录后再使用该功能')).toBeNull();

  act(() => showSnackBar('网络异常'));
  act(() => jest.advanceTimersByTime(4000));
  expect(screen.queryByText('网络异常')).toBeNull();
});

describe('the sign-in prompt', () => {
  it.each([
    ['去登录', true],
    ['取消', false],
  ])('"%s" resolves %p', async (label, expected) => {
    render(<Hosts />);
    // Starting from 'pending' tells an unsettled promise apart from one that resolved with
    // undefined.
    let result: boolean | undefined | 'pending' = 'pending';
    // The void keeps act from receiving the promise, which settles only after a later press.
    act(() => void showLoginRequiredDialog('请先登录后再使用AI图片生成功能').then((r) => (result = r)));
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText('请先登录后再使用AI图片生成功能')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    // An empty async act lets the promise callback run before the result is read.
    await act(async () => undefined);
    expect(result).toBe(expected);
  });

  it.each([
    ['tapping outside', () => fireEvent.press(screen.getByLabelText('关闭对话框'))],
    ['the back key', () => act(() => void pressBackKey())],
  ])('%s closes it without a value', async (_case, dismiss) => {
    render(<Hosts />);
    let result: boolean | undefined | 'pending' = 'pending';
    act(() => void showLoginRequiredDialog('请先登录后再使用证件照功能', '确定').then((r) => (result = r)));
    expect(screen.getByText('确定')).toBeTruthy();
    dismiss();
    await act(async () => undefined);
    expect(result).toBeUndefined();
    expect(screen.queryByText('未登录')).toBeNull();
  });
});

describe('a very long message', () => {
  const huge = '服务器错误'.repeat(1_000_000);
  // Only host nodes have a string type, so the components wrapping a text, which still hold the
  // full message, are not counted.
  const drawn = () =>
    screen.UNSAFE_root.findAll(
      (node: typeof screen.UNSAFE_root) => typeof node.type === 'string' && typeof node.props.children === 'string' && node.props.children.startsWith('服务器错误'),
    );

  it.each([
    ['a snack bar', () => showSnackBar(huge)],
    ['a centre toast', () => showCenterToast(huge)],
    ['a dialog', () => void showLoginRequiredDialog(huge)],
  ])('%s draws a few lines of it, not the whole text', (_name, show) => {
    const view = render(<Hosts />);
    act(() => show());
    const texts = drawn();
    // Without this check an empty match would let the loop below pass without testing anything.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      // 201 is the 200 characters kept plus the ellipsis.
      expect((text.props.children as string).length).toBeLessThanOrEqual(201);
      expect(text.props.numberOfLines).toBeGreaterThan(0);
    }
    view.unmount();
  });
});
