// The page's own files read at start (the version file, the template page) hold nothing the
// login form shows. When the form is the first view they are asked for once it is on the screen,
// so that they don't share the line with what draws it; any other first view lets them go at once.
let released = false
const waiting: (() => void)[] = []

/** Settles once the start-up reads may go. */
export function whenStartReadsMayGo(): Promise<void> {
  return released ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
}

/** Lets the start-up reads go, now and from now on. */
export function releaseStartReads(): void {
  released = true
  for (const go of waiting.splice(0)) go()
}

/** Holds the start-up reads again (tests). */
export function holdStartReads(): void {
  released = false
}
