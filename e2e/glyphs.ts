import { expect, type Page } from '@playwright/test'
import { blankIcons } from './audit.ts'

/** The controls of the screen that show only an icon and have no name to say what they do. */
export function unnamedIconControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = new Set<Element>()
    for (const icon of Array.from(document.querySelectorAll('.z-icon, .z-svg-icon'))) {
      const control = icon.closest('button, a, ion-button, [role="button"], [role="link"]')
      if (control && control.checkVisibility()) controls.add(control)
    }
    const unnamed: string[] = []
    for (const c of controls) {
      const text = (c as HTMLElement).innerText?.trim() ?? ''
      const labelled = (c.getAttribute('aria-labelledby') ?? '').split(/\s+/).some((id) => (document.getElementById(id)?.textContent ?? '').trim() !== '')
      // a widget-kit button hands its name on to the button inside it
      const inner = c.shadowRoot?.querySelector('button, a')
      const label = [c, inner].some((e) => (e?.getAttribute('aria-label') ?? '').trim() !== '' || (e?.getAttribute('title') ?? '').trim() !== '')
      const named = text !== '' || label || labelled
      if (!named) unnamed.push(`${c.tagName.toLowerCase()}.${String(c.className).split(' ').slice(0, 2).join('.')}`)
    }
    return unnamed
  })
}

/**
 * Checks that the screen's icons all draw, that it shows at least the given number, and that a
 * control showing only an icon has a name.
 */
export async function expectIconsDrawn(page: Page, atLeast = 1): Promise<void> {
  await expect.poll(() => page.locator('.z-icon:visible').count()).toBeGreaterThanOrEqual(atLeast)
  // a screen that is still fading in gets its moment
  await expect.poll(() => blankIcons(page), { timeout: 4000 }).toEqual([])
  expect(await unnamedIconControls(page)).toEqual([])
}
