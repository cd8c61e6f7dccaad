import { describe, it } from 'vitest'
import { routeTable } from '../../src/config/routes'
import { ROUTE_QUERIES, expectAccessible } from './axe'

// axe-core over every route of the challenge board and the marketplace, signed in.

const routes = routeTable.filter((r) => !r.path.startsWith('pages/'))

describe('every route of the sub-packages, signed in', () => {
  it.each(routes.map((r) => r.path))('%s', (route) => expectAccessible({ route, ...ROUTE_QUERIES[route] }))
})
