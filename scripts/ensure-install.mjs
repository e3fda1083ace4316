// Runs before `npm start` and `npm test`, on plain Node (nothing of node_modules is needed):
// installs the dependencies when they are missing or older than the lockfile and, with
// `--browser`, Debian's Chromium for the browser tests when it is missing. A run that may not
// install the browser stops at once with the one command that does. `--dry-run` only prints.
import { accessSync, constants, existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export const DEFAULT_CHROMIUM = '/usr/bin/chromium'
export const APT_INSTALL = 'apt-get update && apt-get install -y chromium'

/**
 * What a run must do first, from what the machine holds:
 * `{ run: [shell commands], stop?: message }`; a stop comes before anything runs.
 * @param {{ dependenciesStale: boolean, browser: boolean, chromiumPath?: string, chromiumFound: boolean, root: boolean }} machine
 * @returns {{ run: string[], stop?: string }}
 */
export function setupSteps(machine) {
  const run = []
  if (machine.browser && !machine.chromiumFound) {
    if (machine.chromiumPath) {
      return { run, stop: `Chromium not found at ${machine.chromiumPath} (CHROMIUM_PATH): install it there, or unset CHROMIUM_PATH to use Debian's ${DEFAULT_CHROMIUM}` }
    }
    if (!machine.root) return { run, stop: `Chromium is missing at ${DEFAULT_CHROMIUM}. Install Debian's chromium:\n  sudo sh -c '${APT_INSTALL}'` }
    run.push(`DEBIAN_FRONTEND=noninteractive sh -c 'apt-get update -qq && apt-get install -y -qq chromium'`)
  }
  if (machine.dependenciesStale) run.push('npm ci --no-audit --no-fund')
  return { run }
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function dependenciesStale() {
  const marker = 'node_modules/.package-lock.json'
  return !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = new Set(process.argv.slice(2))
  const chromiumPath = process.env.CHROMIUM_PATH || undefined
  const steps = setupSteps({
    dependenciesStale: dependenciesStale(),
    browser: args.has('--browser'),
    chromiumPath,
    chromiumFound: executable(chromiumPath ?? DEFAULT_CHROMIUM),
    root: process.getuid?.() === 0,
  })
  if (steps.stop) {
    console.error(steps.stop)
    process.exit(1)
  }
  for (const command of steps.run) {
    console.log(`${args.has('--dry-run') ? 'would run' : 'Setting up'}: ${command}`)
    if (!args.has('--dry-run')) execSync(command, { stdio: 'inherit' })
  }
}
