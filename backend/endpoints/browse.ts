// Browsing: the member's event records for the week list, what the events list shows of each
// occurrence, the content of one category, and the categories' button pictures of the demo.
import { refId } from '../access';
import type { CallContext } from '../context';
import type { Db, StoredFile } from '../db';
import { nowNs } from '../db';
import { registerEndpoint } from '../endpoints';
import { imageInfo } from '../images';
import { registerSeedStep } from '../seedSteps';
import type { UserRecord, VeskRecord } from '../types';
import { findable } from './activities';
import { inCommunity, type Kind, missingInput, text, viewRecordOf } from './activityData';
import { closed, surveysFor } from './surveys';
import { attendeesOf } from './events';
import { paintPng } from './seedPictures';

const SHOWN_RELATIONS = { coverImage: 'VeskFile', image: 'veskFile' };

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function instanceOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

// ---------------------------------------------------------------------------------------------
// Events

/** One of the member's event records, as the week list reads it. */
function eventRecordView(record: VeskRecord) {
  const eventId = refId(record.activity) ?? null;
  return {
    _id: record._id,
    _vmd: record._vmd,
    type: record.type,
    parentId: text(record.parentId) || eventId,
    instanceId: instanceOf(record.instanceId),
    registerAll: record.registerAll === true,
    guests: num(record.guests),
    startsAtUTC: record.startsAtUTC ?? null,
    activity: eventId ? { _id: eventId } : null,
  };
}

/**
 * The member's own live event records: registrations for a whole series (a single event's count as
 * one), registrations of one date, cancellations of one date, and check-ins.
 */
registerEndpoint('getMyEventsActivity', (_params, { db, user }) => {
  const mine = db
    .find('activity', (a) => a.deleted !== true && refId(a.user) === user._id)
    .sort((a, b) => b._vmd.createdAt - a._vmd.createdAt);
  const ofType = (type: string, keep: (a: VeskRecord) => boolean = () => true) =>
    mine.filter((a) => a.type === type && keep(a)).map(eventRecordView);
  return {
    registrations: ofType('event-registration', (a) => a.registerAll === true),
    singleRegistrations: ofType('event-registration', (a) => a.registerAll !== true),
    cancellations: ofType('event-cancellation'),
    checkins: ofType('event-checkin'),
  };
});

/**
 * What the events lists read of one occurrence beside the record itself: the people registered
 * for that date, the member's latest doing, the recommendation and all-day marks, its length in
 * minutes and the place line under its title.
 */
export function eventListFields(db: Db, user: UserRecord, event: VeskRecord, start: number) {
  const parentId = text(event.parentId) || event._id;
  const people = attendeesOf(db, parentId, instanceOf(event.instanceId)).reduce(
    (sum, a) => sum + a.amountAttendees,
    0,
  );
  const end = num(event.endsAt);
  const minutes = num(event.timeLength) || (start && end > start ? Math.round((end - start) / 60e9) : 0);
  const place = [text(event.locationName) || text(event.address1), text(event.city)].filter(Boolean);
  return {
    totalRegistrations: people,
    userActivity: viewRecordOf(db, user, 'event', event._id) ?? null,
    isRecommended: event.isRecommended === true,
    allDayEvent: event.allDayEvent === true,
    timeLength: minutes || null,
    descriptionStr: place.length > 0 ? place.join(', ') : text(event.digital) ? 'Online' : '',
  };
}

// ---------------------------------------------------------------------------------------------
// A category's content

function inCategory(record: VeskRecord, categoryId: string): boolean {
  return Array.isArray(record.categories) && record.categories.includes(categoryId);
}

function byName(a: VeskRecord, b: VeskRecord): number {
  return text(a.name).localeCompare(text(b.name));
}

function shownOf(context: CallContext & { user: UserRecord }, kind: Kind, categoryId: string) {
  return findable(context.db, context.user, kind)
    .filter((activity) => inCategory(activity, categoryId))
    .sort(byName)
    .map((activity) => ({
      ...context.resolve(activity, SHOWN_RELATIONS),
      userActivity: viewRecordOf(context.db, context.user, kind, activity._id) ?? null,
    }));
}

/**
 * The actions, places, open surveys and volunteer opportunities of one category of the member's
 * community (by its `slug`), each as the member may see it. A slug no category has holds nothing.
 */
registerEndpoint('getContentByCategorySlug', (params, context) => {
  const { db, user } = context;
  const slug = text(params.slug).trim();
  if (!slug) missingInput('The category slug');
  const category = db.find('category', (c) => inCommunity(user, c) && c.slug === slug)[0];
  if (!category) return { actions: [], places: [], surveys: [], volunteer_opportunity: [] };
  return {
    actions: shownOf(context, 'action', category._id),
    places: shownOf(context, 'business', category._id),
    surveys: surveysFor(db, user)
      .filter((survey) => !closed(survey) && inCategory(survey, category._id))
      .map((survey) => ({ _id: survey._id, name: survey.name, points: survey.points ?? 0 })),
    volunteer_opportunity: shownOf(context, 'volunteer_opportunity', category._id),
  };
});

// ---------------------------------------------------------------------------------------------
// The demo categories' button pictures

type Rgb = [number, number, number];

/** Harbourside Green's categories that show in the browse grid, each with its colour. */
const BUTTON_COLOURS: Record<string, Rgb> = {
  bicycles: [231, 111, 81],
  coffee: [156, 102, 68],
  community: [42, 157, 143],
  education: [38, 70, 83],
  food: [244, 162, 97],
  garden: [106, 153, 78],
  'green-space': [88, 129, 87],
  'health-wellness': [33, 158, 188],
  services: [95, 99, 168],
  transit: [2, 48, 71],
  waste: [82, 121, 111],
};

/** A disc in the category's colour with a white ring; the selected one inverted. */
function buttonPicture(colour: Rgb, selected: boolean): Buffer {
  const white: Rgb = [255, 255, 255];
  return paintPng(96, 96, (x, y, w) => {
    const d = Math.hypot(x - w / 2 + 0.5, y - w / 2 + 0.5) / w;
    if (d > 0.48) return white;
    const ring = d > 0.3 && d < 0.36;
    if (selected) return ring ? colour : (white.map((c, k) => Math.round((c + colour[k]) / 2)) as Rgb);
    return ring ? white : colour;
  });
}

async function storePicture(db: Db, id: string, data: Buffer): Promise<void> {
  const { width, height, average } = await imageInfo(data);
  const file: StoredFile = {
    _id: id,
    owner: null,
    public: true,
    mimeType: 'image/png',
    data,
    metadata: { _filename: `${id.replace(/^file-/, '')}.png`, mimeType: 'image/png' },
    width,
    height,
    average,
    createdAt: nowNs(),
  };
  db.files.set(id, file);
}

registerSeedStep(async (db) => {
  for (const category of db.find('category', (c) => refId(c.community) === 'community-harbourside')) {
    const colour = BUTTON_COLOURS[text(category.slug)];
    if (!colour) continue;
    const plain = `file-category-button-${category.slug}`;
    const selected = `${plain}-selected`;
    await storePicture(db, plain, buttonPicture(colour, false));
    await storePicture(db, selected, buttonPicture(colour, true));
    db.update('category', category._id, {
      buttonImage: { _type: 'VeskFile', _id: plain },
      buttonImageSelected: { _type: 'VeskFile', _id: selected },
    });
  }
});
