/** The description as one HTML document: "<html>" and "</html>" added where either is missing. */
export function htmlDocument(description: unknown): string {
  let html = typeof description === 'string' ? description : '';
  if (!html.includes('<html>')) html = `<html>${html}`;
  if (!html.includes('</html>')) html = `${html}</html>`;
  return html;
}

/** A text that is there: a string with something in it. */
export function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The activity's tags that can be shown. */
export function tagsOf(activity: { tags?: unknown } | null | undefined): string[] {
  return Array.isArray(activity?.tags) ? activity.tags.filter(present) : [];
}
