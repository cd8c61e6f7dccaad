import { findChromium } from '../../scripts/find-chromium.mjs'

// Find (or install) Chromium once, before the workers start, so they never race to install it.
export default function setup(): void {
  process.env.CHROMIUM_PATH = findChromium()
}
