import { Linking } from 'react-native';

import { logger } from '@/platform/logger';
import { store } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';
import { urlRouter, type DeepLinkParams } from '@/shell/urlRouter';

/** What `goLink` opens. Every field is optional; the first case that applies is the only one acted on. */
export interface LinkTarget {
  /** An address to open outside the app. */
  website?: string | null;
  /** "…://screens/<id or slug>", "…://routes/<scene key>", or any URL the route tables resolve. */
  deeplink?: string | null;
  /** A home-feed screen carried inside the link; used only together with `deeplink`. */
  subscene?: AnyRecord | null;
  /** The props of the scene a "://routes" link names. */
  params?: Record<string, unknown> | null;
  /** An address to show inside the app. */
  webview?: string | null;
}

/** The part of the scene router that link dispatch uses. */
export interface LinkRouter {
  push(sceneKey: string, params?: Record<string, unknown>): void;
}

/** The system's URL facilities; React Native's `Linking` fits. */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export interface LinkServiceDeps {
  router: LinkRouter;
  /** Every key of the scene table; a link never opens anything else. */
  sceneKeys: readonly string[];
  /** True only while a member is signed in and has finished onboarding. */
  isSignedIn: () => boolean;
  /** The record of an activity kind ("survey" and "goals" too) by id; rejects when it cannot. */
  fetchActivity: (collection: string, id: string) => Promise<AnyRecord | null | undefined>;
  /** The member's screen record with that `_id` or `slug`, or nothing when there is none. */
  fetchScreen: (idOrSlug: string) => Promise<AnyRecord | null | undefined> | AnyRecord | null | undefined;
  /** Records an analytics event (category, action, label record). */
  track: (category: string, action: string, label?: { label: string } | null) => void;
  /** The categories held in the store; the app store's `data.categories` when not given. */
  getCategories?: () => AnyRecord[];
  /** The system's URL facilities; React Native's `Linking` when not given. */
  linking?: LinkOpener;
}

/** The common action creators bound to dispatch; link dispatch uses only `selectTab`. */
export interface LinkActions {
  selectTab(tab: string): unknown;
}

/** The scenes a link may open while nobody is signed in or onboarding is not finished. */
export const MEMBERLESS_SCENES: readonly string[] = [
  'Introduce',
  'Login',
  'Signup',
  'ForgotPassword',
  'WebView',
  'CustomWebView',
];

let deps: LinkServiceDeps | null = null;
let sceneKeys: ReadonlySet<string> = new Set();

/** Hands link dispatch the router, the gateway lookups and analytics; called once at start-up. */
export function configureLinkService(next: LinkServiceDeps | null): void {
  deps = next;
  sceneKeys = new Set(next?.sceneKeys ?? []);
}

const CATEGORY = 'Link';
const SCREENS = '://screens';
const ROUTES = '://routes';

function linking(): LinkOpener {
  return deps?.linking ?? Linking;
}

function track(action: string, label?: string): void {
  if (!deps) return;
  if (label === undefined) deps.track(CATEGORY, action);
  else deps.track(CATEGORY, action, { label });
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Text without a ":" gets "http://" in front; empty text and the bare "http://" give no address. */
function fixUrl(text: string): string | null {
  if (text === '' || text === 'http://') return null;
  return text.includes(':') ? text : `http://${text}`;
}

/** A key or slug taken from a link ends where a query string or fragment begins. */
function cutQuery(text: string): string {
  const cut = text.search(/[?#]/);
  return cut < 0 ? text : text.slice(0, cut);
}

/** Whether a link may open this scene now: only scenes of the table, and only memberless ones signed out. */
function mayOpen(sceneKey: string): boolean {
  if (!deps || !sceneKeys.has(sceneKey)) return false;
  return MEMBERLESS_SCENES.includes(sceneKey) || deps.isSignedIn();
}

function open(sceneKey: string, props?: Record<string, unknown>): boolean {
  if (!deps || !mayOpen(sceneKey)) return false;
  if (props === undefined) deps.router.push(sceneKey);
  else deps.router.push(sceneKey, props);
  return true;
}

/**
 * Opens `Screen` for a screen record by id or slug, once the record is known to exist. `record` says
 * whether the "Screen" event is recorded (links say yes, the screen route of the tables says no).
 */
export function openScreenLink(idOrSlug: string, record: boolean): void {
  const current = deps;
  if (!current || !mayOpen('Screen')) return;
  Promise.resolve()
    .then(() => current.fetchScreen(idOrSlug))
    .then(
      (screen) => {
        if (!screen) return;
        if (open('Screen', { idOrSlug }) && record) track('Screen', idOrSlug);
      },
      (error) => logger.debug('Error looking up screen', idOrSlug, error),
    );
}

type DetailScene = { scene: string; props: (record: AnyRecord, id: string) => AnyRecord };

function detailScene(kind: string | undefined, routeScene: string | undefined): DetailScene | null {
  switch (kind) {
    case 'action':
      return { scene: 'ActionDetail', props: (action) => ({ action }) };
    case 'business':
      return { scene: 'BusinessesDetail', props: (business) => ({ business }) };
    case 'event':
      return { scene: 'EventDetail', props: (event) => ({ event }) };
    case 'volunteer_opportunity':
      return { scene: 'VolunteerDetail', props: (volunteer) => ({ volunteer }) };
    case 'survey':
      return {
        scene: routeScene === 'SurveyResults' ? 'SurveyResults' : 'SurveyDetail',
        props: (survey) => ({ survey }),
      };
    case 'goals':
      return { scene: 'GoalDetail', props: (_record, goalId) => ({ goalId }) };
    default:
      return null;
  }
}

function openDetail(params: DeepLinkParams): void {
  const current = deps;
  const kind = params.subOne;
  const id = params.id ?? '';
  const target = detailScene(kind, params.scene);
  if (!current || !kind || !target || !mayOpen(target.scene)) return;
  Promise.resolve()
    .then(() => current.fetchActivity(kind, id))
    .then((record) => {
      // A fetch that finds nothing is a failure too: a detail scene without its record cannot show.
      if (record === null || record === undefined) throw new Error(`No ${kind} with id ${id}`);
      return record;
    })
    .then(
      (record) => {
        if (!mayOpen(target.scene)) return;
        track('Deeplink', kind);
        open(target.scene, target.props(record, id));
      },
      (error) => logger.debug('Error in veskService.getActivityWithId:', error),
    );
}

function openCategory(params: DeepLinkParams): void {
  const wanted = params.subOne !== undefined ? params.subOne : params.slug;
  const categories = deps?.getCategories ? deps.getCategories() : store.getState().data.categories;
  const category = (categories ?? []).find((c) => c?.slug === wanted);
  if (!category || !mayOpen('CategoryView')) return;
  track('Category', isText(category.name) ? category.name : 'Unknown');
  open('CategoryView', { title: category.name, category });
}

function onRoute(params: DeepLinkParams, actions?: LinkActions | null): void {
  if (params.scene && params.tab === 'modal') openDetail(params);
  else if (params.scene === 'CategoryView') openCategory(params);
  else if (params.scene) open(params.scene, { ...params });
  else if (actions && params.tab !== undefined) actions.selectTab(params.tab);
}

function openDeeplink(deeplink: string, params: LinkTarget['params'], actions?: LinkActions | null): void {
  const screens = deeplink.indexOf(SCREENS);
  if (screens >= 0) {
    openScreenLink(cutQuery(deeplink.slice(screens + SCREENS.length + 1)), true);
    return;
  }
  const routes = deeplink.indexOf(ROUTES);
  if (routes >= 0) {
    const key = cutQuery(deeplink.slice(routes + ROUTES.length + 1));
    if (open(key, params ?? undefined)) track('Route', key);
    return;
  }
  urlRouter.evaluateUrl(deeplink, (found) => onRoute(found, actions));
}

function openWebsite(website: string): void {
  const url = fixUrl(website);
  if (!url) return;
  const system = linking();
  Promise.resolve()
    .then(() => system.canOpenURL(url))
    .then((can) => (can ? system.openURL(url) : undefined))
    .catch(() => undefined);
}

function openWebview(webview: string): void {
  const url = fixUrl(webview);
  if (!url) return;
  const system = linking();
  Promise.resolve()
    .then(() => system.canOpenURL(url))
    .then((can) => {
      if (can && open('CustomWebView', { url })) track('Webview', url);
    })
    .catch(() => undefined);
}

/**
 * Opens what a link names: a web page outside the app, a home-feed screen, a scene, a record's
 * detail, a category, a tab of `Main` (only with the bound action creators) or the in-app web view.
 */
export function goLink(target?: LinkTarget | null, actions?: LinkActions | null): void {
  if (!target) return;
  if (isText(target.website)) {
    openWebsite(target.website);
    return;
  }
  if (isText(target.deeplink) && target.subscene) {
    open('SubScene', { screen: target.subscene });
    return;
  }
  if (isText(target.deeplink)) {
    openDeeplink(target.deeplink, target.params, actions);
    return;
  }
  if (isText(target.webview)) openWebview(target.webview);
}

/** Hands any address to the system, when the system can open it. */
export function LaunchURL(url: string): void {
  const system = linking();
  Promise.resolve()
    .then(() => system.canOpenURL(url))
    .then((can) => {
      if (!can) {
        logger.debug(`Can't handle url: ${url}`);
        return;
      }
      track('Open Url', url);
      return Promise.resolve()
        .then(() => system.openURL(url))
        .catch((error) => {
          if (!url.includes('telprompt')) logger.warn('openURL error', error);
        });
    })
    .catch((error) => logger.warn('An unexpected error happened', error));
}

/** Starts a telephone call to the number, written as given. */
export function phoneCall(phoneNumber: string): void {
  LaunchURL(`tel:${phoneNumber}`);
  track('Phone Call');
}

/** The one link dispatcher of the app. */
export const LinkService = { goLink, phoneCall, LaunchURL };
