import { useEffect, useState } from 'react';

import { debugLog } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import { api } from '../../services/api/api';
import type { CostLookupEndpoint } from '../../routes/tools';
import { endpoints, type EndpointName } from '../../services/api/endpoints';
import { showSnackBar } from '../snack_bar/snack_bar';

/** Reads the "data" of an accepted lookup; null when it is missing or of the wrong kind. */
export type PriceParser<T> = (data: unknown) => T | null;

export const flatPrice: PriceParser<number> = (data) => (typeof data === 'number' && Number.isFinite(data) ? data : null);

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text that holds a decimal number (the per-second price of the video screen). */
export const decimalPrice: PriceParser<number> = (data) => {
  if (typeof data === 'number') return Number.isFinite(data) ? data : null;
  if (typeof data !== 'string' || !DECIMAL_TEXT.test(data.trim())) return null;
  const value = Number(data.trim());
  return Number.isFinite(value) ? value : null;
};

/** A map from option label (a resolution) to price; every value must be a number. */
export const priceMap: PriceParser<Record<string, number>> = (data) => {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const out: Record<string, number> = {};
  for (const [label, value] of Object.entries(data)) {
    if (typeof value !== 'number' || !Number.isFinite(value)) return null;
    out[label] = value;
  }
  return out;
};

/** The lookup's fixed snack bar text, as the endpoint table names it. */
function lookupFailureText(endpoint: EndpointName): string {
  const failure = endpoints[endpoint].failure;
  return failure.family === 'C' ? failure.text : '发生未知错误';
}

/**
 * The price lookup of a tool screen (its row's in the tool table), once per opening. A refused answer is silent and
 * keeps the price; an exception (transport, bad status, "data" of the wrong kind) shows
 * the endpoint's fixed text while the screen is still shown. There is no retry.
 */
export function useStellarCost<T>(endpoint: CostLookupEndpoint, parse: PriceParser<T>, initial: T): T {
  const [price, setPrice] = useState<T>(initial);
  const mounted = useMounted();

  useEffect(() => {
    void (async () => {
      const result = await api.call(endpoint);
      if (result.kind === 'refused') return;
      const parsed = result.kind === 'ok' ? parse(result.data) : null;
      if (parsed !== null) {
        if (mounted.current) setPrice(parsed);
        return;
      }
      if (result.kind === 'ok') debugLog(`${endpoint}: "data" 不是价格`);
      if (mounted.current) showSnackBar(result.kind === 'failed' ? (result.text ?? lookupFailureText(endpoint)) : lookupFailureText(endpoint));
    })();
    // One lookup per opening: the endpoint and parser are fixed for a screen, and a
    // parser written inline is a new function on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return price;
}
