import type { AnyRecord } from '@/model/backendRecords';
import { UtilService } from '@/shell/UtilService';

/** The width of one cell of the category grid, in points. */
export const CATEGORY_CELL_SIZE = 100;

export interface GridColumns {
  columns: number;
  /** the margin on each side of each cell */
  margin: number;
}

/**
 * As many columns of cells as fit the width whole, with the room left shared out as equal side
 * margins, so a cell never overlaps its neighbour or the screen edge.
 */
export function gridColumns(width: number, cell: number = CATEGORY_CELL_SIZE): GridColumns {
  const columns = Math.max(1, Math.floor(width / cell));
  return { columns, margin: Math.max(0, (width - cell * columns) / columns / 2) };
}

/** The categories the grid shows: those with an uploaded button picture and some content, by name. */
export function gridCategories(categories: AnyRecord[], counts: Record<string, number> | null): AnyRecord[] {
  if (!counts) return [];
  return categories
    .filter((category) => {
      const count = Number(counts[String(category?._id)]);
      return Number.isFinite(count) && count !== 0 && UtilService.getSmallImage(category.buttonImage);
    })
    .sort((a, b) => {
      const x = String(a.name ?? '');
      const y = String(b.name ?? '');
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

/** The names a route link may give `BrowseCategory` to open that category's page at once. */
export const LINKED_CATEGORY_NAMES = [
  'Animals',
  'Arts',
  'Baby',
  'Beauty',
  'Bicycles',
  'Civic',
  'Coffee',
  'Community',
  'Construction',
  'Dining',
  'Drinks',
  'Education',
  'Energy',
  'Fashion',
  'Finance',
  'Food',
  'Garden',
  'Green Space',
  'Health & Wellness',
  'Home & Office',
  'Media',
  'Products',
  'Services',
  'Special Events',
  'Tourism & Hospitality',
  'Transit',
  'Waste',
] as const;

/** The category a link's word names, among the member's categories; null for any other word. */
export function linkedCategory(subOne: unknown, categories: AnyRecord[]): AnyRecord | null {
  if (typeof subOne !== 'string' || subOne === '') return null;
  const word = subOne.toLowerCase();
  const name = LINKED_CATEGORY_NAMES.find((n) => n.toLowerCase() === word);
  if (!name) return null;
  const slug = UtilService.convertToSlug(name);
  return (
    categories.find(
      (c) => String(c.name ?? '').toLowerCase() === word || (typeof c.slug === 'string' && c.slug === slug),
    ) ?? null
  );
}
