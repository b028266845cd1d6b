import type { SceneKey } from '@/shell/router/sceneKeys';
import type { ActivityKind, AnyRecord } from '@/shell/store/types';

/** The four kinds, in the order every list of them shows them. */
export const KINDS: readonly ActivityKind[] = ['action', 'business', 'event', 'volunteer_opportunity'];

export type KindLists = Record<ActivityKind, AnyRecord[]>;

export const emptyKindLists = (): KindLists => ({
  action: [],
  business: [],
  event: [],
  volunteer_opportunity: [],
});

/** One kind's section: the community's flag and title field, its default title and detail scene. */
export interface KindSection {
  kind: ActivityKind;
  flag: string;
  titleField: string;
  title: string;
  scene: SceneKey;
  /** the name the detail scene takes the record under */
  param: string;
}

export const KIND_SECTIONS: readonly KindSection[] = [
  {
    kind: 'action',
    flag: 'actionsEnabled',
    titleField: 'actionsTitle',
    title: 'Actions',
    scene: 'ActionDetail',
    param: 'action',
  },
  {
    kind: 'business',
    flag: 'placesEnabled',
    titleField: 'placesTitle',
    title: 'Places',
    scene: 'BusinessesDetail',
    param: 'business',
  },
  {
    kind: 'event',
    flag: 'eventsEnabled',
    titleField: 'eventsTitle',
    title: 'Events',
    scene: 'EventDetail',
    param: 'event',
  },
  {
    kind: 'volunteer_opportunity',
    flag: 'volunteerOpportunitiesEnabled',
    titleField: 'volunteerOpportunitiesTitle',
    title: 'Volunteer Opportunities',
    scene: 'VolunteerDetail',
    param: 'volunteer',
  },
];

export function sectionOf(kind: ActivityKind): KindSection {
  return KIND_SECTIONS.find((section) => section.kind === kind)!;
}

/** The four lists of a reply's `data`, each holding only records (missing lists are empty). */
export function kindListsOf(data: unknown): KindLists {
  const lists = emptyKindLists();
  if (!data || typeof data !== 'object') return lists;
  for (const kind of KINDS) {
    const list = (data as AnyRecord)[kind];
    if (Array.isArray(list)) lists[kind] = list.filter((row) => row && typeof row === 'object');
  }
  return lists;
}

/** A kind counts, and its section shows, unless the community switched it off. */
export function kindShown(community: AnyRecord | null | undefined, section: KindSection): boolean {
  return community?.[section.flag] !== false;
}

/** The community's own title for the section when it set one, else the given default. */
export function sectionTitle(
  community: AnyRecord | null | undefined,
  section: KindSection,
  fallback: string = section.title,
): string {
  const title = community?.[section.titleField];
  return typeof title === 'string' && title !== '' ? title : fallback;
}

/** How many rows the shown sections hold together. */
export function shownCount(lists: KindLists, community: AnyRecord | null | undefined): number {
  return KIND_SECTIONS.reduce(
    (sum, section) => sum + (kindShown(community, section) ? lists[section.kind].length : 0),
    0,
  );
}
