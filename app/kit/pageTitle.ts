import LinkifyIt from 'linkify-it';

import { readPageStart } from '@/platform/pageStart';

// A word that holds, anywhere, a run of these characters, a dot and a short ending at a word
// boundary looks like a web address.
const ADDRESS_LIKE = /[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b/;

// Host names end in a real top-level domain: this is what tells "example.com" from "e.g." or "3.5".
const linkify = new LinkifyIt()
  .tlds(
    [
      'app',
      'art',
      'blog',
      'cloud',
      'club',
      'design',
      'dev',
      'eco',
      'events',
      'green',
      'health',
      'io',
      'live',
      'media',
      'mil',
      'news',
      'online',
      'page',
      'site',
      'social',
      'store',
      'tech',
      'today',
      'world',
      'xyz',
      'int',
    ],
    true,
  )
  .set({ fuzzyEmail: false });

export interface LinkWord {
  /** the address inside the word, without the punctuation around it */
  address: string;
  /** the host name the word points at, shown beside a fetched title */
  host: string;
  /** the addresses to try for the title, in order: https first for a bare host name */
  candidates: string[];
}

/** What a word of member text points at, when it is a web address with a known top-level domain. */
export function linkWord(word: string): LinkWord | null {
  if (!ADDRESS_LIKE.test(word)) return null;
  const match = linkify.match(word)?.find((m) => m.schema === '' || /^https?:$/i.test(m.schema));
  if (!match) return null;
  let host: string;
  try {
    host = new URL(match.url).hostname;
  } catch {
    return null;
  }
  if (!host) return null;
  const candidates = match.schema === '' ? [`https://${match.raw}`, `http://${match.raw}`] : [match.url];
  return { address: match.raw, host, candidates };
}

/** The text between the first "<title>" and the next "</title>", as it stands; none when empty. */
export function titleOf(body: string): string | null {
  const start = body.indexOf('<title>');
  if (start < 0) return null;
  const from = start + '<title>'.length;
  const end = body.indexOf('</title>', from);
  if (end < 0 || end === from) return null;
  return body.slice(from, end);
}

export type TitleResult = { title: string | null; url: string } | { error: unknown; url: string };

/** The title of the first address that answers 200; otherwise how the last address failed. */
export async function fetchTitle(candidates: string[]): Promise<TitleResult> {
  let last: TitleResult = { title: null, url: candidates[candidates.length - 1] ?? '' };
  for (const url of candidates) {
    try {
      const page = await readPageStart(url);
      if (page.status === 200) return { title: titleOf(page.text), url };
      last = { title: null, url };
    } catch (error) {
      last = { error, url };
    }
  }
  return last;
}
