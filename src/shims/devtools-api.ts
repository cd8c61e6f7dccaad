// The store's development tools hook: not shipped, so nothing to connect to.
export function setupDevtoolsPlugin(): void {}
