// Debug console lines: plain text, some with a bracketed tag. Never pass a request,
// an error object or a session value here; callers pass messages only.

const testLines: string[] = [];

export function debugLog(message: string): void {
  if (process.env.NODE_ENV === 'test') {
    testLines.push(message);
    if (testLines.length > 500) testLines.shift();
    return;
  }
  console.log(message);
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown error';
}

/** What the app logged during a test run. */
export const debugLogForTests = {
  lines: testLines,
  clear: () => {
    testLines.length = 0;
  },
};
