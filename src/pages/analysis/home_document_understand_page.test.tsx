/*
 * Drives the document screen against the development backend, with a fake file picker. The tests
 * pick a document, submit it and check the uploaded parts, the result page and the balance. Others
 * cover which file names are accepted, what an unnamed file is sent as, and whether the balance or
 * the missing document is reported first. The price is left to the backend's own answer of 5, on
 * which the expected amounts rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { documentPickerFake } from '../../platform/document_picker';
import type { PickedFile } from '../../platform/form_data/types';
import { userProvider } from '../../providers/user_provider';
import { navigationRef } from '../../routes/navigation';
import { snackBarsForTests } from '../../ui/snack_bar/snack_bar';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { fixtureFile } from '../../../tests/support/fixture_files';
import { settle, stackRoutes } from '../../../tests/support/screen_stack';
import { openTool, signInWith, tapButton, tapLabel } from '../../../tests/support/tool_screen';
import { isAllowedDocumentName, UNSUPPORTED_DOCUMENT_TEXT } from './use_home_document_understand';

const backend = useDevBackend();

const signIn = (balance: number) => signInWith(backend.server, balance);

const openScreen = () => openTool('HomeDocumentUnderstandPage', '开始分析');

async function pickDocument(file: PickedFile) {
  documentPickerFake.script(file);
  await tapLabel('上传文档');
}

const analyse = () => tapButton('开始分析', 6);

/**
 * Reads the first job only, and gives an empty list when none was sent.
 */
const partsOf = () => backend.server.requestsTo('document_understanding')[0]?.parts ?? [];

it('offers the fourteen extensions, sends price, total, duration 0 and the description with the picked name, and shows the answer as it came', async () => {
  await signIn(10);
  await openScreen();
  expect(screen.getByText('消耗 5.00 星晶')).toBeTruthy();
  await pickDocument(fixtureFile('notes.txt'));
  // The list goes to the picker as a filter. A file that gets past it is still checked by name
  // after the pick.
  expect(documentPickerFake.calls).toEqual([
    { kind: 'documents', extensions: ['pdf', 'doc', 'docx', 'txt', 'ppt', 'pptx', 'xls', 'xlsx', 'md', 'csv', 'rtf', 'odt', 'ods', 'odp'] },
  ]);
  expect(screen.getByText('notes.txt')).toBeTruthy();
  expect(screen.getByText('点击重新选择')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('补充描述（可选）'), ' 总结要点 ');
  await analyse();

  // The price is flat, so price and total are equal and the duration is a plain "0". The
  // description loses its outer spaces.
  expect(partsOf().map((part) => [part.name, part.text ?? part.fileName])).toEqual([
    ['stellar_price', '5.0'],
    ['stellar_total', '5.0'],
    ['duration', '0'],
    ['prompt', '总结要点'],
    ['document_file', 'notes.txt'],
  ]);
  expect(partsOf()[4].contentType).toBe('text/plain');

  await waitFor(() => expect(stackRoutes()).toContain('result/home_document_understand_result'));
  const resultText = (navigationRef.getCurrentRoute()?.params as { resultText: string }).resultText;
  expect(resultText).toContain('会议纪要');
  expect(screen.getByText('文档分析结果')).toBeTruthy();
  // No two spaces before the answer on this page.
  expect(screen.getByText(resultText).props.selectable).toBe(true);
  expect(screen.getByText('本次消耗 5.00 星晶')).toBeTruthy();

  await act(async () => navigationRef.goBack());
  await settle();
  expect(screen.getByText('点击上传文档')).toBeTruthy();
  // 10 − 5 = 5, and the upload box is empty again after the successful run.
  expect(screen.getByText('星晶余额：5.00')).toBeTruthy();
});

it('a picked file of another kind is refused and the earlier document stays', async () => {
  await signIn(10);
  await openScreen();
  await pickDocument(fixtureFile('notes.txt'));
  // The fixture is the same text file under another name, so the refusal rests on the name and not
  // on the content.
  await pickDocument(fixtureFile('notes.txt', 'setup.exe'));
  expect(snackBarsForTests.current?.message).toBe(UNSUPPORTED_DOCUMENT_TEXT);
  expect(screen.getByText('notes.txt')).toBeTruthy();
});

it('a document the picker names nothing goes as "document" with the generic media type', async () => {
  await signIn(10);
  await openScreen();
  await pickDocument(fixtureFile('notes.txt', null));
  expect(screen.getByText('已选择文档')).toBeTruthy();
  await analyse();
  // With no name there is no extension to derive a media type from, although the fixture is a text
  // file.
  expect(partsOf()[4]).toMatchObject({ name: 'document_file', fileName: 'document', contentType: 'application/octet-stream' });
});

// Case doesn't matter, and only the last extension counts: "archive.tar.gz" is judged by "gz". A
// name without an extension is refused, but null passes, because a picker may give no name at all.
it.each([
  ['report.PDF', true],
  ['slides.odp', true],
  ['notes.md', true],
  ['archive.tar.gz', false],
  ['README', false],
  ['photo.jpg', false],
  [null, true],
])('the name %p may be sent: %p', (name, allowed) => {
  expect(isAllowedDocumentName(name)).toBe(allowed);
});

it('with a price of 5 and a balance of 3, the low-balance prompt comes before the document check', async () => {
  await signIn(3);
  await openScreen();
  await analyse();
  // The price is flat, so 3 can be held against 5 before any document is picked.
  expect(screen.getByText('当前余额：3.00\n本次需要消耗：5.00 星晶')).toBeTruthy();
  fireEvent.press(screen.getByText('取消'));
  await settle();
  // With 5 against a price of 5 the balance check passes, and the same tap now reaches the
  // document check.
  await act(async () => userProvider.updateProfile(userProvider.session, { xing_jing_balance: 5 }));
  await analyse();
  expect(snackBarsForTests.current?.message).toBe('请先选择要分析的文档');
});
