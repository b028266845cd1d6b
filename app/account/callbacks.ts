/** Refusals that follow a backend check are shown a moment after they are decided. */
export const REFUSAL_DELAY_MS = 200;

export function later(action: () => void, ms: number = REFUSAL_DELAY_MS): void {
  setTimeout(action, ms);
}
