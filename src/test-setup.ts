// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { tapControls } from './components/tap-controls'

// Pages use the shared tappable controls without declaring them, as in the app.
config.global.components = { ...config.global.components, ...tapControls }

afterEach(() => {
  localStorage.clear()
})
// happy-dom reports no nodeName on its nodes; the HTML sanitiser needs it.
import './utils/happy-dom-fix'
// The app loads the request cipher with its first enciphered call; tests that drive time by
// hand find it loaded already.
import './http/cipher'
