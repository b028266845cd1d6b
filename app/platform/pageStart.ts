import { fetch } from 'expo/fetch';

/** How much of a page is read, and for how long, at most. */
export const PAGE_START_LIMIT_BYTES = 64 * 1024;
export const PAGE_START_TIMEOUT_MS = 5000;

export interface PageStart {
  status: number;
  /** the first bytes of the page as text, at most `PAGE_START_LIMIT_BYTES` of them */
  text: string;
}

/** Reads the start of a page: at most 64 KiB, within 5 s; slower or broken replies reject. */
export async function readPageStart(url: string): Promise<PageStart> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PAGE_START_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'GET',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      signal: abort.signal,
    });
    const reader = response.body?.getReader();
    if (!reader) {
      const whole = await response.text();
      return { status: response.status, text: whole.slice(0, PAGE_START_LIMIT_BYTES) };
    }
    const decoder = new TextDecoder();
    let text = '';
    let bytes = 0;
    while (bytes < PAGE_START_LIMIT_BYTES) {
      const { done, value } = await reader.read();
      if (done || !value) break;
      const chunk =
        value.byteLength > PAGE_START_LIMIT_BYTES - bytes
          ? value.subarray(0, PAGE_START_LIMIT_BYTES - bytes)
          : value;
      bytes += chunk.byteLength;
      text += decoder.decode(chunk, { stream: true });
    }
    reader.cancel().catch(() => undefined);
    return { status: response.status, text: text + decoder.decode() };
  } finally {
    clearTimeout(timer);
  }
}
