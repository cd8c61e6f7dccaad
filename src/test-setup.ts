// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest'

afterEach(() => {
  localStorage.clear()
})
// happy-dom reports no nodeName on its nodes; the HTML sanitiser needs it.
import './utils/happy-dom-fix'
// The app loads the request cipher with its first enciphered call; tests that drive time by
// hand find it loaded already.
import './http/cipher'
