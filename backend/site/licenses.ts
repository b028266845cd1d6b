// The Software Licenses page lists the app's npm packages and their licences. The list is made when
// the app is built (`npm run licenses`, also run by the web builds) and kept beside this file; a
// stand-in started without it collects the list itself, so the page is never empty.
import fs from 'node:fs';
import path from 'node:path';

export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
}

export const LICENSE_LIST = path.join(__dirname, 'licenses.generated.json');

function licenseOf(manifest: Record<string, unknown>): string {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license !== '') return license;
  if (license && typeof license === 'object' && typeof (license as { type?: unknown }).type === 'string') {
    return (license as { type: string }).type;
  }
  if (Array.isArray(licenses)) {
    const types = licenses
      .map((l) => (typeof l === 'string' ? l : (l as { type?: unknown })?.type))
      .filter((t): t is string => typeof t === 'string' && t !== '');
    if (types.length > 0) return types.join(' OR ');
  }
  return 'UNKNOWN';
}

/** The packages the app depends on (its `dependencies`), as installed under `root`, by name. */
export function collectLicenses(root: string): LicenseEntry[] {
  const app = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const names = Object.keys(app.dependencies ?? {}).sort();
  return names.map((name) => {
    const file = path.join(root, 'node_modules', ...name.split('/'), 'package.json');
    if (!fs.existsSync(file)) return { name, version: String(app.dependencies[name]), license: 'UNKNOWN' };
    const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
    return { name, version: String(manifest.version ?? ''), license: licenseOf(manifest) };
  });
}

export function writeLicenseList(root: string, file = LICENSE_LIST): LicenseEntry[] {
  const list = collectLicenses(root);
  fs.writeFileSync(file, `${JSON.stringify(list, null, 2)}\n`);
  return list;
}

/** The list made at build time, or one collected now when the build left none. */
export function readLicenseList(root: string, file = LICENSE_LIST): LicenseEntry[] {
  try {
    const list = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (Array.isArray(list)) return list as LicenseEntry[];
  } catch {
    // Not built yet: collected below.
  }
  return collectLicenses(root);
}
