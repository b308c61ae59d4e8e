/*
 * Checks the legal pages against the document data they show, and pins parts of that data itself.
 * Pages are rendered through one helper, and a second helper flattens the resulting tree into a
 * list of strings, so that order can be compared as well as presence. The last test renders
 * nothing: it reads the two documents directly and fails when a heading or an ad SDK disclosure
 * line changes shape.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { privacyPolicy, userAgreement, type LegalDocument } from './legal_documents';
import { AgreementPage, LegalDocumentPage, PrivacyPage } from './legal_page';

interface JsonNode {
  type: string;
  children: Array<JsonNode | string> | null;
}

/** Renders and lets the icon font finish loading, so its state update lands inside act. */
async function renderPage(element: ReactElement): Promise<void> {
  render(element);
  await act(async () => {});
}

/** The strings of every host Text in render order. */
function renderedTexts(): string[] {
  const out: string[] = [];
  const visit = (node: JsonNode | string): void => {
    if (typeof node === 'string') return;
    // Only the direct strings of a Text are joined, and the walk stops there, so a Text nested in
    // another would not be listed.
    if (node.type === 'Text') {
      out.push((node.children ?? []).filter((c): c is string => typeof c === 'string').join(''));
      return;
    }
    (node.children ?? []).forEach(visit);
  };
  const tree = screen.toJSON() as unknown as JsonNode | JsonNode[] | null;
  // toJSON gives null when nothing is rendered and an array when there are several root nodes.
  if (tree !== null) (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return out;
}

// The number in each row is written out by hand, so a section added to or lost from a document
// fails here even though the page would still match its data.
describe.each([
  ['AgreementPage', AgreementPage, userAgreement, 11],
  ['PrivacyPage', PrivacyPage, privacyPolicy, 10],
] as const)('%s', (_name, Page, document, sectionCount) => {
  it('shows the title in the bar and the body, the date line, every section and the footer', async () => {
    await renderPage(<Page onBack={() => {}} />);

    expect(screen.getAllByText(document.title)).toHaveLength(2);
    expect(screen.getByText(document.dateLine)).toBeTruthy();
    expect(document.sections).toHaveLength(sectionCount);
    for (const section of document.sections) {
      // A section with an empty heading gets no heading Text, so there is nothing to look up.
      if (section.heading !== '') expect(screen.getByText(section.heading)).toBeTruthy();
      expect(screen.getByText(section.body)).toBeTruthy();
    }
    expect(screen.getByText('杭州星桥智能科技有限公司')).toBeTruthy();

    // Document order: title, date, then heading/body pairs, footer last.
    const texts = renderedTexts();
    // The title occurs twice, first in the bar; the last occurrence is the one that opens the
    // body.
    const start = texts.lastIndexOf(document.title);
    const expected = [
      document.title,
      document.dateLine,
      ...document.sections.flatMap((s) => (s.heading === '' ? [s.body] : [s.heading, s.body])),
      document.footer,
    ];
    // The slice runs to the end of the page, so an extra text after the footer fails too.
    expect(texts.slice(start)).toEqual(expected);
  });

  it('calls onBack from the back arrow', async () => {
    const onBack = jest.fn();
    await renderPage(<Page onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

it('renders a section without heading as its body alone', async () => {
  const document: LegalDocument = {
    title: '测试文档',
    dateLine: '更新日期：2026年01月01日',
    sections: [
      { heading: '', body: '第一行\n\n第二组' },
      { heading: '1. 标题', body: '正文' },
    ],
    footer: '页脚',
  };
  await renderPage(<LegalDocumentPage document={document} onBack={() => {}} />);

  const texts = renderedTexts();
  // Starting after the date line leaves four texts for two sections and the footer: a blank
  // heading Text would show up as a fifth, and the line breaks in the first body must not split
  // it.
  const afterDate = texts.slice(texts.indexOf(document.dateLine) + 1);
  expect(afterDate).toEqual(['第一行\n\n第二组', '1. 标题', '正文', '页脚']);
});

it('uses the exact headings of both documents', () => {
  expect(userAgreement.sections.map((s) => s.heading)).toEqual([
    '',
    '1. 账号注册与使用',
    '2. 服务内容与使用规则',
    '3. 知识产权',
    '4. 星晶获取与使用规则（本产品无任何充值付费入口）',
    '5. 用户义务',
    '6. 我们的权利与义务',
    '7. 免责声明',
    '8. 协议变更与终止',
    '9. 违约责任',
    '10. 其他条款',
  ]);
  expect(privacyPolicy.sections.map((s) => s.heading)).toEqual([
    '1. 引言',
    '2. 收集的个人信息',
    '3. 第三方SDK服务清单（完整披露）',
    '4. 信息使用规则',
    '5. 信息存储与保护',
    '6. 用户权利',
    '7. 账号注销说明',
    '8. 特殊人群保护',
    '9. 隐私政策更新',
    '10. 联系我们',
  ]);
  // Index 2 is the section headed "3.", whose entries are numbered 3.1 to 3.7 and separated by
  // blank lines.
  const sdkBody = privacyPolicy.sections[2].body;
  // Every ad SDK entry carries all five disclosure lines.
  const entries = sdkBody.split('\n\n').filter((group) => /^3\.[1-7] /.test(group));
  expect(entries).toHaveLength(7);
  for (const entry of entries) {
    for (const label of ['所属公司：', '服务类型：', '收集个人信息类型：', '使用场景：', '隐私政策链接：']) {
      // The label must start a line and have its value right after it: a label followed by a space
      // or a line break fails.
      expect(entry).toMatch(new RegExp(`\\n${label}\\S`));
    }
  }
});
