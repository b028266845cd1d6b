/** Our one door to the crash-report service. Without a DSN nothing is sent anywhere. */
export interface CrashReportOptions {
  dsn?: string;
  release: string;
  dist: string;
  tracePropagationTargets: (string | RegExp)[];
}

export type Breadcrumb = {
  message: string;
  category?: string;
  data?: Record<string, unknown>;
  level?: 'error' | 'info' | 'warning' | 'debug';
};
