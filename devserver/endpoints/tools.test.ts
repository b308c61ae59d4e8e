/*
 * Checks how image generation jobs are charged, sending them with `submit` through the app's `api`
 * client to the development backend. Each test starts a user at 5 星晶 and then looks at both the
 * answer and the balance held in the backend's state, so a refusal that still took money would
 * show.
 */
import { api } from '../../src/services/api/api';
import { useDevBackend } from '../../tests/support/dev_backend';

const backend = useDevBackend();

const job = (resolution: string) => ({ mode: 'text_to_image', prompt: '海边', resolution, width: 2048, height: 2048, count: 1 });

async function submit(token: string, json: Record<string, unknown>) {
  const result = await api.call('ai_image_generation', { token, json });
  if (result.kind === 'failed') throw new Error(result.message);
  return result.body as { code: number; msg: string; data?: { xing_jing_balance?: number } };
}

describe('the image generation job', () => {
  it('charges the price of the resolution and answers the new balance; a short balance is refused and costs nothing', async () => {
    const user = backend.server.state.createUser('13700000061', { xing_jing_balance: 5 });
    // 4K costs 4, so 5 drops to 1, which is then too little for the 2K job at 2.
    expect((await submit(user.token, job('4K'))).data?.xing_jing_balance).toBe(1);
    const refused = await submit(user.token, job('2K'));
    expect(refused).toMatchObject({ code: 400, msg: '星晶余额不足' });
    expect(backend.server.state.users.get('13700000061')?.xing_jing_balance).toBe(1);
  });

  // Apart from 8K, these are names that plain objects inherit. A bare lookup in the price table
  // would find something for them, so they must be refused as unknown labels.
  it.each([['8K'], ['constructor'], ['__proto__'], ['toString']])('refuses the resolution "%s" and charges nothing', async (resolution) => {
    const user = backend.server.state.createUser('13700000062', { xing_jing_balance: 5 });
    expect(await submit(user.token, job(resolution))).toMatchObject({ code: 400, msg: '不支持的分辨率' });
    expect(backend.server.state.users.get('13700000062')?.xing_jing_balance).toBe(5);
  });
});
