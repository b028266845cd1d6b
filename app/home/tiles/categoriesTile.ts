import { shuffled } from '@/home/tiles/categoryCarouselItems';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export const CATEGORY_CELL = 100;
const DEFAULT_HOW_MANY = 12;

/**
 * As many 100-point columns as fit the width whole (at least one), the room left shared as equal
 * side margins, so cells never overlap each other or the screen's edge.
 */
export function categoryColumns(width: number): { columns: number; margin: number } {
  const columns = Math.max(1, Math.floor(width / CATEGORY_CELL));
  return { columns, margin: Math.max(0, (width - CATEGORY_CELL * columns) / columns / 2) };
}

/** By name, by character code (upper case before lower case); equal names keep their order. */
export function byName(categories: AnyRecord[]): AnyRecord[] {
  return categories
    .map((category, index) => ({ category, index, name: String(category?.name ?? '') }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.index - b.index))
    .map(({ category }) => category);
}

/** The first `howMany` (12 unless given) of the sorted categories, shuffled when asked. */
export function takenCategories(sorted: AnyRecord[], howMany: unknown, random: unknown): AnyRecord[] {
  const n = Number(howMany);
  const kept = sorted.slice(0, Number.isFinite(n) && n > 0 ? Math.floor(n) : DEFAULT_HOW_MANY);
  return random ? shuffled(kept) : kept;
}

/** The taken categories worth a button: an uploaded button picture and some activities. */
export function gridCategories(taken: AnyRecord[], counts: Record<string, unknown> | null): AnyRecord[] {
  if (!counts) return [];
  return taken.filter((category) => {
    if (!category || !UtilService.getSmallImage(category.buttonImage)) return false;
    const count = counts[String(category._id)];
    return count !== undefined && count !== null && Number(count) !== 0;
  });
}
