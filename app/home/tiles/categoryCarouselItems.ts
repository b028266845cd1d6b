import type { AnyRecord } from '@/shell/store/types';

const TWO_WEEKS_MS = 14 * 24 * 60 * 60 * 1000;

/** The kind each list of a category's content holds; any other list is named by its field. */
const KIND_OF_LIST: Record<string, string> = {
  actions: 'action',
  places: 'business',
  surveys: 'survey',
  volunteer_opportunity: 'volunteer_opportunity',
  event: 'event',
};

const EXPECTED_LISTS = ['actions', 'places', 'surveys', 'volunteer_opportunity'];

function holdsCategory(event: AnyRecord, categoryId: unknown): boolean {
  const categories = event.categories;
  if (!Array.isArray(categories) || categories.length === 0) return true;
  return categories.some((c) => (c && typeof c === 'object' ? c._id : c) === categoryId);
}

/**
 * Events of the category (or of none, which belong everywhere) that started at most two weeks ago
 * or are still to come.
 */
export function categoryEvents(reply: unknown, categoryId: unknown, now: number): AnyRecord[] {
  const listed = (reply as { events?: unknown } | null | undefined)?.events;
  if (!Array.isArray(listed)) return [];
  return listed.filter((event): event is AnyRecord => {
    if (!event || typeof event !== 'object' || Array.isArray(event)) return false;
    const start = Number(event.startsAt ?? event.startsAtUTC) / 1e6;
    if (!Number.isFinite(start) || start < now - TWO_WEEKS_MS) return false;
    return (
      categoryId === undefined || categoryId === null || categoryId === '' || holdsCategory(event, categoryId)
    );
  });
}

/**
 * Every record of a category's content that has a cover, marked with its kind, list by list in the
 * reply's order with the events last. Null when the reply lacks one of its lists or every list is
 * empty: the tile then stays empty.
 */
export function categoryCarouselItems(content: unknown, events: AnyRecord[]): AnyRecord[] | null {
  if (!content || typeof content !== 'object') return null;
  const reply = content as Record<string, unknown>;
  if (!EXPECTED_LISTS.every((name) => Array.isArray(reply[name]))) return null;
  const lists: [string, unknown[]][] = Object.entries(reply)
    .filter(([name, value]) => name !== 'event' && Array.isArray(value))
    .map(([name, value]) => [name, value as unknown[]]);
  lists.push(['event', events]);
  if (lists.every(([, list]) => list.length === 0)) return null;
  const items: AnyRecord[] = [];
  for (const [name, list] of lists) {
    const kind = KIND_OF_LIST[name] ?? name;
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const item: AnyRecord = { ...(entry as AnyRecord), type: kind, catType: kind };
      if (item.coverImage) items.push(item);
    }
  }
  return items;
}

/** The items in a random order: each gets a random key and they are sorted by it. */
export function shuffled<T>(items: T[], random: () => number = Math.random): T[] {
  return items
    .map((item) => ({ item, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map(({ item }) => item);
}
