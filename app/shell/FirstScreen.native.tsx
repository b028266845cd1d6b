/** Phones keep their launch screen up until the first scene draws: nothing to draw before it. */
export function FirstScreen() {
  return null;
}
