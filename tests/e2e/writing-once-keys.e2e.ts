import { writesOnce } from './writing-cases'

// Every action that writes sends its request once when triggered by Enter pressed twice on the focused button.
writesOnce('Enter twice on the focused button')
