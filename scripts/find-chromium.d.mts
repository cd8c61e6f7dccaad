/** The path of a Chromium executable; throws with a how-to when there is none. */
export function findChromium(): string
