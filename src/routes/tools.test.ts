import { endpoints } from '../services/api/endpoints';
import { toolRows } from './tools';

const lookups = toolRows.flatMap((row) => (row.costLookup ? [[row.route, row.costLookup] as const] : []));

describe('the tool table', () => {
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
