// The eighteen handlers that every data object subscribes: one before and one after each
// operation. They put the protocol headers on each request through the session's one hook and
// read the reply's headers back.

import type { DataObject, DataRecord, EventHandler, OutgoingRequest, RequestRecord } from '../../platform/jsdo/index.ts'
import { zelkor } from '../core.ts'
import { fillKeyValues } from './create.ts'
import { afterFill, beforeFill } from './fill.ts'
import { recreateSession } from './principal.ts'
import { addSharedProperties, checkInfoAndWarning, isSessionExpired, logFirstServerError, trimError } from './shared-steps.ts'
import { trace } from './trace.ts'
import { bufferWrapperOf, clientRecord, intOf, wrapperOf, type BufferInfo, type HandlerContext } from './types.ts'

type Handler = EventHandler<DataObject, DataRecord>
type Request = RequestRecord<DataObject, DataRecord>

/**
 * Only these members of a log event's parameter object go out, each as a header of the same name;
 * any other member is left behind.
 */
const LOG_EVENT_HEADERS = ['cappl', 'cscre', 'ctype', 'ctypesub', 'idura', 'einfo'] as const

/**
 * Wraps the request work in a closure, so the shared bag is read when the request goes out, not
 * when the before-handler runs.
 */
function sharedHook(ctx: HandlerContext, more?: (request: OutgoingRequest) => void) {
  return (request: OutgoingRequest): void => {
    addSharedProperties(request, ctx.prop, ctx.session)
    more?.(request)
  }
}

/**
 * One options object goes to both beforeInvoke and afterInvoke, so whatever the first switches on,
 * the second switches off.
 */
interface InvokeOptions {
  loading?: 'invokeOperation'
  /** extra request headers of the operation */
  headers?: (jsdo: DataObject, request: Request) => (r: OutgoingRequest) => void
  /** the failure makes an errorRecord (`zlkerror`) */
  error?: boolean
  /** an expired session puts the password back */
  recreate?: boolean
  /** the answer marks the login's texts as arrived */
  logged?: boolean
}

/**
 * `o.headers` is called at once with this request, but the function it returns runs later, inside
 * the session's hook.
 */
function beforeInvoke(tag: string, ctx: HandlerContext, o: InvokeOptions): Handler {
  return (jsdo, request) => {
    trace(`before ${tag}`, jsdo, request, ctx.prop)
    zelkor.networkIndicator(true)
    if (o.loading) zelkor.showLoadingInfo(true, o.loading)
    ctx.session.setRequestHook(sharedHook(ctx, o.headers?.(jsdo, request)))
  }
}

/**
 * The clean-up comes first and covers both outcomes; only then do success and failure part.
 */
function afterInvoke(tag: string, ctx: HandlerContext, o: InvokeOptions): Handler {
  return (jsdo, request) => {
    trace(`after ${tag}`, jsdo, request, ctx.prop)
    if (o.logged) zelkor.YNlogged = true
    zelkor.networkIndicator(false)
    if (o.loading) zelkor.showLoadingInfo(false, o.loading)
    // Must come before recreateSession below, which installs a hook of its own: removing
    // afterwards would drop the hook that sends the renewed bag.
    ctx.session.removeRequestHook()
    if (request.success) {
      ctx.prop?.readSharedProperties(request.getResponseHeader('spropshar'), true)
      return
    }
    // The failed call is not repeated here. It is still logged and, with `error`, still turned
    // into an error record.
    if (o.recreate && isSessionExpired(request.responseText)) recreateSession(ctx.session, ctx.prop)
    logFirstServerError(request)
    if (o.error) trimError(request)
  }
}

/**
 * Three nested functions: the context at subscription, the data object at the before-handler, the
 * request when the hook fires. A data object named `x-1` looks up the client record `x-1_export`;
 * without that record only `gctype` is sent.
 */
function exportHeaders(ctx: HandlerContext) {
  return (jsdo: DataObject) => (r: OutgoingRequest) => {
    r.setRequestHeader('gctype', 'EJ')
    const exp = clientRecord(ctx.prop, `${jsdo.name}_export`)
    if (exp?.iobje !== undefined) r.setRequestHeader('iobje', String(exp.iobje))
    if (exp?.npara !== undefined) r.setRequestHeader('npara', String(exp.npara))
  }
}

/**
 * Null and undefined are skipped, but 0, false and an empty text are sent: `{ idura: 0 }` gives
 * the header `idura` with "0".
 */
function logEventHeaders(_jsdo: DataObject, request: Request) {
  return (r: OutgoingRequest) => {
    const p = request.objParam
    for (const name of LOG_EVENT_HEADERS) {
      const v = p && typeof p === 'object' ? p[name] : undefined
      if (v !== undefined && v !== null) r.setRequestHeader(name, String(v))
    }
  }
}

// ---- records

function bufferOf(request: Request): string | undefined {
  return request.jsrecord?.buffer?.name
}

function beforeRecord(tag: string, ctx: HandlerContext, create: boolean): Handler {
  return (jsdo, request) => {
    trace(`before ${tag}`, jsdo, request, ctx.prop)
    zelkor.networkIndicator(true)
    if (create) {
      // A failure to fill the keys is only a warning. Were it to escape, the hook below would not
      // be installed and the create would lack its shared properties.
      try {
        fillKeyValues(jsdo, request.jsrecord, ctx)
      } catch (e) {
        console.warn('[zelkor.jsdo] key values: ', e instanceof Error ? e.message : e)
      }
    }
    ctx.session.setRequestHook(sharedHook(ctx))
  }
}

/**
 * Only a buffer of type `BS` announces its save; buffer `x-1` publishes on the topic `x-1/OK`.
 */
function publishOk(jsdo: DataObject, buffer: string | undefined): void {
  if (bufferWrapperOf(jsdo, buffer)?.info._type === 'BS') zelkor.events.publish(`${buffer}/OK`, 'OK')
}

/**
 * Runs before anything else uses the bag: afterCreate takes `NewRowid` out of it straight
 * afterwards.
 */
function readSaveReply(request: Request, ctx: HandlerContext): void {
  ctx.prop?.readSharedProperties(request.getResponseHeader('spropshar'), true)
  checkInfoAndWarning(request)
}

/**
 * The buffer name lets trimError focus the input that the message names; afterDelete passes
 * undefined, so it has no field to focus.
 */
function saveFailed(request: Request, buffer: string | undefined): void {
  logFirstServerError(request)
  trimError(request, buffer)
}

function afterCreate(ctx: HandlerContext): Handler {
  return (jsdo, request) => {
    trace('afterCreate', jsdo, request, ctx.prop)
    zelkor.networkIndicator(false)
    ctx.session.removeRequestHook()
    const buffer = bufferOf(request)
    if (!request.success) return saveFailed(request, buffer)
    readSaveReply(request, ctx)
    publishOk(jsdo, buffer)
    // In this state the handler stops after the OK event: `NewRowid` stays in the bag and nothing
    // is refreshed.
    if (wrapperOf(jsdo)?.info.toolbarActionActive === 'ma') return
    const created = clientRecord<BufferInfo>(ctx.prop, 'ZELKOR.CREATE')
    if (!created || !ctx.prop) return
    // Copy first, then delete: the value moves to the create record, and the bag no longer carries
    // it into later requests. A bag without the entry yields "?".
    created._newRowid = ctx.prop.getSharedProperty('NewRowid')
    ctx.prop.deleteSharedProperty('NewRowid')
    // Only a record with a parent number refreshes: `_ipare` 2 does, 0 does not.
    if (intOf(created._ipare) > 0) bufferWrapperOf(jsdo, buffer)?.crud.refreshObject()
  }
}

function afterUpdate(ctx: HandlerContext): Handler {
  return (jsdo, request) => {
    trace('afterUpdate', jsdo, request, ctx.prop)
    zelkor.networkIndicator(false)
    ctx.session.removeRequestHook()
    const buffer = bufferOf(request)
    if (!request.success) return saveFailed(request, buffer)
    readSaveReply(request, ctx)
    // Without `auto` the reply's bag and notices are still handled, but there is no OK event and
    // no refresh.
    if (!zelkor.auto) return
    publishOk(jsdo, buffer)
    // A dialog screen gets the OK event but no refresh.
    if (wrapperOf(jsdo)?.info.screen !== 'dialog') bufferWrapperOf(jsdo, buffer)?.crud.refreshObject()
  }
}

function afterDelete(ctx: HandlerContext): Handler {
  return (jsdo, request) => {
    trace('afterDelete', jsdo, request, ctx.prop)
    zelkor.networkIndicator(false)
    ctx.session.removeRequestHook()
    const buffer = bufferOf(request)
    // the refresh runs whether or not the delete went through
    if (clientRecord(ctx.prop, 'ZELKOR.DELETE')) bufferWrapperOf(jsdo, buffer)?.crud.refreshObject()
    if (!request.success) return saveFailed(request, undefined)
    readSaveReply(request, ctx)
  }
}

/** Subscribes the handlers on a data object, in their fixed order. */
export function subscribeHandlers(jsdo: DataObject, ctx: HandlerContext): void {
  // Only invokeOperation goes back to the password on an expired session. initSession and count
  // log a failure without making an error record.
  const invokes: Array<[string, InvokeOptions]> = [
    ['initSession', { logged: true }],
    ['count', {}],
    ['invokeOperation', { loading: 'invokeOperation', recreate: true, error: true }],
    ['fetchReport', { headers: exportHeaders(ctx), error: true }],
  ]
  for (const [name, o] of invokes) {
    jsdo.subscribe('beforeInvoke', name, beforeInvoke(name, ctx, o))
    jsdo.subscribe('afterInvoke', name, afterInvoke(name, ctx, o))
  }
  // Has its own after-handler because it skips afterInvoke's work: no shared bag is read back and
  // no failure is logged.
  jsdo.subscribe('beforeInvoke', 'logEvent', beforeInvoke('logEvent', ctx, { headers: logEventHeaders }))
  jsdo.subscribe('afterInvoke', 'logEvent', (j, request) => {
    trace('after logEvent', j, request, ctx.prop)
    // the event log leaves its request hook installed; the next before-handler replaces it
    zelkor.networkIndicator(false)
  })
  // These eight subscriptions take no operation name; with the ten invoke handlers above they make
  // the eighteen.
  jsdo.subscribe('beforeFill', beforeFill(ctx))
  jsdo.subscribe('afterFill', afterFill(ctx))
  jsdo.subscribe('beforeCreate', beforeRecord('create', ctx, true))
  jsdo.subscribe('afterCreate', afterCreate(ctx))
  jsdo.subscribe('beforeUpdate', beforeRecord('update', ctx, false))
  jsdo.subscribe('afterUpdate', afterUpdate(ctx))
  jsdo.subscribe('beforeDelete', beforeRecord('delete', ctx, false))
  jsdo.subscribe('afterDelete', afterDelete(ctx))
}
