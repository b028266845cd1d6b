import { VeskClient } from '@/platform/vesk/VeskClient';

/** The one client of the backend platform; nothing outside the gateway talks to it. */
export const vesk = new VeskClient();
