/** The title of the account forms' alerts. */
export const DEFAULT_ALERT_TITLE = 'Alert';
