/**
 * The lines the app writes to its diagnostic log, each written in one place
 * only: people and tests read them, so their texts never vary.
 */
export const log = {
  /** The client is created, once per run. */
  clientCreated: (): void => console.log('Hello VazivProvider Provider'),
  /** The side menu's reply has arrived. */
  menu: (reply: unknown): void => console.log('Success : ' + JSON.stringify(reply)),
  /** A screen's view has been built; class names are spelled out, since builds minify them. */
  viewLoaded: (screen: string): void => console.log('ionViewDidLoad ' + screen),
  /** A reply has been bound; never follows a failure. */
  completed: (): void => console.log('getData completed'),
  /** Anything that failed: a request, a store write, a navigation. */
  failure: (failure: unknown): void => console.error('Error : ' + String(failure)),
  /** A trace of a whole record (a filter before a dialog opens, a dialog's result). */
  record: (record: unknown): void => console.log(JSON.stringify(record)),
  /** A trace of one value as it is. */
  value: (value: unknown): void => console.log(value),
};
