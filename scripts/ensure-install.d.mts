/**
 * Gives the plain JavaScript set-up script its types, so that TypeScript code can import it.
 */
export declare const DEFAULT_CHROMIUM: string
export declare const APT_INSTALL: string
export interface Machine {
  dependenciesStale: boolean
  browser: boolean
  chromiumPath?: string
  chromiumFound: boolean
  root: boolean
}
export declare function setupSteps(machine: Machine): { run: string[]; stop?: string }
