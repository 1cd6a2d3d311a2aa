/** Opens an address outside the app (a store page, the browser); rejects when it cannot. */
export type UrlOpener = (url: string) => Promise<void>;
