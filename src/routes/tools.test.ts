import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { endpoints } from '../services/api/endpoints';
import { toolRows } from './tools';

/** The screens the table's loaders require, as written in it. */
const screenPaths = [...readFileSync(join(__dirname, 'tools.ts'), 'utf8').matchAll(/require\('([^']+)'\)/g)].map((match) => match[1]);

const lookups = toolRows.flatMap((row) => (row.costLookup ? [[row.route, row.costLookup] as const] : []));

describe('the tool table', () => {
  // The home hub reads the table on every start; a screen it evaluated would run then.
  it('evaluates a screen only when its loader is called', () => {
    const evaluated: string[] = [];
    const onRead: string[] = [];
    try {
      jest.isolateModules(() => {
        for (const path of screenPaths) {
          jest.doMock(path, () => {
            evaluated.push(path);
            return {};
          });
        }
        const { toolRows: rows } = require('./tools') as typeof import('./tools');
        onRead.push(...evaluated);
        rows.find((row) => row.route === 'HomeAvatarPage')?.load();
      });
    } finally {
      // The other tests of this file load the real screens.
      for (const path of screenPaths) jest.dontMock(path);
    }
    expect({ onRead, afterOneLoader: evaluated }).toEqual({ onRead: [], afterOneLoader: ['../pages/creation/home_avatar_page'] });
  });

  // A row copied from its neighbour and half edited would open the neighbour's screen.
  it.each(toolRows.map((row) => [row.route, row] as const))('%s loads the screen of its own name', (route, row) => {
    expect(row.load().name).toBe(route);
  });

  it.each(lookups)('%s looks its price up at "%s", a lookup without a receive limit whose failure has its text', (_route, name) => {
    const rule = endpoints[name];
    expect({ body: rule.body, receiveMs: rule.receiveMs, family: rule.failure.family }).toEqual({ body: 'none', receiveMs: null, family: 'C' });
  });

  it.each(toolRows.map((row) => [row.route, row.job] as const))('%s submits to "%s", a job with the submit family\'s texts', (_route, name) => {
    expect(endpoints[name].failure.family).toBe('B');
  });
});
