/*
 * Tests how words are recognised as web addresses, how a page title is cut out of HTML, and how
 * the component joins the two. The component's requests pass through a replaced fetch that notes
 * the address and sends the request to a local HTTP server, which picks its answer by the Host
 * header. Real sockets and real timers are used, so early stops and timeouts happen as they would
 * with a remote page. The request log and byte counts are shared by the tests and emptied before
 * each one.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import React from 'react';

import { LinkifiedText } from '@/kit/LinkifiedText';
import { linkWord, titleOf } from '@/kit/pageTitle';
import { renderKit } from '@/kit/testRender';
import { CrashReports } from '@/platform/crashReports';

// The pages live on a server on 127.0.0.1; the test's fetch resolves every host name to it, and
// serves "https" only for the hosts that have it.
type Page = { status?: number; body?: string; hang?: boolean; stream?: number; https?: boolean };
/**
 * Jest hoists jest.mock above these declarations and lets its factory use outside variables only
 * if their names begin with "mock"; renaming this table, the request log or the port would break
 * the factory. A host stands for one outcome, such as a 404 status or a title that comes after 8
 * MiB of padding.
 */
const mockPages: Record<string, Page> = {
  'example.com': { body: '<html><head><title>Example Domain</title></head></html>', https: true },
  'garden.org': { body: '<title>Community Garden</title>' },
  'plain.net': { body: '<html><body>no title here</body></html>' },
  'gone.info': { status: 404, body: '<title>Not Found</title>' },
  'huge.io': { stream: 8 * 1024 * 1024, body: '<title>Too late</title>' },
  'slow.biz': { hang: true },
};
const mockRequests: string[] = [];
/**
 * Bytes handed to the response so far, by host. The server alone writes here, so the name needs no
 * "mock" prefix.
 */
let sentBytes: Record<string, number> = {};
let server: http.Server;
let mockPort = 0;

jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => {
    const target = new URL(url);
    // Noted before the https check, so refused attempts show up in the log too.
    mockRequests.push(url);
    const { Readable } = jest.requireActual('node:stream');
    const httpModule = jest.requireActual('node:http');
    return new Promise((resolve, reject) => {
      const page = mockPages[target.hostname];
      // A host without https, or one missing from the table, fails at once as a refused connection
      // would. This is what pushes the caller on to its http candidate.
      if (target.protocol === 'https:' && !page?.https) {
        reject(new TypeError('Network request failed'));
        return;
      }
      // The connection goes to the local port, while the Host header keeps the name that was asked
      // for; without it the server could not tell the pages apart. Passing the signal on lets the
      // caller's abort end a request that hangs.
      const request = httpModule.get(
        {
          host: '127.0.0.1',
          port: mockPort,
          path: target.pathname,
          headers: { ...init.headers, host: target.hostname },
          signal: init.signal,
        },
        (response: http.IncomingMessage) =>
          resolve({ status: response.statusCode, body: Readable.toWeb(response), text: async () => '' }),
      );
      // An aborted request also arrives here as an error, so the caller's promise settles even
      // when the server stays silent.
      request.on('error', reject);
    });
  },
}));

beforeAll(async () => {
  // With the font loaded beforehand, the icon does not have to wait for it and redraw in the
  // middle of a test.
  await EvilIcons.loadFont();
  server = http.createServer((req, res) => {
    const host = String(req.headers.host);
    const page = mockPages[host];
    if (!page || page.hang) return; // never answers
    res.writeHead(page.status ?? 200, { 'content-type': 'text/html' });
    if (page.stream) {
      // Padding first: the title comes after far more than the reader takes.
      const chunk = 'x'.repeat(16 * 1024);
      let sent = 0;
      // Writes until the socket's buffer is full, then waits for "drain". When the client stops
      // reading, no drain comes and the count in sentBytes stays where it was, which is how a test
      // can tell that the page was not read to its end.
      const pump = () => {
        while (sent < (page.stream ?? 0)) {
          sent += chunk.length;
          sentBytes[host] = sent;
          if (!res.write(chunk)) return res.once('drain', pump);
        }
        res.end(page.body);
      };
      res.on('close', () => undefined);
      pump();
      return;
    }
    res.end(page.body);
  });
  // Port 0 asks the system for a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockPort = (server.address() as AddressInfo).port;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  // Emptied in place, because the array is a constant that the fetch replacement also writes to.
  mockRequests.length = 0;
  sentBytes = {};
  jest.restoreAllMocks();
});

/**
 * Lists the direct children of the text as LINK or WORD. A child counts as a link when it has a
 * word prop, which LinkLabel gets and the plain subtitles do not; the spaces between words are
 * subtitles as well, so they count as WORD.
 */
function layout() {
  return screen
    .getByTestId('linkified-text')
    .children.map((child) => (typeof child !== 'string' && child.props.word !== undefined ? 'LINK' : 'WORD'));
}

describe('linkWord', () => {
  it.each([
    ['example.com', 'example.com'],
    ['www.example.org/path?x=1', 'www.example.org'],
    ['https://news.example.io/a', 'news.example.io'],
    ['(garden.org),', 'garden.org'],
  ])('%s points at %s', (word, host) => {
    expect(linkWord(word)?.host).toBe(host);
  });

  it.each(['e.g.', '3.5', 'i.e.', 'file.txt', 'ann@example.com', 'hello'])(
    '%s is not a web address',
    (word) => {
      expect(linkWord(word)).toBeNull();
    },
  );

  it('tries https before http for a bare host name', () => {
    // A bare name gives two candidates in order of preference, while an address that states its
    // scheme is taken as it stands and gives one.
    expect(linkWord('example.com/a')?.candidates).toEqual(['https://example.com/a', 'http://example.com/a']);
    expect(linkWord('http://example.com')?.candidates).toEqual(['http://example.com']);
  });

  it('takes the title between the first markers, unchanged', () => {
    // The match is case-sensitive, stops at the first closing marker and leaves entities and outer
    // spaces alone. An empty title counts as none.
    expect(titleOf('<title> A &amp; B </title><title>x</title>')).toBe(' A &amp; B ');
    expect(titleOf('<title></title>')).toBeNull();
    expect(titleOf('<TITLE>caps</TITLE>')).toBeNull();
  });
});

describe('LinkifiedText', () => {
  it('shows words and a link that becomes the page title, with its host beside it', async () => {
    renderKit(<LinkifiedText text="Visit example.com today" />);
    expect(screen.getByText('Visit')).toBeTruthy();
    expect(screen.getByText('example.com')).toBeTruthy();
    expect(screen.UNSAFE_getByType(EvilIcons).props).toMatchObject({ name: 'external-link', size: 20 });
    await waitFor(() => expect(screen.getByText('Example Domain')).toBeTruthy());
    expect(screen.getByText(' example.com')).toBeTruthy();
    // The https attempt gave a title, so the http candidate was not requested.
    expect(mockRequests).toEqual(['https://example.com']);
    // Three words make five children, since a space stands between neighbours.
    expect(layout()).toEqual(['WORD', 'WORD', 'LINK', 'WORD', 'WORD']);
  });

  it('a press on the label opens the in-app web view, one on the glyph the browser', async () => {
    const openWebPage = jest.fn();
    const openInBrowser = jest.fn();
    renderKit(<LinkifiedText text="garden.org" />, { openWebPage, openInBrowser });
    fireEvent.press(screen.getByTestId('linkified-link'));
    // No title has arrived yet, so the word itself serves as the title of the web view.
    expect(openWebPage).toHaveBeenLastCalledWith('garden.org', 'garden.org');
    await waitFor(() => expect(screen.getByText('Community Garden')).toBeTruthy());
    // https failed for this host, so the title came over http.
    expect(mockRequests).toEqual(['https://garden.org', 'http://garden.org']);
    fireEvent.press(screen.getByTestId('linkified-link'));
    expect(openWebPage).toHaveBeenLastCalledWith('garden.org', 'Community Garden');
    // The glyph is a touchable nested in the label's touchable; its own handler takes the press.
    fireEvent.press(screen.getByTestId('linkified-browser'));
    expect(openInBrowser).toHaveBeenCalledWith('garden.org');
    // One word, no spaces around it.
    expect(layout()).toEqual(['LINK']);
  });

  it('fetches nothing for abbreviations and numbers, and shows them as plain words', async () => {
    renderKit(<LinkifiedText text="Bring e.g. 3.5 litres" />);
    expect(screen.queryByTestId('linkified-link')).toBeNull();
    // A real pause, so that a request started by mistake would have time to reach the log before
    // it is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(mockRequests).toEqual([]);
  });

  it('keeps the word where the page has no title, answers another status or is too long to read', async () => {
    renderKit(<LinkifiedText text="plain.net gone.info huge.io example.com" />);
    await waitFor(() => expect(screen.getByText('Example Domain')).toBeTruthy());
    // This entry shows that huge.io was refused over https and is now being read over http; the
    // pause after it leaves time for the reader to give up.
    await waitFor(() => expect(mockRequests).toContain('http://huge.io'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('plain.net')).toBeTruthy();
    expect(screen.getByText('gone.info')).toBeTruthy();
    expect(screen.getByText('huge.io')).toBeTruthy();
    // The reader stopped early: the server never got to send the whole page.
    expect(sentBytes['huge.io']).toBeLessThan(8 * 1024 * 1024);
  });

  it('a page that does not answer within 5 s leaves the word and reports one breadcrumb and one exception', async () => {
    const crumb = jest.spyOn(CrashReports, 'addBreadcrumb');
    const capture = jest.spyOn(CrashReports, 'captureException');
    renderKit(<LinkifiedText text="slow.biz" />);
    // The wait has to outlast the 5 s limit, and the test's own limit of 10 s in turn replaces
    // Jest's default of 5 s.
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1), { timeout: 7000 });
    expect(crumb).toHaveBeenCalledTimes(1);
    // url is the word as typed and formattedUrl the address that failed last: https was refused at
    // once, then http hung.
    expect(crumb.mock.calls[0][0].data).toEqual({ url: 'slow.biz', formattedUrl: 'http://slow.biz' });
    expect(screen.getByText('slow.biz')).toBeTruthy();
  }, 10000);

  it('shows nothing for an empty text', () => {
    renderKit(<LinkifiedText text="" />);
    expect(screen.queryByTestId('linkified-text')).toBeNull();
  });
});
