/*
 * Sends catalog, fill, count and report requests to a test application and compares the replies
 * with the demo data, so a change to that data can break the expected numbers and names here.
 * Resource names are drawn from the registered screens, which brings a newly registered screen
 * under the catalog checks without an edit. The layout tests at the end make no request and read
 * the screen definitions directly. Tests do not share an application; the refresh test makes its
 * two calls on one, because the second call uses a row id from the first.
 */
import ExcelJS from 'exceljs'
import { describe, expect, it } from 'vitest'
import { call, jansen, rest, testApp } from '../testing.ts'
import { businessScreens } from './registry.ts'

/**
 * The order counts, since the keys of a descriptor are compared as a list. A member added to the
 * descriptor has to be added here at the same position. The `name` of a field definition is
 * absent, so a descriptor that carried it would fail.
 */
const DESCRIPTOR_MEMBERS = [
  'title', 'sematype', 'ablFormat', 'ablType', 'default', 'help', 'type', 'eview', 'box', 'lmand', 'lcrea', 'ldisp', 'lmodi',
  'lfilt', 'lkey', 'lzoom', 'rapplzoom', 'cscrezoom', 'sassi', 'iprio', 'ileng', 'iheig', 'iorde', 'irow', 'icolu',
]
/**
 * Compared in order as well. `fields` and `search` of an object definition do not belong among the
 * instance properties.
 */
const INSTANCE_MEMBERS = ['title', 'mapping', 'iobje', 'ipare', 'rpage', 'rtypeobje', 'width', 'height', 'down', 'listItems']

/**
 * A screen is asked for under its own name and once for each object, so the warehouses give
 * "wh-zs-wh" and "wh-zs-wh-1". The "-0" form is not among them.
 */
const resourceNames = [
  ...businessScreens.flatMap((s) => [s.name, ...s.objects.map((o) => `${s.name}-${o.iobje}`)]),
  'noscreen',
]

describe('catalogs', () => {
  it.each(resourceNames)('%s is well formed', async (name) => {
    const r = await call(testApp(), 'GET', rest(`catalog/${name}`), { shared: jansen() })
    expect(r.status).toBe(200)
    const [service] = r.body.services
    expect(service).toMatchObject({ name: 'genserviceService', address: '/rest/genserviceService' })
    const [res] = service.resources
    expect(res).toMatchObject({ name, path: `/${name}` })
    expect(typeof res.schema.screenProperties.lfiltfirs).toBe('boolean')
    // An operation without a name must carry an empty text to come out as "read:". A missing name
    // would give "read:undefined" and fail the comparison below.
    const ops = res.operations.map((o: { type: string; name: string }) => `${o.type}:${o.name}`)
    const buffers = Object.entries(res.schema.properties.ProDataSet.properties) as [string, any][]
    // Leaves here because "noscreen" has no buffers, while the checks below demand at least one.
    if (name === 'noscreen') {
      expect(ops).toEqual(['invoke:initSession', 'invoke:invokeOperation', 'invoke:logEvent'])
      expect(buffers).toEqual([])
      return
    }
    expect(ops).toEqual(['read:', 'create:', 'update:', 'delete:', 'invoke:invokeOperation', 'invoke:count', 'invoke:fetchReport'])
    expect(buffers.length).toBeGreaterThan(0)
    // A name ending in an object number must answer that object alone, under the requested name. A
    // bare screen name may answer several buffers.
    if (/-\d+$/.test(name)) expect(buffers.map(([b]) => b)).toEqual([name])
    for (const [bufName, b] of buffers) {
      expect(bufName).toMatch(/^[a-z]+-[a-z-]+-\d+$/)
      expect(b.type).toBe('array')
      expect(Object.keys(b.items.instanceProperties)).toEqual(INSTANCE_MEMBERS)
      // The object number is the part after the last hyphen, so "pr-s-pr-ln-of-pr-2" must carry
      // iobje 2.
      expect(b.items.instanceProperties.iobje).toBe(Number(bufName.split('-').pop()))
      expect(['BN', 'BS', 'VN', 'VF']).toContain(b.items.instanceProperties.rtypeobje)
      for (const a of Object.values(b.items.actions) as object[]) {
        expect(Object.keys(a)).toEqual(['resource', 'npara', 'rgrou', 'iorde', 'title', 'cenab'])
      }
      const fields = b.items.properties
      for (const f of Object.values(fields) as object[]) expect(Object.keys(f)).toEqual(DESCRIPTOR_MEMBERS)
      // The row id travels as an ordinary field of the buffer, but with `ldisp` false so that it
      // does not count as a displayed one.
      expect(fields.crowid).toMatchObject({ type: 'string', ablType: 'CHARACTER', ldisp: false })
    }
  })

  // The jobs of object 1 are told apart by order and job number together, hence two names in the
  // mapping of object 2.
  it('gives object 2 of the jobs screen the parent 1 and its mapping', async () => {
    const r = await call(testApp(), 'GET', rest('catalog/pr-s-nrjob-of-pr'), { shared: jansen() })
    const buffers = r.body.services[0].resources[0].schema.properties.ProDataSet.properties
    expect(Object.keys(buffers)).toEqual(['pr-s-nrjob-of-pr-1', 'pr-s-nrjob-of-pr-2'])
    expect(buffers['pr-s-nrjob-of-pr-1'].items.instanceProperties).toMatchObject({ iobje: 1, ipare: 0 })
    expect(buffers['pr-s-nrjob-of-pr-2'].items.instanceProperties).toMatchObject({ iobje: 2, ipare: 1, mapping: 'NRpr,NRjob' })
  })
})

/**
 * `resource` is what is asked for and `buffer` the object whose rows are checked. They differ
 * where a whole screen is read, as "dm-s-cust-search" is for its object 2. The `expect` member is
 * a callback and does not hide the test library's function of that name.
 */
type Fill = { name: string; resource: string; filter?: unknown; shared?: Record<string, unknown>; buffer: string; expect: (rows: any[]) => void }

/**
 * Picks one column from the rows, by default the order number.
 */
const nrs = (rows: any[], f = 'NRpr') => rows.map((r) => r[f])

describe('fills', () => {
  // Each case states one way to select records: filter rows, mapping rows, shared properties or
  // nothing at all. Numbers are given both as number and as text, and field names in differing
  // case, because all these forms must be accepted. The last case holds "1 OR 1=1" as a value,
  // which must be compared as a whole and so matches no order.
  const cases: Fill[] = [
    { name: 'without a filter', resource: 'wh-zs-wh-1', buffer: 'wh-zs-wh-1', expect: (rows) => expect(nrs(rows, 'NMwh')).toEqual(['HQ', 'ZW', 'VAN1']) },
    { name: 'with a tjmFilter row on NRpr (object as number)', resource: 'pr-s-pr-stop', filter: { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: '81502' }] } }, buffer: 'pr-s-pr-stop-1', expect: (rows) => expect(rows).toMatchObject([{ NRpr: 81502, CNcn: 7384, CNcn2: 1290, 'v-YNcounter': true }]) },
    { name: 'with a tjmFilter row on NRpr (object as text, field in another case)', resource: 'pr-s-pr-stop', filter: { tjmFilter: { 't-filter': [{ iobje: '1', cfiel: 'nrpr', nvalu: 81503 }] } }, buffer: 'pr-s-pr-stop-1', expect: (rows) => expect(nrs(rows)).toEqual([81503]) },
    { name: 'with a free-text search and top as a number', resource: 'mb-s-order-smart-find-2', filter: { tjmFilter: { 't-filter': [{ iobje: '1', cfiel: 'v-INfilter', nvalu: 'van dijk' }] }, top: 10 }, buffer: 'mb-s-order-smart-find-2', expect: (rows) => expect(nrs(rows)).toEqual([81501, 81498]) },
    { name: 'with a free-text search and top as a text', resource: 'mb-s-order-smart-find-2', filter: { tjmFilter: { 't-filter': [{ iobje: '1', cfiel: 'v-INfilter', nvalu: '815' }] }, top: '2' }, buffer: 'mb-s-order-smart-find-2', expect: (rows) => expect(nrs(rows)).toEqual([81501, 81502]) },
    { name: 'with a free-text search on a licence plate', resource: 'mb-s-order-smart-find-2', filter: { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'v-INfilter', nvalu: 'wg-08' }] }, top: 10 }, buffer: 'mb-s-order-smart-find-2', expect: (rows) => expect(nrs(rows)).toEqual([81502]) },
    { name: 'with a mapping row', resource: 'pr-s-pr-header', filter: { mapping: [{ nfiel: 'NRpr', nvalu: '81501' }] }, buffer: 'pr-s-pr-header-1', expect: (rows) => expect(rows).toMatchObject([{ NRpr: 81501, 'v-NMcust-mob': 'Loonbedrijf Van Dijk', 'v-YNeditable': true }]) },
    { name: 'with two mapping rows', resource: 'pr-s-pr-ln', filter: { mapping: [{ nfiel: 'NRpr', nvalu: 81501 }, { nfiel: 'NRln-id', nvalu: '90001' }] }, buffer: 'pr-s-pr-ln-1', expect: (rows) => expect(rows).toMatchObject([{ 'nrln-id': 90001, NRrel: 'RE504836' }]) },
    { name: 'with the line condition in the shared properties', resource: 'pr-s-pr-ln', shared: { 'pr-ln-map': 'NRpr = 81501 AND NRjob = "2"' }, buffer: 'pr-s-pr-ln-1', expect: (rows) => expect(nrs(rows, 'NRln')).toEqual([40, 50]) },
    { name: 'with the job order in the shared properties', resource: 'pr-s-nrjob-of-pr', shared: { 'NRPR-JOB': 81501 }, buffer: 'pr-s-nrjob-of-pr-1', expect: (rows) => expect(nrs(rows, 'NRjob')).toEqual([0, 1, 2]) },
    { name: 'with its search form\'s free text', resource: 'dm-s-cust-search', filter: { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'v-infilter', nvalu: 'groen' }] } }, buffer: 'dm-s-cust-search-2', expect: (rows) => expect(nrs(rows, 'NRcust')).toEqual([10045]) },
    { name: 'with its search form\'s city', resource: 'dm-s-cust-search', filter: { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'incity', nvalu: 'Emmeloord' }] } }, buffer: 'dm-s-cust-search-2', expect: (rows) => expect(nrs(rows, 'NRcust')).toEqual([10024]) },
    { name: 'without a search', resource: 'dm-s-cust-search', buffer: 'dm-s-cust-search-2', expect: (rows) => expect(rows.length).toBeGreaterThanOrEqual(4) },
    { name: 'with the lines of the order current in the orders', resource: 'pr-s-pr-ln-of-pr', shared: { 'NRPR-JOB': 81501 }, buffer: 'pr-s-pr-ln-of-pr-2', expect: (rows) => expect([...new Set(nrs(rows))]).toEqual([81501]) },
    { name: 'with the orders not completed', resource: 'pr-s-pr-ln-of-pr', buffer: 'pr-s-pr-ln-of-pr-1', expect: (rows) => expect(nrs(rows)).toContain(81501) },
    { name: 'with a condition that matches nothing', resource: 'pr-s-pr-stop', filter: { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: "1 OR 1=1" }] } }, buffer: 'pr-s-pr-stop-1', expect: (rows) => expect(rows).toEqual([]) },
  ]
  it.each(cases)('reads $resource $name', async (c) => {
    const r = await call(testApp(), 'GET', rest(c.resource), { shared: jansen(c.shared), filter: c.filter })
    expect(r.status).toBe(200)
    c.expect(r.body.ProDataSet[c.buffer])
    // An empty answer passes this loop, which the case that matches nothing relies on. Otherwise a
    // row id is 0x followed by exactly 16 lowercase hexadecimal digits.
    for (const row of r.body.ProDataSet[c.buffer]) expect(row.crowid).toMatch(/^0x[0-9a-f]{16}$/)
  })

  // A malformed filter is refused with status 400, unlike a well-formed condition that matches
  // nothing, which answers 200 with an empty list.
  it.each([
    ['a filter that is no known document', { where: '1=1' }],
    ['a field the object lacks', { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpassword', nvalu: 'x' }] } }],
    ['a field name that is no name', { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr; drop', nvalu: 'x' }] } }],
    ['a top that is no number', { tjmFilter: { 't-filter': [] }, top: 'ten' }],
  ])('refuses %s', async (_, filter) => {
    const r = await call(testApp(), 'GET', rest('pr-s-pr-stop'), { shared: jansen(), filter })
    expect(r.status).toBe(400)
    expect(r.body._errors[0]._errorMsg).toMatch(/\(400\)$/)
  })

  // The shared line condition is parsed text, so its form is what gets checked. The fill case
  // above joins two comparisons with AND and is accepted, while OR must be refused rather than
  // ignored.
  it('refuses a line condition outside its grammar', async () => {
    const r = await call(testApp(), 'GET', rest('pr-s-pr-ln'), { shared: jansen({ 'pr-ln-map': 'NRpr = 81501 OR 1 = 1' }) })
    expect(r.status).toBe(400)
    expect(r.body._errors[0]._errorMsg).toBe('Invalid line condition (400)')
  })

  it('echoes the screen properties and adds its own, with value lists and row ids', async () => {
    const r = await call(testApp(), 'GET', rest('pr-s-pr-header-1'), {
      shared: jansen(),
      filter: { mapping: [{ nfiel: 'NRpr', nvalu: 81502 }] },
      headers: { oprop: JSON.stringify([{ rprop: 'REM-CDREL', nvalu: 'W' }]) },
    })
    // The property received comes first and the screen's own follows it. The comparison is on a
    // list, so swapping the two would fail.
    expect(JSON.parse(r.headers.get('oprop')!)).toEqual({
      't-ScreenProperties': [{ rprop: 'REM-CDREL', nvalu: 'W' }, { rprop: 'YNupd-cn-mach-in', nvalu: true }],
    })
    const row = r.body.ProDataSet['pr-s-pr-header-1'][0]
    // The header pairs the object number with the id of the row answered, the same form in which a
    // later request names its current row.
    expect(JSON.parse(r.headers.get('orowid')!)).toEqual({ 't-rowid': [{ iobje: 1, rrowi: row.crowid }] })
  })

  it('sends the value lists as text and value pairs in olistItems', async () => {
    const r = await call(testApp(), 'GET', rest('pr-s-pr-stop-1'), { shared: jansen(), filter: { tjmFilter: { 't-filter': [{ iobje: 1, cfiel: 'NRpr', nvalu: 81501 }] } } })
    const lists = JSON.parse(r.headers.get('olistItems')!) as { nfiel: string; sitem: string }[]
    // The list is one text with U+0001 between its items, alternating shown text and stored value.
    // The first four items are therefore two pairs: the empty choice, then "Repaired" stored as
    // "R".
    const result = lists.find((l) => l.nfiel === 'CDresult')!.sitem.split('\u0001')
    expect(result.slice(0, 4)).toEqual(['', '', 'Repaired', 'R'])
    expect(lists.find((l) => l.nfiel === 'NRtech')!.sitem.split('\u0001')).toContain('Piet Jansen')
  })

  // The search holds no condition, so `top` alone limits the answer to 2 rows. The header is
  // compared as an exact text, its comma included.
  it('marks the objects that top cut off in gcmax', async () => {
    const r = await call(testApp(), 'GET', rest('mb-s-order-smart-find-2'), { shared: jansen(), filter: { tjmFilter: { 't-filter': [] }, top: 2 } })
    expect(r.body.ProDataSet['mb-s-order-smart-find-2']).toHaveLength(2)
    expect(r.headers.get('gcmax')).toBe(',2')
  })

  // Without a named row, object 2 follows the first job, which is number 0. The second call names
  // job 2 through `orowid` and starts at object 2, so the reply must leave out object 1 and show
  // the child of job 2 instead of job 0.
  it('refreshes from object 2 on for the row of object 1 that orowid names', async () => {
    const app = testApp()
    const all = await call(app, 'GET', rest('pr-s-nrjob-of-pr'), { shared: jansen(), filter: { mapping: [{ nfiel: 'NRpr', nvalu: 81501 }] } })
    expect(all.body.ProDataSet['pr-s-nrjob-of-pr-2']).toMatchObject([{ NRjob: 0 }])
    // Index 2 is job 2 because the jobs of this order come as 0, 1, 2.
    const job2 = all.body.ProDataSet['pr-s-nrjob-of-pr-1'][2]
    const r = await call(app, 'GET', rest('pr-s-nrjob-of-pr'), {
      shared: jansen({ 'NRPR-JOB': 81501 }),
      headers: { iobjestar: '2', orowid: JSON.stringify({ 't-rowid': [{ iobje: 1, rrowi: job2.rowid }] }) },
    })
    expect(Object.keys(r.body.ProDataSet)).toEqual(['pr-s-nrjob-of-pr-2'])
    expect(r.body.ProDataSet['pr-s-nrjob-of-pr-2']).toMatchObject([{ NRjob: 2, INtask: 'Lekkage hydrauliek achteras' }])
  })
})

describe('count and fetchReport', () => {
  // The filter is a JSON text inside the JSON body, so it is encoded twice. The count covers all
  // lines of order 81501, with no limit to one job.
  it('counts the records of an object under a filter', async () => {
    const r = await call(testApp(), 'PUT', rest('pr-s-pr-ln/count'), {
      shared: jansen(),
      body: { iobje: 1, filter: JSON.stringify({ mapping: [{ nfiel: 'NRpr', nvalu: 81501 }] }) },
    })
    expect(r.body).toEqual({ numRecs: 6 })
  })

  it('exports the displayed fields of an object as a base64 workbook, titles over records', async () => {
    const r = await call(testApp(), 'PUT', rest('wh-zs-wh/fetchReport'), { shared: jansen(), headers: { gctype: 'EJ', iobje: '1', npara: 'spread' }, body: {} })
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(r.headers.get('spropshar')).not.toBeNull()
    const book = new ExcelJS.Workbook()
    // The body is base64 text and has to be decoded before the workbook can be read. The casts
    // only satisfy the type declarations and change nothing at run time.
    await book.xlsx.load(Buffer.from(r.body as string, 'base64') as unknown as ArrayBuffer)
    const sheet = book.worksheets[0]
    expect(sheet.name).toBe('wh-zs-wh-1')
    // ExcelJS numbers row values from 1 and leaves index 0 empty, so the first entry is dropped
    // before comparing.
    expect((sheet.getRow(1).values as unknown[]).slice(1)).toEqual(['Warehouse', 'Description', 'Parts in stock'])
    // These texts set the widths checked below, each the longest text plus 2: "Warehouse" has 9
    // characters and gives 11, "Hoofdmagazijn Dronten" has 21 and gives 23, "Parts in stock" has
    // 14 and gives 16.
    expect((sheet.getRow(2).values as unknown[]).slice(1)).toEqual(['HQ', 'Hoofdmagazijn Dronten', 5])
    // each column as wide as its title and its longest value
    expect(sheet.columns.map((c) => c.width)).toEqual([11, 23, 16])
  })
})

describe('desktop layout of the demo catalogs', () => {
  // Screens whose name starts with "mb-" are left out because the registry does not lay them out.
  const desktop = businessScreens.filter((s) => !s.name.startsWith('mb-')).map((s) => s.name)

  it.each(desktop)('%s places each shown field a row under the other in display order, with room for its label and a readable width', (name) => {
    const screen = businessScreens.find((s) => s.name === name)!
    for (const o of screen.objects) {
      // Hidden fields take up no row and are skipped, otherwise they would leave gaps in the
      // sequence checked next.
      const shown = o.fields.filter((f) => f.ldisp).sort((a, b) => a.irow - b.irow)
      // Rows start at 8 and follow 34 apart, so three shown fields stand at 8, 42 and 76.
      expect(shown.map((f) => f.irow)).toEqual(shown.map((_, i) => 8 + 34 * i))
      // With the fields already sorted by row, their display order must not go down. Equal numbers
      // are accepted.
      expect(shown.map((f) => f.iorde)).toEqual(shown.map((f) => f.iorde).sort((a, b) => a - b))
      // The least width is 9 per character of the title plus 40, held between 60 and 420. A title
      // of 9 characters needs 121, one of 2 characters gets 60 instead of 58, and from 43
      // characters on the width must be exactly 420.
      for (const f of shown) {
        expect(f.icolu, f.name).toBeGreaterThanOrEqual(150)
        // a check box's column too is wide enough to read its title
        expect(f.ileng, f.name).toBeGreaterThanOrEqual(Math.max(60, Math.min(420, f.title.length * 9 + 40)))
        expect(f.ileng, f.name).toBeLessThanOrEqual(420)
      }
    }
  })

  // The registry returns an "mb-" screen unchanged, so 60 is the length from the screen's own
  // definition. Laying it out for the desktop could replace that limit by a display width.
  it('leaves the mobile resources their lengths, which their inputs take at most', () => {
    const edit = businessScreens.find((s) => s.name === 'mb-s-pr-ln-mobile')!
    expect(edit.objects[0]!.fields.find((f) => f.name === 'INln')!.ileng).toBe(60)
  })
})
