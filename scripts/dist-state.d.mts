/** The project's root folder. */
export const root: string
/** Whether dist/ is missing or older than the sources it is built from. */
export function distIsStale(): boolean
