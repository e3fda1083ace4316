import type { Locator } from '@playwright/test'

/**
 * Picks an option of a native select as a person does: a tap on what shows the select (the row
 * that it covers, or the select itself) opens its list, the option's first letters pick it and
 * Enter takes it.
 */
export async function pick(shown: Locator, typed: string): Promise<void> {
  await shown.tap()
  const page = shown.page()
  await page.keyboard.type(typed)
  await page.keyboard.press('Enter')
}
