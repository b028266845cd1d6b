export interface AnnounceOptions {
  /** Interrupts what the screen reader is saying (an error) rather than waiting its turn. */
  urgent?: boolean;
}

export type Announce = (text: string, options?: AnnounceOptions) => void;
