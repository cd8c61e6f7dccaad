import { writesOnce } from './writing-cases'

// Every action that writes sends its request once when triggered by a double tap.
writesOnce('two taps')
