/** What the version lookup is asked. */
export interface StoreLookupRequest {
  /** The id under which the store lists the app. */
  bundleId: string;
  /** The installed version, e.g. "1.4.0". */
  currentVersion: string;
  /** Where the web build's lookup is answered (the backend); the native stores ignore it. */
  serviceUrl?: string;
}

/** The store's answer; an app the store does not list answers an empty record. */
export interface StoreLookupAnswer {
  /** True when the store holds a newer version than the installed one. */
  needsUpdate?: boolean;
  /** The app's store page. */
  url?: string;
  storeVersion?: string;
  currentVersion?: string;
}

export interface StoreVersionPlatform {
  /** Fails when the store cannot be reached or answers something unreadable. */
  lookup(request: StoreLookupRequest): Promise<StoreLookupAnswer>;
}
