/*
 * Serves a small web site from one table of page builders. A request's path becomes a key, the key
 * picks a function, and the HTML it returns goes out inside a frame shared by every page. Nothing
 * is cached, and both routes are marked open so that a plain browser can load them.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { readLicenseList } from './licenses';

// The product's small web site, played by the stand-in: the edition's ABOUT_SITE_URL points at
// /site, and the settings' About rows open it and its privacy, terms and licences pages.

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Turns each of the five characters into its decimal reference, so `<` becomes `&#60;`. One pass
 * does it all, so the ampersands it writes are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The title is escaped here but the body goes in as it is, so a caller must escape any data it
 * puts there.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:42rem;margin:2rem auto;padding:0 1rem;color:#333;line-height:1.5}
table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:.2rem .5rem;border-bottom:1px solid #ddd}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}
<p><a href="/site/">About</a> · <a href="/site/privacy/">Privacy Policy</a> · <a href="/site/terms-of-use/">Terms of Use</a> · <a href="/site/software-licenses/">Software Licenses</a></p>
</body></html>`;
}

/**
 * Keys are the part of the path after `/site/`, with the closing slash; the empty key is the home
 * page. Add new pages in that form or the lookup will miss them.
 */
const PAGES: Record<string, () => string> = {
  '': () =>
    page(
      'About Corvane',
      '<p>Corvane helps communities do good together: members earn points for actions, check-ins at local places, events and volunteer hours, and see their community grow.</p>',
    ),
  'privacy/': () =>
    page(
      'Privacy Policy',
      '<p>This demo keeps what members enter (their profile, activities, posts and messages) on the demo server only. Positions are used at the moment of a check-in and are not tracked in the background. Nothing is shared with third parties.</p>',
    ),
  'terms-of-use/': () =>
    page(
      'Terms of Use',
      '<p>This is a demonstration. Be kind in posts and messages; the community may remove content that breaks its rules. The service is offered as is, without warranty.</p>',
    ),
  'software-licenses/': () => {
    // Read on every request, so a rebuilt list shows without a restart. Package data is escaped
    // field by field because page() leaves the body alone.
    const rows = readLicenseList(ROOT)
      .map(
        (entry) =>
          `<tr><td>${escapeHtml(entry.name)}</td><td>${escapeHtml(entry.version)}</td><td>${escapeHtml(entry.license)}</td></tr>`,
      )
      .join('');
    return page(
      'Software Licenses',
      `<p>The app is built with these open source packages:</p><table><thead><tr><th>Package</th><th>Version</th><th>License</th></tr></thead><tbody>${rows}</tbody></table>`,
    );
  },
};

export function installSitePages(app: FastifyInstance): void {
  app.get('/site', { config: { open: true } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGES['']()),
  );
  app.get('/site/*', { config: { open: true } }, async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    // Lets a page answer with or without its closing slash: `privacy` becomes `privacy/`, while
    // the empty rest stays the home page.
    const key = rest === '' || rest.endsWith('/') ? rest : `${rest}/`;
    // Only the table's own keys count, so a name inherited from Object.prototype is not taken for
    // a page.
    const draw = Object.prototype.hasOwnProperty.call(PAGES, key) ? PAGES[key] : undefined;
    if (!draw)
      return reply.code(404).type('text/html; charset=utf-8').send(page('Not found', '<p>No such page.</p>'));
    return reply.type('text/html; charset=utf-8').send(draw());
  });
}
