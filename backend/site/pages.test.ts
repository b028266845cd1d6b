import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandIn, type StandIn } from '../../test-support/standIn';
import { parseEnvFile } from '../../app.config';
import { readLicenseList, writeLicenseList } from './licenses';

const ROOT = path.resolve(__dirname, '..', '..');
let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

describe('the product site', () => {
  it.each([
    ['/site', 'About Corvane'],
    ['/site/', 'About Corvane'],
    ['/site/privacy/', 'Privacy Policy'],
    ['/site/terms-of-use/', 'Terms of Use'],
    ['/site/software-licenses/', 'Software Licenses'],
  ])('serves %s without credentials', async (address, title) => {
    const response = await fetch(`${server.url}${address}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });

  it('answers an unknown page with 404', async () => {
    expect((await fetch(`${server.url}/site/nothing-here/`)).status).toBe(404);
  });

  it("lists the app's packages with their installed versions and licences", async () => {
    const html = await (await fetch(`${server.url}/site/software-licenses/`)).text();
    const react = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'node_modules', 'react', 'package.json'), 'utf8'),
    );
    // The version must come from the installed manifest, not from the range written in the app's
    // package.json.
    expect(html).toContain(`<tr><td>react</td><td>${react.version}</td><td>MIT</td></tr>`);
    const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    // Only body rows open with `<tr><td>`; the heading row uses `<th>`, so the matches equal the
    // number of dependencies.
    expect(html.match(/<tr><td>/g)).toHaveLength(Object.keys(app.dependencies).length);
  });
});

describe('the licence list', () => {
  it('is read from the file the build wrote, and collected when there is none', () => {
    // A temporary directory keeps the real generated list untouched.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'licenses-'));
    const file = path.join(dir, 'list.json');
    const written = writeLicenseList(ROOT, file);
    expect(written.find((e) => e.name === '@reduxjs/toolkit')).toMatchObject({ license: 'MIT' });
    // Replaces the list with one that collecting from ROOT would not give, so the next expectation
    // proves the file is read and not rebuilt.
    fs.writeFileSync(file, JSON.stringify([{ name: 'only-this', version: '1.0.0', license: 'ISC' }]));
    expect(readLicenseList(ROOT, file)).toEqual([{ name: 'only-this', version: '1.0.0', license: 'ISC' }]);
    // Reading a missing file throws inside readLicenseList, which then collects from the same ROOT
    // and so arrives at the list written above.
    expect(readLicenseList(ROOT, path.join(dir, 'missing.json'))).toEqual(written);
  });
});

describe('the demo edition', () => {
  it('points its site address at these pages and sets its own version and build number', () => {
    const demo = parseEnvFile(fs.readFileSync(path.join(ROOT, 'editions', 'demo.env'), 'utf8'));
    expect(demo.ABOUT_SITE_URL).toBe('http://127.0.0.1:8787/site');
    expect(demo.APP_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
    expect(demo.BUILD_NUMBER).toMatch(/^\d+$/);
  });
});
