// The page-ready event: every screen has been built (pictures may still be loading).

import { createReadyEvent } from "../platform/ready.ts";

export const pageReady = createReadyEvent();
