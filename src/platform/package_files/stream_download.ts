// A GET streamed into a file chunk by chunk as it arrives, so the package never sits in
// memory whole and every chunk is a sign of life for the caller's idle limit. The client
// must be one that puts no time limit of its own on the transfer: the app decides how
// long a silent download may last.
import type { DownloadProgress, PackageDownload } from './types';

interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
}

export interface StreamedResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  readonly body: { getReader(): ByteReader } | null;
}

/** A fetch whose answer resolves at its headers and whose body can be read as it comes. */
export type StreamingFetch = (url: string, init: { signal: AbortSignal }) => Promise<StreamedResponse>;

/** Where the bytes go; opened only once the answer is a success. */
export interface ByteSink {
  write(bytes: Uint8Array): void;
  close(): void;
}

/** At most this often a progress report (plus one at the start and one at the end). */
const REPORT_EVERY_MS = 100;

/** The body's length, when the server gave it and it is the length of what we read. */
function knownTotal(headers: StreamedResponse['headers']): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding.trim().toLowerCase() !== 'identity') return -1;
  const text = headers.get('content-length')?.trim() ?? '';
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : -1;
}

export function streamDownload(
  fetchImpl: StreamingFetch,
  url: string,
  openSink: () => ByteSink,
  onProgress: DownloadProgress,
): PackageDownload {
  const controller = new AbortController();
  const done = (async () => {
    const response = await fetchImpl(url, { signal: controller.signal });
    const reader = response.body?.getReader() ?? null;
    if (response.status < 200 || response.status > 299) {
      await reader?.cancel().catch(() => undefined);
      return response.status;
    }
    const total = knownTotal(response.headers);
    // The answer has started: that, too, tells the caller the download is alive.
    onProgress(0, total);
    const sink = openSink();
    let received = 0;
    let reportedAt = Date.now();
    try {
      while (reader) {
        const chunk = await reader.read();
        if (chunk.done) break;
        if (!chunk.value || chunk.value.length === 0) continue;
        sink.write(chunk.value);
        received += chunk.value.length;
        const now = Date.now();
        if (now - reportedAt >= REPORT_EVERY_MS) {
          reportedAt = now;
          onProgress(received, total);
        }
      }
    } finally {
      sink.close();
    }
    onProgress(received, total);
    return response.status;
  })();
  return { done, cancel: () => controller.abort() };
}
