// Evaluated before the rest of the app (main.ts imports it first).
import { startHomeRequests } from './pages/home/first-load'
import { getSystemInfoSync } from './platform/system'

// The home tab's requests wait before they are sent; that wait runs while the app is set up.
startHomeRequests()
// Measured while the page is still empty: reading the window's size lays the page out, which
// costs nothing now and a full layout once the first page is built.
getSystemInfoSync()
