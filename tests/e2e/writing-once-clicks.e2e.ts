import { writesOnce } from './writing-cases'

// Every action that writes sends its request once when triggered by five clicks in one task.
writesOnce('five clicks in one task')
