// `Helper` of `zmob`: partials into places of the page, zero padding, the connection watch, the
// category buttons, the event log, date reordering and the card definition.
import { makeConnectionWatch } from './connection.ts'
import { fillHTMLElement } from './elementFill.ts'
import { formatDate, formatDigit } from './formatDate.ts'
import { logServerEvent } from './framework.ts'
import type { UserMsgs } from './headerMessages.ts'
import type { CardDefinition, CategoryButton, ZmobDeps, ZmobHelper } from './types.ts'

/**
 * The array order is the order of the buttons on the screen's list. `getBtns` matches the alias
 * against its code and uses the key to look up the title, so changing an alias changes which codes
 * select that button.
 */
const BUTTONS: ReadonlyArray<readonly [alias: string, key: string, icon: string]> = [
  ['K', 'X_2076', 'customers'],
  ['W', 'X_4238', 'machines'],
  ['O', 'X_2809', 'offers'],
  ['V', 'X_2080', 'sales'],
  ['RE', 'X_2085', 'rents'],
  ['A', 'X_4239', 'parts'],
]

/**
 * The position is the contract: `fillObject` gives its first argument to the first name and so on.
 * Inserting or moving a name shifts the meaning of every later argument at the callers.
 */
const CARD_MEMBERS = [
  'VAarrow',
  'VAview_title',
  'VAsubtitle',
  'screen',
  'object',
  'propScreen',
  'propSharedName',
  'propSharedValue',
  'mapping',
  'VAback',
  'VAclick',
  'VAclickProperty',
  'VAicon',
] as const

/**
 * Zero and false count as given, which a plain truth test would treat as missing.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export function makeHelper(deps: Pick<ZmobDeps, 'appSettings' | 'isOnline' | 'currentViewId'>, msgs: UserMsgs): ZmobHelper {
  return {
    fillHTMLElement,
    formatDigit,
    checkConnection: makeConnectionWatch({ msgs, isOnline: deps.isOnline, currentViewId: deps.currentViewId, fill: fillHTMLElement }),

    getBtns(scope, code) {
      // A missing or empty code selects K, while a code that matches no alias leaves all buttons
      // unmarked.
      const active = code || 'K'
      const t = scope.translations ?? {}
      return BUTTONS.map(
        ([alias, key, imageIcon]): CategoryButton => ({
          title: t[key],
          alias,
          imageIcon,
          firstClass: 'btn-perspective',
          secondClass: alias === active ? 'z-state-active' : '',
        }),
      )
    },

    // Callers get nothing back: both outcomes end in the console, so a failed log call neither
    // disturbs the screen nor leaves an unhandled rejection.
    logEvent(screen, type, subtype, duration, information) {
      logServerEvent({
        cappl: deps.appSettings.zapp,
        cscre: given(screen) ? screen : 'noscreen',
        ctype: given(type) ? type : 'mobile',
        ctypesub: given(subtype) ? subtype : 'client',
        idura: given(duration) ? (duration as number) : 0,
        einfo: given(information) ? information : '',
      }).then(
        (result) => console.log('done', result),
        (e: unknown) => console.log('error:', e),
      )
    },

    formatDate,

    // Arguments left out give members that are present but undefined, and arguments past the
    // thirteenth are dropped.
    fillObject(...members) {
      return Object.fromEntries(CARD_MEMBERS.map((name, i) => [name, members[i]])) as unknown as CardDefinition
    },
  }
}
