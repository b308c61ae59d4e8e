/** Prices and balances of 星晶 are always shown with two decimals. */
export function formatStellar(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(2);
}
