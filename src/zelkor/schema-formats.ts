// Display formats, view kinds and radio sets read from a field descriptor's texts.

export type ViewAs = 'list-item-pairs' | 'list-items' | 'radio-set' | ''

export interface RadioButton {
  value: string
  description: string
}

export interface RadioSetInfo {
  /** "h" side by side, "v" one under the other */
  display: 'h' | 'v'
  list: RadioButton[]
}

/** An ABL display format in the widgets' notation ("->>>,>>9.99" gives "###,##0.00"). */
export function convertAblFormat(ablFormat: string): string {
  return ablFormat
    .replace('-', '')
    .replace('%', '\\%')
    .replace(/9/g, '0')
    .replace(/[zZ]/g, '#')
    .replace(/>/g, '#')
}

/** The widgets' display format for a field of the given ABL type (lower case). */
export function kendoFormat(ablType: string, ablFormat: string): string {
  switch (ablType) {
    case 'decimal':
    case 'integer':
      return '{0: ' + convertAblFormat(ablFormat) + '}'
    case 'date':
      return '{0: yy-MM-dd}'
    default:
      return ''
  }
}

/** The view kind of an ABL view-as phrase. */
export function viewAs(eview: string): ViewAs {
  const v = eview.toLowerCase()
  if (v.includes('list-item-pairs')) return 'list-item-pairs'
  if (v.includes('combo-box')) return 'list-items'
  if (v.includes('radio-set')) return 'radio-set'
  return ''
}

const noQuotes = (s: string) => s.replace(/"/g, '')
const noQuotesOrBlanks = (s: string) => s.replace(/["\s]/g, '')

/**
 * The buttons of a radio-set phrase such as
 * `RADIO-SET RADIO-BUTTONS "Open",O,"Closed",C HORIZONTAL EXPAND`: label and value pairs, or
 * `value=label` parts (each pair's second part is then not read).
 */
export function parseRadioSet(eview: string): RadioSetInfo {
  let rest = eview.replace('RADIO-SET RADIO-BUTTONS ', '')
  const display = rest.indexOf('HORIZONTAL', 1) !== -1 ? 'h' : 'v'
  rest = rest.replace('HORIZONTAL EXPAND', '').replace('VERTICAL EXPAND', '').replace('vertical EXPAND', '')
  const parts = rest.split(',')
  const list: RadioButton[] = []
  for (let i = 0; i < parts.length; i += 2) {
    const first = parts[i]
    const eq = first.split('=')
    if (eq.length === 2) {
      list.push({ value: noQuotesOrBlanks(eq[0]), description: noQuotesOrBlanks(eq[1]) })
    } else if (i + 1 < parts.length) {
      list.push({ value: noQuotesOrBlanks(parts[i + 1]), description: noQuotes(first) })
    }
    // a last label without its value gives no button
  }
  return { display, list }
}
