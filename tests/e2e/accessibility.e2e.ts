import { describe, it } from 'vitest'
import { routeTable } from '../../src/config/routes'
import { ROUTE_QUERIES, expectAccessible } from './axe'

// axe-core over every route of the main package signed in, and the four tab pages as a visitor.
// The sub-packages' routes are in accessibility-packages.e2e.ts, so the two files run side by side.

const routes = routeTable.filter((r) => r.path.startsWith('pages/'))

describe('every route of the main package, signed in', () => {
  it.each(routes.map((r) => r.path))('%s', (route) => expectAccessible({ route, ...ROUTE_QUERIES[route] }))
})

describe('the tab pages as a visitor', () => {
  const tabs = routeTable.filter((r) => r.tabIndex !== undefined).map((r) => r.path)
  it.each(tabs)('%s', (route) => expectAccessible({ route }, true))
})
