// The long lists of a large community (the stand-in started with BENCH_SEED=large): the community
// feed, the community board and the recent activity feed, each opened as a member opens it and
// scrolled end to end while its animation frames are counted; and the JS heap over round trips
// from the home feed to a survey, a profile and the community feed.
//
// Frames are counted from requestAnimationFrame timestamps (stats.mjs: a gap over 1.5 frame times
// lost the frames it spans). That sees every frame the page could not draw in time, short stalls of
// 20-50 ms included, where the long-animation-frame entries report only frames over 50 ms; and it
// needs no trace, so the same count serves the places list, measured the same way.
import { freshPage, heapUsed, mark, onHomeFeed, scrollThrough, settle } from './browserBench.mjs';
import { droppedFrames } from './stats.mjs';

/** How each list is reached, what its rows are, and the scroller they sit in. */
export const LISTS = {
  feed: {
    title: 'community feed',
    endpoint: 'getFeed',
    open: (page) => page.getByTestId('tab-activity').click(),
    list: '[data-testid="community-feed"] [data-testid="feed-list"]',
    row: '[data-testid="community-feed"] [data-testid^="post-card-"]',
  },
  board: {
    title: 'community board',
    endpoint: 'leaderboard',
    open: async (page) => {
      await page.getByTestId('tab-more').click();
      await page.getByTestId('more-menu').getByRole('button', { name: 'Leaderboard', exact: true }).click();
    },
    list: '[data-testid="leaderboard"] [data-testid="leaderboard-list"]',
    row: '[data-testid="leaderboard"] [data-testid^="leaderboard-"][data-testid$="row"]',
  },
  recent: {
    title: 'recent activity',
    endpoint: 'recentActivity',
    // The community's own feed has no opener in the app's menus: a route link reaches it.
    url: '/routes/RecentActivity',
    list: '[data-testid="recent-activity"] [data-testid="recent-activity-list"]',
    row: '[data-testid="recent-activity"] [data-testid="recent-activity-cell"]',
  },
};

/**
 * Opens one list: the time to its first rows, then scrolls it end to end at a steady speed, paging
 * as the member would, while counting frames. `rows` is how many rows the list was given (a
 * windowed list keeps only those near the view drawn).
 */
export async function scrollList(browser, baseUrl, session, which, { speed = 2500, maxSeconds = 150 } = {}) {
  const longList = LISTS[which];
  const pages = [];
  const countPages = (page) =>
    page.on('response', async (response) => {
      if (!response.url().endsWith(`/rpc/${longList.endpoint}`)) return;
      const body = await response.json().catch(() => null);
      pages.push(Array.isArray(body?.result) ? body.result.length : 0);
    });
  let opened;
  let firstRowsMs;
  if (longList.url) {
    opened = await freshPage(browser, [['rows', longList.row]], session);
    countPages(opened.page);
    await opened.page.goto(`${baseUrl}${longList.url}`);
    firstRowsMs = await mark(opened.page, 'rows', 60000);
  } else {
    opened = await onHomeFeed(browser, baseUrl, session);
    countPages(opened.page);
    await opened.page.evaluate((selector) => window.__bench.watch('rows', selector), longList.row);
    const from = await opened.page.evaluate(() => performance.now());
    await longList.open(opened.page);
    firstRowsMs = (await mark(opened.page, 'rows', 60000)) - from;
  }
  const { context, page, errors } = opened;
  try {
    // Settled before the first frame is counted, as a member looks before scrolling.
    await settle(page);
    const scroll = await scrollThrough(page, longList.list, { speed, maxSeconds });
    const rows = pages.reduce((sum, n) => sum + n, 0);
    if (errors.length) throw new Error(`page errors in the ${longList.title}:\n${errors.join('\n')}`);
    return {
      firstRowsMs,
      ...droppedFrames(scroll.stamps),
      scrollSeconds: (scroll.stamps.at(-1) - scroll.stamps[0]) / 1000,
      rows,
      height: scroll.height,
    };
  } finally {
    await context.close();
  }
}

/** Back on the home feed by its tab, with its tiles in view. */
async function home(page) {
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-feed').filter({ visible: true }).last().waitFor({ timeout: 20000 });
}

/** From the home feed to a survey's first question by the more menu, and back. */
async function surveyTrip(page) {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-menu').getByRole('button', { name: 'Surveys', exact: true }).click();
  const list = page.getByTestId('scene-SurveysList');
  await list.getByRole('button', { name: 'Take Survey' }).first().click({ timeout: 20000 });
  const runner = page.getByTestId('scene-Survey');
  await runner.getByTestId('survey-dots').waitFor({ timeout: 20000 });
  await runner.getByRole('button', { name: 'Back', exact: true }).first().click();
  await runner.waitFor({ state: 'detached', timeout: 20000 });
  await list.getByRole('button', { name: 'Back', exact: true }).first().click();
  await list.waitFor({ state: 'detached', timeout: 20000 });
  await home(page);
}

async function profileTrip(page) {
  await page.getByTestId('tab-profile').click();
  await page
    .getByTestId('scene-PublicProfile')
    .filter({ visible: true })
    .getByTestId('profile-loading')
    .waitFor({ state: 'detached', timeout: 20000 });
  await home(page);
}

async function feedTrip(page) {
  await page.getByTestId('tab-activity').click();
  await page
    .getByTestId('community-feed')
    .getByTestId(/^post-card-/)
    .first()
    .waitFor({ timeout: 20000 });
  await home(page);
}

/**
 * `trips` rounds from the home feed to a survey, the member's profile and the community feed and
 * back, after one round that warms every screen up: the JS heap (after forced collections) before
 * the rounds and after them.
 */
export async function heapOverRounds(browser, baseUrl, session, trips = 20) {
  const { context, page, errors } = await onHomeFeed(browser, baseUrl, session);
  const cdp = await context.newCDPSession(page);
  try {
    const round = async () => {
      await surveyTrip(page);
      await profileTrip(page);
      await feedTrip(page);
    };
    // The first round loads every screen and its code once: that is not growth.
    await round();
    await settle(page);
    const first = await heapUsed(cdp);
    for (let trip = 1; trip <= trips; trip++) await round();
    await settle(page);
    const last = await heapUsed(cdp);
    if (errors.length) throw new Error(`page errors in the rounds:\n${errors.join('\n')}`);
    return { firstBytes: first, lastBytes: last, growthBytes: last - first };
  } finally {
    await context.close();
  }
}
