/**
 * The launch picture index.html paints before any script runs, as a phone shows its launch
 * screen. It stays over the app until the app's own first screen is on show, then goes.
 */
export const LAUNCH_SCREEN_ID = 'launch';

export function hideLaunchScreen(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(LAUNCH_SCREEN_ID)?.remove();
}

/**
 * Moves the launch picture into the app's first screen, in the same frame, so that whatever
 * opens over that screen (a dialog) shows above it while it waits there.
 */
export function adoptLaunchScreen(into: Element, doc: Document | undefined = globalThis.document): void {
  const launch = doc?.getElementById(LAUNCH_SCREEN_ID);
  if (launch && launch.parentElement !== into) into.append(launch);
}

/** The id of the template in index.html that holds the preloads of code the start needs later. */
export const LATER_CHUNKS_ID = 'later-chunks';

/**
 * Starts fetching the code the start needs after its first screen. Asked for from index.html
 * itself, it would be fetched and compiled while the first screen paints.
 */
export function preloadLaterChunks(doc: Document | undefined = globalThis.document): void {
  const template = doc?.getElementById(LATER_CHUNKS_ID);
  if (!(template instanceof HTMLTemplateElement)) return;
  template.remove();
  doc.head.append(template.content);
}
