// The quick actions of the line cards: a line's status code, the edit mode in which lines are
// chosen and then confirmed or deleted together, and the translation of a remark between the
// customer's and the user's language. Every action that changes lines reloads the cards.
import { toRaw } from 'vue'
import { settings } from '../platform/settings.ts'
import { zelkor } from '../zelkor/index.ts'
import { extendMaintain, type MaintainContext } from './context.ts'
import { intOf, type Row } from './records.ts'

const LINE_UPDATE = 'sv-pr-ln-upd.p'
const TRANSLATE_PATH = 'language/translate/v2'

/** A plain answer of the translation service: its status and its body as received. */
export interface HttpText {
  ok: boolean
  status: number
  text: string
}

export interface LineActionDeps {
  /** the framework's loading overlay */
  showLoadingInfo(show: boolean, kind: string): void
  /** a plain HTTP GET; rejects only when no answer came */
  getText(url: string): Promise<HttpText>
  /** the translation service's address and key, read at each request */
  translation(): { uri: string; key: string }
}

/** The text that a missing translation setup shows in place of a translation. */
export const NO_TRANSLATION_SERVICE = 'The translation service is not set up on this device.'

/**
 * The translation request's address: the service's v2 interface with `key`, `format`, `prettyprint`,
 * `q`, `target` and `source` in this order, each value URL-encoded. Undefined without an address or key.
 */
export function translationURL(base: string, key: string, q: string, target: string, source: string): string | undefined {
  const b = base.trim()
  if (b === '' || key === '') return undefined
  const root = b.replace(/\/+$/, '')
  const address = root.endsWith(TRANSLATE_PATH) ? root : `${root}/${TRANSLATE_PATH}`
  const query: Array<[string, string]> = [
    ['key', key],
    ['format', 'text'],
    ['prettyprint', 'false'],
    ['q', q],
    ['target', target],
    ['source', source],
  ]
  return address + '?' + query.map(([n, v]) => `${n}=${encodeURIComponent(v)}`).join('&')
}

/** The translated text of a service reply body, or undefined when the body holds none. */
export function translatedText(body: string): string | undefined {
  let doc: any
  try {
    doc = JSON.parse(body)
  } catch {
    return undefined
  }
  const t = doc?.data?.translations?.[0]?.translatedText
  return typeof t === 'string' ? t : undefined
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const same = (a: unknown, b: unknown): boolean => toRaw(a as object) === toRaw(b as object)

export function installLineActions(ctx: MaintainContext, extra: LineActionDeps): void {
  const { scope, deps } = ctx
  const Data = deps.zservice.Data

  function showText(question: string): void {
    deps.alert.close()
    deps.alert.msg({ question })
  }

  /** `sv-pr-ln-upd.p`: true when the server took the change; its refusal is shown. */
  function updateLines(NRpr: unknown, VAnrln: string, INxtra: string): Promise<boolean> {
    return deps
      .proc(LINE_UPDATE, [
        { input: '', name: 'USuser' },
        { input: '', name: 'CDlang' },
        { input: NRpr, name: 'NRpr', type: 'integer' },
        { input: VAnrln, name: 'VAnrln' },
        { input: INxtra, name: 'INxtra' },
        { output: 'NRerr', type: 'integer' },
        { output: 'INerr' },
        { output: 'INmsg' },
      ])
      .then(
        (r) => {
          const err = intOf(r?.NRerr)
          if (err !== 0 && !Number.isNaN(err)) {
            showText(text(r?.INerr))
            return false
          }
          return true
        },
        // the framework has shown its error dialog
        () => false,
      )
  }

  const reload = () => scope.reRenderLines?.(scope.NMrel)

  function endChoice(): void {
    scope.ARcard_data_selected = []
    scope.selectedLines = 0
    scope.editMode = false
    reload()
  }

  scope.changeCDok = (line: Row, code: unknown) =>
    updateLines(line?.NRpr, text(line?.NRln), 'CDok=' + text(code)).then((done) => {
      if (!done) return
      line.CDok_selected = false
      reload()
    })

  scope.editLine = () => {
    scope.editMode = !scope.editMode
    if (!scope.editMode) {
      for (const line of (scope.ARcard_data_selected as Row[]) ?? []) line.isSelected = false
      scope.ARcard_data_selected = []
      scope.selectedLines = 0
    } else {
      for (const line of (scope.ARcard_data as Row[]) ?? []) line.CDok_selected = false
    }
  }

  scope.orderLineSelected = (line: Row) => {
    if (!line) return
    const chosen: Row[] = scope.ARcard_data_selected ?? []
    if (line.isSelected) {
      line.isSelected = false
      scope.ARcard_data_selected = chosen.filter((l) => !same(l, line))
      scope.selectedLines = (scope.selectedLines ?? 0) - 1
    } else {
      line.isSelected = true
      scope.ARcard_data_selected = [...chosen, line]
      scope.selectedLines = (scope.selectedLines ?? 0) + 1
    }
  }

  scope.setOrderLinesToTrue = () => {
    const chosen: Row[] = scope.ARcard_data_selected ?? []
    const last = chosen[chosen.length - 1]
    const numbers = chosen.map((l) => text(l.NRln)).join(',')
    return updateLines(last ? last.NRpr : 0, numbers, '').then((done) => {
      if (done) endChoice()
    })
  }

  scope.deleteOrderLines = () => {
    const chosen: Row[] = [...((scope.ARcard_data_selected as Row[]) ?? [])]
    return Promise.all(
      chosen.map((line) =>
        deps.zproc.deleteOrderLine(line.NRpr, line['nrln-id']).then(
          () => {
            // the reload follows the line that is last in the choice when its answer comes
            const now: Row[] = scope.ARcard_data_selected ?? []
            if (now.length > 0 && same(now[now.length - 1], line)) endChoice()
          },
          // the wrapper has shown its dialog
          () => {},
        ),
      ),
    ).then(() => {})
  }

  scope.translate = (line: Row) => {
    const q = text(line?.INln)
    const target = text(Data.CDlang_user)
    const source = text(Data.CDlang_cust)
    if (target === source) {
      showText(q)
      return Promise.resolve()
    }
    const { uri, key } = extra.translation()
    const url = translationURL(uri, key, q, target, source)
    if (url === undefined) {
      showText(NO_TRANSLATION_SERVICE)
      return Promise.resolve()
    }
    extra.showLoadingInfo(true, 'logging')
    return extra.getText(url).then(
      (answer) => {
        extra.showLoadingInfo(false, 'logging')
        const translated = answer.ok ? translatedText(answer.text) : undefined
        showText(translated ?? answer.text)
      },
      (e: unknown) => {
        extra.showLoadingInfo(false, 'logging')
        // the address carries the key: only the failure's kind is logged
        console.log('[order] translation request failed', e instanceof Error ? e.name : typeof e)
        showText(e instanceof Error ? e.message : text(e))
      },
    )
  }
}

/** The running application's translation request and overlay. */
export function lineActionDeps(): LineActionDeps {
  return {
    showLoadingInfo: (show, kind) => zelkor.showLoadingInfo?.(show, kind),
    getText: (url) =>
      fetch(url, { method: 'GET', headers: { Accept: 'application/json' }, credentials: 'omit', referrerPolicy: 'no-referrer' }).then((r) =>
        r.text().then((body) => ({ ok: r.ok, status: r.status, text: body })),
      ),
    translation: () => ({ uri: settings.translateURI, key: settings.translateKey }),
  }
}

export const lineActions = (ctx: MaintainContext): void => installLineActions(ctx, lineActionDeps())

extendMaintain(lineActions)
