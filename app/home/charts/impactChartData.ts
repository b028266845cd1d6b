import type { ImageSourcePropType } from 'react-native';

import type { AnyRecord } from '@/model/backendRecords';
import { chartArt } from '@/model/artTables';
import type { ChartDataReply } from '@/shell/gateway/profiles';
import { UtilService } from '@/shell/UtilService';

/** One category group of the impact chart, as the weekly points chart also reads it. */
export interface ChartGroupEntry {
  /** The community's group id; none for the standard groups. */
  _id?: string;
  title: string;
  value: number;
  backgroundColor: string;
  inIcon?: ImageSourcePropType | null;
  outIcon?: ImageSourcePropType | null;
}

/** The six standard groups in chart order: title, colour, and the name the weekly chart knows. */
export const STANDARD_GROUPS = [
  { title: 'HOME', color: '#5E8AA3', name: 'Home' },
  { title: 'COMMUNITY', color: '#B7D099', name: 'Community' },
  { title: 'DIET', color: '#EAD575', name: 'Diet' },
  { title: 'TRANSIT', color: '#82CCBE', name: 'Transit' },
  { title: 'SHOPPING', color: '#F69274', name: 'Shopping' },
  { title: 'WASTE', color: '#95B5D8', name: 'Waste' },
] as const;

export type StandardGroupName = (typeof STANDARD_GROUPS)[number]['name'];

/** The white icon of a standard group by its name ("Diet"), as the chart pictures hold it. */
export function whiteIcon(name: string): ImageSourcePropType | null {
  return chartArt[name.toLowerCase()]?.white ?? null;
}

function valueOf(result: Record<string, unknown> | undefined, key: string | undefined): number {
  if (!result || key === undefined || !Object.prototype.hasOwnProperty.call(result, key)) return 0;
  const n = Number(result[key]);
  return Number.isFinite(n) ? n : 0;
}

function smallPicture(file: unknown): ImageSourcePropType | null {
  const uri = file && typeof file === 'object' ? UtilService.getSmallImage(file as AnyRecord) : null;
  return uri ? { uri } : null;
}

export interface ChartData {
  standard: boolean;
  entries: ChartGroupEntry[];
}

/**
 * The chart's groups from a reply: the six standard groups with the reply's values by title, or in
 * any other mode one entry per group of the community, in the reply's order.
 */
export function chartEntries(data: ChartDataReply): ChartData {
  const result = data.result && typeof data.result === 'object' ? data.result : undefined;
  if (data.mode === 'standard') {
    return {
      standard: true,
      entries: STANDARD_GROUPS.map(({ title, color, name }) => ({
        title,
        value: valueOf(result, title),
        backgroundColor: color,
        inIcon: whiteIcon(name),
        outIcon: chartArt[name.toLowerCase()]?.blue ?? null,
      })),
    };
  }
  const groups = Array.isArray(data.groups) ? data.groups.filter((g) => g && typeof g === 'object') : [];
  return {
    standard: false,
    entries: groups.map((group) => ({
      _id: typeof group._id === 'string' ? group._id : undefined,
      title: typeof group.name === 'string' ? group.name.toUpperCase() : '',
      value: valueOf(result, group._id),
      backgroundColor: typeof group.color === 'string' && group.color ? group.color : '#A4A4A3',
      inIcon: smallPicture(group.innerIcon),
      outIcon: smallPicture(group.outerIcon),
    })),
  };
}

/**
 * Each wedge's scale: 5 × value ÷ the best value, rounded half up and held within 1 to 5. When no
 * group has points nothing is scaled (every scale 0).
 */
export function wedgeScales(values: number[]): number[] {
  const max = values.reduce((best, v) => (v > best ? v : best), 0);
  if (max <= 0) return values.map(() => 0);
  return values.map((v) => Math.min(5, Math.max(1, Math.floor((5 * v) / max + 0.5))));
}

/** What a tap on group `index` opens the weekly chart with. */
export function weeklyChartParams(
  index: number,
  data: ChartData,
): { group: string; groups?: ChartGroupEntry[] } | null {
  const entry = data.entries[index];
  if (!entry) return null;
  if (data.standard) return { group: STANDARD_GROUPS[index].name };
  return entry._id === undefined ? null : { group: entry._id, groups: data.entries };
}
