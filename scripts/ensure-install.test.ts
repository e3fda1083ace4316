// What `npm start` and `npm test` set up first on a machine that lacks something.
import { describe, expect, it } from 'vitest'
import { setupSteps, type Machine } from './ensure-install.mjs'

/**
 * A machine that needs nothing. Each case spreads its own differences over this, so a row names
 * only what is lacking; chromiumPath is left out, which means the default path.
 */
const ready: Machine = { dependenciesStale: false, browser: true, chromiumFound: true, root: false }
const NPM_CI = 'npm ci --no-audit --no-fund'
/**
 * Matches only the middle of the command, since setupSteps wraps it in a shell call with an
 * environment setting in front.
 */
const APT = /apt-get update -qq && apt-get install -y -qq chromium/

describe('the set-up before a run', () => {
  it.each<[string, Partial<Machine>, (string | RegExp)[]]>([
    ['a ready machine does nothing', {}, []],
    ['missing or stale dependencies are installed from the lockfile', { dependenciesStale: true }, [NPM_CI]],
    ['as root, a missing Chromium is installed with apt-get, then the dependencies', { chromiumFound: false, root: true, dependenciesStale: true }, [APT, NPM_CI]],
    ['`npm start` does not ask for the browser', { browser: false, chromiumFound: false, dependenciesStale: true }, [NPM_CI]],
  ])('%s', (_what, machine, commands) => {
    const steps = setupSteps({ ...ready, ...machine })
    expect(steps.stop).toBeUndefined()
    expect(steps.run).toHaveLength(commands.length)
    // The order counts: command i must match entry i, so apt-get has to come before npm ci.
    commands.forEach((c, i) => expect(steps.run[i]).toMatch(c))
  })

  it.each<[string, Partial<Machine>, RegExp]>([
    ['without root, a missing Chromium stops with the one command', { chromiumFound: false, dependenciesStale: true }, /Install Debian's chromium:\n {2}sudo sh -c 'apt-get update && apt-get install -y chromium'$/],
    ['a browser path that names nothing is not installed over, even as root', { chromiumFound: false, chromiumPath: '/opt/none/chrome', root: true }, /not found at \/opt\/none\/chrome \(CHROMIUM_PATH\)/],
  ])('%s', (_what, machine, message) => {
    const steps = setupSteps({ ...ready, ...machine })
    expect(steps.stop).toMatch(message)
    // A stop leaves run empty even when the dependencies are stale, because the browser check
    // returns before npm ci is pushed.
    expect(steps.run).toEqual([])
  })
})
