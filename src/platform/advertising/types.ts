/** The advertising platform's standard "viewed content" event and its standard parameters. */
export interface ViewedContent {
  readonly contentId: string;
  readonly contentType: string;
  readonly content: string;
  readonly currency: string;
}

export interface Advertising {
  /** Queues the event; the platform sends it on its own schedule, with no value to sum. */
  logViewedContent(event: ViewedContent): void;
}
