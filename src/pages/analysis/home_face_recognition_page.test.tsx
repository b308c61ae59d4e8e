/*
 * Follows a picture through the face screen to its result page, against the development backend.
 * Each test signs in, runs recognise and then reads the result page and the stored balance.
 * Scripted answers cover the wording of the attributes and a missing face; the last test uses the
 * backend's own answer. An answer has to be scripted before recognise, which goes all the way from
 * opening the screen to sending the job.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { userProvider } from '../../providers/user_provider';
import { keptResults } from '../../../devserver/endpoints/analysis';
import { useDevBackend } from '../../../tests/support/dev_backend';
import { stackRoutes } from '../../../tests/support/screen_stack';
import { openTool, pickThrough, signInWith, tapButton } from '../../../tests/support/tool_screen';

const backend = useDevBackend();

const signIn = (balance: number) => signInWith(backend.server, balance);

async function recognise() {
  await openTool('HomeFaceRecognitionPage', '开始识别');
  await pickThrough('上传人脸图片');
  await tapButton('开始识别', 6);
}

/** The label and value texts of a card, in order (its title left out). */
const rowsOf = (card: string) =>
  within(screen.getByLabelText(card))
    .getAllByText(/.*/)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string' && text !== card && !/^[\uE000-\uF8FF]$/.test(text));

// The scripted body is raw text because serialising an object would turn 1.0 into 1, and the test
// is about keeping the written form.
it('uploads "face_image.jpg" with the price twice and shows the attributes as the answer wrote them', async () => {
  // The answer's own key order, a decimal written 1.0 and an unknown key.
  backend.server.script('face_recognition_generate', {
    body: '{"code":200,"data":{"face_info":{"age":25,"gender":"Male","hair":"short","glass":"No","pitch":-3.5,"eye_complete":1.0,"quality_score":0.93},"xing_jing_balance":8.0}}',
  });
  await signIn(10);
  await recognise();

  const [request] = backend.server.requestsTo('face_recognition_generate');
  // The upload name is fixed, whatever the picked picture is called. The price is flat, so price
  // and total are both 2.0.
  expect(request.parts?.map((part) => [part.name, part.text ?? part.fileName])).toEqual([
    ['stellar_price', '2.0'],
    ['stellar_total', '2.0'],
    ['image_file', 'face_image.jpg'],
  ]);
  expect(request.parts?.[2].contentType).toBe('image/jpeg');

  await waitFor(() => expect(stackRoutes()).toEqual(['MainTabPage', 'HomeFaceRecognitionPage', 'result/home_face_result']));
  expect(screen.getByText('识别结果')).toBeTruthy();
  // rowsOf also drops icon glyphs, so labels and values alternate. "Male" is translated, while
  // numbers stay as written.
  expect(rowsOf('基本信息')).toEqual(['年龄', '25', '性别', '男']);
  expect(rowsOf('佩戴与状态')).toEqual(['眼镜', '否']);
  expect(rowsOf('姿态角度')).toEqual(['上下偏移', '-3.5']);
  expect(rowsOf('质量评分')).toEqual(['质量分', '0.93']);
  expect(rowsOf('五官完整度')).toEqual(['眼睛完整度', '1.0']);
  // The unknown key "hair" is left out without disturbing the known ones.
  expect(screen.queryByText('short')).toBeNull();
  expect(screen.getByText('本次消耗 2.00 星晶')).toBeTruthy();
  expect(screen.getByText('结果已保存，稍后可在“我的结果”中查看')).toBeTruthy();
  expect(userProvider.xingJingBalance).toBe(8);
});

// A list counts as no face, just like a missing key. Both still open the result page and don't end
// in an error message.
it.each([
  ['absent', '{"code":200,"data":{"xing_jing_balance":6}}'],
  ['not a map', '{"code":200,"data":{"face_info":[1,2],"xing_jing_balance":6}}'],
])('a "face_info" that is %s shows "未检测到人脸", and the balance is stored all the same', async (_name, body) => {
  backend.server.script('face_recognition_generate', { body });
  await signIn(10);
  await recognise();
  expect(await screen.findByText('未检测到人脸')).toBeTruthy();
  expect(userProvider.xingJingBalance).toBe(6);
});

it("the development backend's own answer opens with its five cards and keeps the run for \"我的结果\"", async () => {
  // The user is kept because the stored runs are looked up per user below.
  const user = await signIn(10);
  await recognise();
  await waitFor(() => expect(stackRoutes()).toContain('result/home_face_result'));
  for (const card of ['基本信息', '佩戴与状态', '姿态角度', '质量评分', '五官完整度']) expect(screen.getByLabelText(card)).toBeTruthy();
  // Whole decimals keep their written fraction.
  expect(within(screen.getByLabelText('五官完整度')).getAllByText('1.0').length).toBeGreaterThan(0);
  // 10 − 2 = 8, this time worked out by the backend itself.
  expect(userProvider.xingJingBalance).toBe(8);
  expect(keptResults(backend.server.state, user).detection).toHaveLength(1);
});
