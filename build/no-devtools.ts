/**
 * Stands in for the Vue devtools bridge in built bundles: the store library
 * imports it for its inspector, which a production build never opens, and
 * the bridge's own code would otherwise sit in the entry script.
 */
export function setupDevtoolsPlugin(): void {}
