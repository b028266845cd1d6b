/**
 * The web build has no orientation to lock: a browser page follows its window, and a lock request
 * outside full screen is refused anyway.
 */
export const Orientation = {
  lockPortrait(): void {},
  unlock(): void {},
};
