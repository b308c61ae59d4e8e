// The development backend stands in for the real one in every test and in `npm start`:
// an endpoint the app calls that it does not speak would only show up as a 404 on a
// screen nobody happened to open, and a handler the app never calls is dead weight.
import { request } from 'node:http';

import { endpointPath, endpoints, type EndpointName } from '../../src/services/api/endpoints';
import { startDevServer, type DevServer } from '../server';
import { endpointHandlers } from '.';

// Node's own client: the test environment's fetch does not reach the network.
function post(url: string, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const call = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      response.on('error', reject);
    });
    call.on('error', reject);
    call.end(body);
  });
}

const appEndpoints = Object.keys(endpoints) as EndpointName[];

describe('the development backend and the app speak the same endpoints', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('has a handler for every endpoint the app calls, and none the app does not', () => {
    expect(Object.keys(endpointHandlers).sort()).toEqual([...appEndpoints].sort());
  });

  it.each(appEndpoints)('answers "%s" at the path the app calls', async (name) => {
    const answer = await post(new URL(endpointPath(name), server.url).href, '{}');
    expect(answer).not.toContain('unknown endpoint');
  });
});
