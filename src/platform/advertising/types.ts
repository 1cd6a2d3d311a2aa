/** The advertising platform's standard "viewed content" event and its standard parameters. */
export interface ViewedContent {
  readonly contentId: string;
  readonly contentType: string;
  readonly content: string;
  readonly currency: string;
}

/** The standard purchase event: the amount paid and its currency, with the content paid for. */
export interface Purchase {
  readonly amount: number;
  readonly currency: string;
  readonly contentType: string;
  readonly contentId: string;
}

export interface Advertising {
  /** Queues the event; the platform sends it on its own schedule, with no value to sum. */
  logViewedContent(event: ViewedContent): void;
  /** Queues the purchase event, whose value is the amount. */
  logPurchase(purchase: Purchase): void;
}
