import { writeFileSync } from 'node:fs'
import { test, expect, type Page } from '@playwright/test'
import { blankIcons, fingerFaults, seriousFindings, smallFooterTexts, watchTapListeners } from './audit.ts'
import { swipeLeft, tap } from './finger.ts'
import { signIn, storeTabletMode } from './signIn.ts'

// Every screen and popup a mechanic reaches by taps, at both sizes: the accessibility checker
// finds nothing serious, every control has a finger's hit area, everything that answers a tap is
// a control, every icon draws something, and no footer text is too small to read.

/**
 * A tap on the first shown match of a selector, text typed into a field, a key pressed, a swipe to
 * the left, or a tap on a drawer entry (after a tap on the menu button unless the drawer is open).
 */
type Step = string | { type: string; text: string } | { press: string } | { swipe: string } | { drawer: string }

interface Stop {
  /** what the mechanic sees */
  screen: string
  /** the taps from the road's place (or the stop before, see `back`) that reach it */
  taps: Step[]
  /** what shows once it is reached */
  shows: string
  /** a stop of one layout only (the phone offers no edit mode for lines) */
  only?: 'phone' | 'tablet'
  /** the taps that lead back to the road's place; without them the next stop starts here */
  back?: Step[]
}

interface Road {
  name: string
  /** where the road starts: the login view, the start view, or order 81501's screen */
  from: 'login' | 'start' | 'order'
  stops: Stop[]
}

const OK = '.zelkor_alert [id$="_zelkor_alert_ok"]'
const CANCEL = '.zelkor_alert [id$="_zelkor_alert_cancel"]'
const POPUP_BACK = '.z-popup-left'

const ROADS: Road[] = [
  {
    name: 'login',
    from: 'login',
    stops: [{ screen: 'login view', taps: [], shows: '#login-view #login-btn' }],
  },
  {
    name: 'start view, drawer, settings, about, account',
    from: 'start',
    stops: [
      { screen: 'start view', taps: [], shows: '#assigned-list .ol-row' },
      { screen: 'account screen', taps: ['#z-header-picture'], shows: '#switch-view .z-switch-row', back: ['#switch-view .z-back'] },
      { screen: 'order information', taps: ['#assigned-list .ol-row .info'], shows: CANCEL, back: [CANCEL] },
      { screen: 'searched orders', taps: [{ type: '#order-input', text: '8150' }, '.ol-btn.search'], shows: '#searched-list .ol-row' },
      { screen: 'drawer', taps: ['#z-header-menu'], shows: '#z-drawer-settings' },
      { screen: 'settings', taps: ['#z-drawer-settings'], shows: '#settings-view #tablet-mode-row', back: ['#settings-view .z-back'] },
      { screen: 'about', taps: [{ drawer: '#z-drawer-about' }], shows: '#about-view #about-version' },
      { screen: 'release notes', taps: ['#about-version'], shows: '#release-notes #rn-ok', back: ['#rn-ok', '#about-view .z-back'] },
    ],
  },
  {
    name: 'create order',
    from: 'start',
    stops: [
      { screen: 'create order: type', taps: ['#above-footer .ol-create'], shows: '.oc-type' },
      { screen: 'create order: customer', taps: ['.oc-type:has-text("Buitendienst")', '.z-popup-right'], shows: '#oc-search' },
      { screen: 'create order: customer found', taps: [{ type: '#oc-search', text: 'Groen' }, { press: 'Enter' }], shows: '.oc-cust' },
      { screen: 'create order: machines', taps: ['.oc-mode >> nth=1'], shows: '#oc-search' },
      { screen: 'create order: customers again', taps: ['.oc-mode >> nth=0', { type: '#oc-search', text: 'Groen' }, { press: 'Enter' }], shows: '.oc-cust' },
      { screen: 'create order: description', taps: ['.oc-cust', '.z-popup-right'], shows: '#oc-order-description' },
    ],
  },
  {
    name: 'order screen, menu and lines',
    from: 'order',
    stops: [
      { screen: 'order screen', taps: [], shows: '#maintain-view .z-order-nav .z-job-row' },
      { screen: 'order lines', taps: ['#maintain-view .z-job-row >> nth=1'], shows: '#maintain-view .z-line-card' },
      { screen: 'status picker', taps: ['#maintain-view .z-status-box'], shows: '#maintain-view .z-status-row', back: ['#maintain-view .z-status-box'] },
      { screen: 'lines in edit mode', only: 'tablet', taps: ['#maintain-view .z-lines-edit', '#maintain-view .z-select-mark'], shows: '#maintain-view .z-lines-confirm', back: ['#maintain-view .z-lines-edit'] },
      { screen: 'line edit', taps: ['#maintain-view .z-line-body'], shows: '.z-popup-title' },
      { screen: 'delete line confirm', taps: ['.z-edit-delete'], shows: CANCEL, back: [CANCEL, POPUP_BACK] },
      { screen: 'add parts', taps: ['#maintain-view .z-add-parts'], shows: '.z-popup-title' },
      { screen: 'add parts: part found', taps: [{ type: '#part-input-add', text: 'RE504836' }, { press: 'Enter' }], shows: '.z-part-name', back: [POPUP_BACK] },
      { screen: 'add comment', taps: ['#maintain-view .z-add-comment'], shows: '.z-popup-title', back: [POPUP_BACK] },
      { screen: 'add labour', taps: ['#maintain-view .z-add-labour'], shows: '.z-popup-title' },
      { screen: 'add labour: codes found', taps: [{ type: '#labor-input-add', text: 'arb' }, { press: 'Enter' }], shows: '.z-code-option' },
      { screen: 'add labour: code chosen', taps: ['.z-code-option'], shows: '.z-code-heading', back: [POPUP_BACK] },
      { screen: 'add other', taps: ['#maintain-view .z-add-other'], shows: '.z-popup-title', back: [POPUP_BACK] },
      // a swipe shows the card's delete icon, which deletes at once: it is looked at, not tapped
      { screen: 'line swiped', taps: [{ swipe: '#maintain-view .z-line-card' }], shows: '#maintain-view .z-line-delete' },
    ],
  },
  {
    name: 'order screen, header actions',
    from: 'order',
    stops: [
      { screen: 'pdf layouts', taps: ['#maintain-view .z-pdf'], shows: '.z-pdf-layout', back: ['.z-choice-cancel'] },
      { screen: 'upload', taps: ['#maintain-view .z-upload'], shows: '.z-doc-upload', back: ['.z-doc-cancel'] },
      { screen: 'signature', taps: ['#maintain-view .z-signature'], shows: '#sig-canvas', back: ['.z-sig-cancel'] },
      { screen: 'finish order', taps: ['#maintain-view .z-finish'], shows: '.z-popup-title', back: [POPUP_BACK] },
      { screen: 'lumra', taps: ['#maintain-view .z-lumra'], shows: CANCEL, back: [CANCEL] },
      { screen: 'order status confirm', taps: ['#maintain-view .z-status'], shows: CANCEL, back: [CANCEL] },
      { screen: 'mail layouts', taps: ['#maintain-view .z-mail'], shows: '.z-mail-layout' },
      { screen: 'mail', taps: ['.z-mail-layout'], shows: '#mail-body' },
      { screen: 'contacts', taps: ['.z-mail-add'], shows: '#contacts-search', back: [POPUP_BACK] },
    ],
  },
  {
    name: 'order screen, menu rows',
    from: 'order',
    stops: [
      { screen: 'order offer', taps: ['#maintain-view .z-order-title'], shows: CANCEL, back: [CANCEL] },
      { screen: 'machine remarks', taps: ['#maintain-view .z-mach-icon.z-has-remarks'], shows: OK, back: [OK] },
      { screen: 'activities', taps: ['#maintain-view .z-order-start'], shows: '.z-activity', back: ['.z-choice-cancel'] },
      { screen: 'machine arrival', taps: ['#maintain-view .z-mach-in'], shows: '.z-popup-title', back: [POPUP_BACK] },
      { screen: 'machine departure', taps: ['#maintain-view .z-mach-out'], shows: '.z-popup-title', back: [POPUP_BACK] },
      { screen: 'extra fields', taps: ['#maintain-view .z-xflds'], shows: '.z-xfld', back: ['.z-xfld-close'] },
      { screen: 'documents', taps: ['#maintain-view .z-docs'], shows: '.z-doc-row', back: ['.z-doc-close'] },
      { screen: 'links', taps: ['#maintain-view .z-links'], shows: '.z-link-row', back: ['.z-links-close'] },
      { screen: 'add job', taps: ['#maintain-view .z-job-add'], shows: CANCEL, back: [CANCEL] },
      { screen: 'job tools', taps: ['#maintain-view .z-job-open'], shows: '#maintain-view .z-job-edit' },
      { screen: 'edit job', taps: ['#maintain-view .z-job-edit'], shows: CANCEL, back: [CANCEL] },
      // a job with lines is not deleted: the mechanic is told so (a phone shows the job's lines
      // after the edit, a tablet its menu)
      { screen: 'delete job', only: 'tablet', taps: ['#maintain-view .z-job-open', '#maintain-view .z-job-delete'], shows: OK, back: [OK] },
      { screen: 'delete job', only: 'phone', taps: ['#maintain-view .z-back', '#maintain-view .z-job-open', '#maintain-view .z-job-delete'], shows: OK, back: [OK] },
    ],
  },
]

const ORDER_ROW = '#assigned-list .ol-row:has-text("81501")'

async function step(page: Page, s: Step): Promise<void> {
  if (typeof s === 'string') {
    const target = page.locator(s).locator('visible=true').first()
    await tap(target)
  } else if ('type' in s) {
    const field = page.locator(s.type).locator('visible=true').first()
    await tap(field)
    await field.fill(s.text)
  } else if ('drawer' in s) {
    // back on the start view the drawer may open by itself a moment later; a sliding drawer
    // takes no tap until it stands still
    await page.waitForTimeout(600)
    const entry = page.locator(s.drawer)
    await expect(async () => {
      if (!(await entry.isVisible())) await tap(page.locator('#z-header-menu'))
      await page.waitForTimeout(300)
      await tap(entry)
    }).toPass({ timeout: 15000 })
  } else if ('swipe' in s) {
    await swipeLeft(page, page.locator(s.swipe).locator('visible=true').first())
  } else {
    await page.keyboard.press(s.press)
  }
}

async function audit(page: Page): Promise<Record<string, string[]>> {
  // what moves in (a popup sliding, a drawer opening) has settled
  await page.waitForTimeout(400)
  const found: Record<string, string[]> = {}
  const axe = await seriousFindings(page)
  let { small, bare } = await fingerFaults(page)
  // a list that grows while it is measured (another device's new order) is measured again
  if (small.length) {
    await page.waitForTimeout(800)
    ;({ small, bare } = await fingerFaults(page))
  }
  const blank = await blankIcons(page)
  const footer = await smallFooterTexts(page)
  if (axe.length) found.axe = axe
  if (small.length) found.small = small
  if (bare.length) found.bare = bare
  if (blank.length) found.blank = blank
  if (footer.length) found.footer = footer
  return found
}

test.beforeEach(async ({ page }, info) => {
  await storeTabletMode(page, info.project.name === 'tablet')
  await watchTapListeners(page)
})

for (const road of ROADS) {
  test(`walk: ${road.name}`, async ({ page }, info) => {
    test.setTimeout(120000)
    if (road.from === 'login') await page.goto('./')
    else await signIn(page)
    if (road.from === 'order') await step(page, ORDER_ROW)
    const faults: Record<string, Record<string, string[]>> = {}
    const dump = process.env.WALK_DUMP
    for (const stop of road.stops.filter((s) => !s.only || s.only === info.project.name)) {
      const shot = `${dump}/${info.project.name}-${stop.screen.replace(/\W+/g, '-')}.png`
      try {
        for (const s of stop.taps) await step(page, s)
      } finally {
        if (dump) await page.screenshot({ path: shot })
      }
      if (dump) await page.screenshot({ path: shot })
      await expect(page.locator(stop.shows).locator('visible=true').first(), stop.screen).toBeVisible()
      const found = await audit(page)
      if (Object.keys(found).length) faults[stop.screen] = found
      for (const s of stop.back ?? []) await step(page, s)
    }
    if (dump) writeFileSync(`${dump}/${info.project.name}-${road.name.replace(/\W+/g, '-')}.json`, JSON.stringify(faults, null, 1))
    expect(faults).toEqual({})
  })
}
