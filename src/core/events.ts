// The page's own events. Both are sticky: a handler registered after one fired runs at once.

import { createReadyEvent } from "../platform/ready.ts";

/** The first screen is built and can be shown: the consent gate runs. Sounds and pictures may still load. */
export const pageLoadedEvent = createReadyEvent();

/** Every screen has been built (pictures may still be loading). */
export const pageReady = createReadyEvent();
