/*
 * Drives the support page and the about page as screens pushed on a rendered navigation stack.
 * Taps go through accessibility roles and labels, and the effects are read back from the rendered
 * text, the recorded clipboard writes and the current snack bar. FAQ_LIST supplies both the taps'
 * targets and the expected order, while a few texts are spelled out to pin the content itself.
 */
import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { pushScreen, renderStack, settle } from '../../../tests/support/screen_stack';
import { supportEmailAddress, supportWeChatId } from '../../config';
import { clipboardForTests } from '../../platform/clipboard';
import { userProvider } from '../../providers/user_provider';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { FAQ_LIST } from './faq_list';

/**
 * Waits for the first heading, so the queries that follow run on a rendered page.
 */
async function openSupport() {
  await renderStack();
  await pushScreen('SupportPage');
  await screen.findByText('常见问题');
}

const card = (index: number) => screen.getByRole('button', { name: FAQ_LIST[index].question });
/**
 * An answer is in the tree only while its card is open. The result follows the list's order, not
 * the order of the taps.
 */
const shownAnswers = () => FAQ_LIST.filter((entry) => screen.queryByText(entry.answer) !== null).map((entry) => entry.question);

describe('the support page', () => {
  it('lists the nineteen questions in order, every card collapsed', async () => {
    await openSupport();
    expect(screen.getByText('客服与帮助')).toBeTruthy();
    const labels: string[] = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The page has other buttons too, such as the WeChat row, so only labels that are questions
    // are kept.
    const questions = labels.filter((label) => FAQ_LIST.some((entry) => entry.question === label));
    expect(questions).toEqual(FAQ_LIST.map((entry) => entry.question));
    expect(questions).toHaveLength(19);
    // The comparison above takes its expectation from FAQ_LIST itself; these literals at positions
    // 0, 10 and 18 catch a reordered list.
    expect([questions[0], questions[10], questions[18]]).toEqual(['如何获得星晶？', '智能抠图、修剪图片、压缩图片是否收费？', '如何联系客服？']);
    expect(shownAnswers()).toEqual([]);
  });

  it('cards open and close on their own', async () => {
    await openSupport();
    fireEvent.press(card(4));
    expect(screen.getByText('视频理解按视频时长动态计费：每秒消耗 0.5 星晶（以页面显示为准），系统会根据实际时长自动计算并扣除。')).toBeTruthy();
    expect(card(4).props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(card(18));
    // Opening card 18 must not close card 4.
    expect(shownAnswers()).toEqual(['视频理解的费用如何计算？', '如何联系客服？']);
    fireEvent.press(card(4));
    expect(shownAnswers()).toEqual(['如何联系客服？']);
  });

  it('the WeChat row copies the account id and says so; the e-mail row does nothing', async () => {
    await openSupport();
    expect(screen.getByText(supportEmailAddress)).toBeTruthy();
    fireEvent.press(screen.getByText(supportEmailAddress));
    await settle();
    expect(clipboardForTests.written).toEqual([]);
    expect(snackBarsForTests.current).toBeUndefined();
    // The pattern would match the address anywhere in a button's name, so this proves that the row
    // is no button at all.
    expect(screen.queryByRole('button', { name: new RegExp(supportEmailAddress) })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: `官方微信 ${supportWeChatId}` }));
    await settle();
    expect(clipboardForTests.written).toEqual([supportWeChatId]);
    expect(snackBarsForTests.current).toMatchObject({ message: '微信号已复制到剪贴板' });
    // Accepts a missing flag as well as false.
    expect(snackBarsForTests.current?.floating).toBeFalsy();
  });

  it('looks the same for a signed-in user', async () => {
    await userProvider.login({ token: 't', user_id: 1 }, null);
    await openSupport();
    expect(screen.getByText('联系我们')).toBeTruthy();
    expect(screen.getByText(supportWeChatId)).toBeTruthy();
    expect(shownAnswers()).toEqual([]);
  });
});

it('the about page shows the product, the fixed version and the description', async () => {
  await renderStack();
  await pushScreen('AboutPage');
  await screen.findByText('AI 灵匣');
  expect(screen.getByText('关于我们')).toBeTruthy();
  expect(screen.getByText('版本 1.0.0')).toBeTruthy();
  const description =
    'AI 灵匣是一款集成多种 AI 能力的智能创作平台，提供图片生成、视频生成、图像处理、人脸识别等丰富的 AI 工具，帮助你轻松实现创意灵感。\n\n' +
    '我们致力于为用户提供便捷、高效的 AI 体验，持续拓展更多实用功能。';
  // The default normalizer would collapse the blank line between the paragraphs into one space,
  // and the exact text would no longer match.
  expect(screen.getByText(description, { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) })).toBeTruthy();
});
