import type { ButtonItem } from '@/home/screenRecords';

/** The fields of a button or tracker that shape its place in a row. */
export interface WeightedItem {
  flex?: number | null;
  doubleWidth?: boolean | null;
}

/** Its `flex` when set and not 0, else 2 for a double-width one, else 1. */
export function itemWeight(item: WeightedItem): number {
  if (typeof item.flex === 'number' && Number.isFinite(item.flex) && item.flex !== 0) return item.flex;
  return item.doubleWidth ? 2 : 1;
}

/**
 * The shared height and side margin of a row of weighted buttons across a window `width` wide:
 * (width − gap) / T − gap high and gap / T at each side, T being the sum of the weights.
 */
export function squareRowLayout(items: readonly WeightedItem[], width: number, gap: number) {
  const total = items.reduce((sum, item) => sum + itemWeight(item), 0);
  if (total <= 0) return { total: 0, height: 0, margin: 0 };
  return { total, height: (width - gap) / total - gap, margin: gap / total };
}

/** A glyph name of the solid icon font: a leading "fa-" dropped. */
export function glyphName(icon: unknown): string {
  return typeof icon === 'string' ? icon.replace(/^fa-/, '') : '';
}

export type { ButtonItem };
