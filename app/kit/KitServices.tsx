import React, { createContext, useContext, type ReactNode } from 'react';

import type { FileRecord, PickedFile } from '@/model/backendRecords';
import { logger } from '@/platform/logger';

/** A search text that the app pushes into the search fields. */
export interface SearchPush {
  /** while true, each update of a search field takes `text` into it and focuses it */
  requested: boolean;
  text: string | null | undefined;
}

/**
 * What the kit's components ask of the app around them. The kit knows nothing of the router, the
 * store or the backend: the app hands these in once, at its root, and tests hand in their own.
 *
 * The two `use...` members are hooks: a component calls them on every draw, in the same order.
 */
export interface KitServices {
  /** opens a member's link in the app's own web view, under the given title */
  openWebPage(address: string, title: string): void;
  /** opens an address in the device's browser */
  openInBrowser(address: string): void;
  /** leaves the scene the component is drawn in */
  goBack(): void;
  /** uploads a picked photo as a public file; rejects when the upload fails */
  uploadPhoto(
    file: PickedFile,
    mimeType: string | null,
    metadata: Record<string, unknown>,
  ): Promise<FileRecord>;
  /** keeps a search text in the search history */
  saveSearchText(text: string | undefined): void;
  /** whether the member's community counts its points as gems */
  usePointsGem(): boolean;
  /** the search text the app pushes into search fields; a new value each time it changes */
  useSearchPush(): SearchPush;
}

const NO_SEARCH_PUSH: SearchPush = Object.freeze({ requested: false, text: undefined });

function missing(what: string): void {
  logger.warn(`The kit was drawn without its services: ${what} does nothing.`);
}

/** What the kit does where no app handed it its services (a component drawn on its own). */
export const INERT_KIT_SERVICES: KitServices = Object.freeze({
  openWebPage: () => missing('opening a page'),
  openInBrowser: () => missing('opening the browser'),
  goBack: () => missing('going back'),
  uploadPhoto: () => Promise.reject(new Error('No upload service')),
  saveSearchText: () => undefined,
  usePointsGem: () => false,
  useSearchPush: () => NO_SEARCH_PUSH,
});

const KitServicesContext = createContext<KitServices>(INERT_KIT_SERVICES);

/** Hands the kit components below it their services. */
export function KitServicesProvider({ services, children }: { services: KitServices; children: ReactNode }) {
  return <KitServicesContext.Provider value={services}>{children}</KitServicesContext.Provider>;
}

export function useKitServices(): KitServices {
  return useContext(KitServicesContext);
}
