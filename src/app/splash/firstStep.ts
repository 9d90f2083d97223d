/** What the start-up's first step shows; the page's HTML draws the same before the script runs. */
export const FIRST_STEP = { status: 'Connecting', progress: 0.01 } as const;
