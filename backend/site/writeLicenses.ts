// `npm run licenses`: writes the licence list the Software Licenses page shows.
import path from 'node:path';

import { LICENSE_LIST, writeLicenseList } from './licenses';

const list = writeLicenseList(path.resolve(__dirname, '..', '..'));
process.stdout.write(`${list.length} packages listed in ${path.relative(process.cwd(), LICENSE_LIST)}\n`);
