/*
 * Checks the storage service from request to scope: the root controller runs in a fixture, a test
 * sets the answers of the two server procedures, starts the load through the scope function and,
 * after settling, reads the scope, the alerts and the storage clients made. The credentials reply
 * and the flags reply are handled independently, so a test about one gives the other a neutral
 * answer or leaves it to fail. The remaining tests call the request builders, the reply reader and
 * the disk check directly, and try the cloud client against the real library class with sending
 * replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeObjectStorageClient, storageClientOf, storageCommands } from '../../platform/objectStorage.ts'
import { settings } from '../../platform/settings.ts'
import { rootFixture, settle, type RootFixture } from './testFixture.ts'
import { binaryFileRequest, documentReferenceRequest, isDiskStorage, storageReply } from './storageService.ts'

let fx: RootFixture
afterEach(() => fx?.restore())

/**
 * Running the controller puts the start state and loadAWSCredentails on the scope. Answers may be
 * set afterwards, since nothing is requested until that function is called.
 */
function started(): RootFixture {
  fx = rootFixture()
  fx.run()
  return fx
}

/**
 * Turns name and value pairs into the row shape that the service uses in both directions, keeping
 * their order, which matters for the error rows.
 */
const rows = (...r: [string, string][]) => r.map(([NMparam, VAparam]) => ({ NMparam, VAparam }))
/**
 * The data set arrives as JSON text inside the output parameter, so the rows are wrapped and
 * stringified here just as storageReply unpacks them.
 */
const dataSet = (ttParam: unknown) => ({ hDsOut: JSON.stringify({ ProDataSet: { ttParam } }) })
/**
 * The three credential rows come first and a test adds its error rows behind them; without extra
 * rows the reply has no NRerr at all.
 */
const creds = (...extra: [string, string][]) =>
  rows(['AmazonAccess', 'AKSTEXAMPLE'], ['AmazonSecret', 's3cr3t'], ['BucketName', 'felmo-demo'], ...extra)

describe('storage credentials', () => {
  it('sends the credentials request, then the flags request, without waiting, both in the background', () => {
    started()
    fx.scope.loadAWSCredentails()
    // Read straight after the call with no settling between, which proves that the flags request
    // does not wait for the credentials reply.
    expect(fx.calls.map((c) => [c.procedure, c.error, c.background])).toEqual([
      ['as-tovra-storage-extern.p', false, true],
      ['sv-felmo.p', false, true],
    ])
    const [storage, flags] = fx.calls
    expect(storage.params).toEqual([
      { input: expect.any(String), name: 'httin', type: 'longchar' },
      { output: 'hDsOut', type: 'dataset-handle' },
    ])
    // Parsed before comparing, so the row order is checked but not the spacing of the JSON text.
    expect(JSON.parse((storage.params[0] as { input: string }).input)).toEqual({
      ttParam: rows(['USuser', 'zelkor'], ['CDapp', settings.storageApp], ['CDkey', settings.storageKey], ['CDaction', 'getCredentials']),
    })
    expect(flags.params).toEqual([
      { input: '', name: 'USuser' },
      { input: '', name: 'CDlang' },
      { input: '{"request":{"name":"YNcdok"}}', name: 'VArequest', type: 'longchar' },
      { output: 'resp', type: 'longchar' },
    ])
  })

  // The outcome hangs on NRerr. Zero sets isLoaded and makes a client; 3 alerts and stops before
  // the client; -1 alerts too, but only numbers above zero stop, so a client is still made.
  // Without the row no alert comes and a client is made, yet isLoaded stays false, as only a zero
  // sets it. In the second case INerr stands after NRerr, and the alert still has its text because
  // that is looked up before the rows are walked.
  it.each([
    ['success', creds(['INerr', ''], ['NRerr', '0']), true, 1, []],
    ['error 3 before its text', rows(['NRerr', '3'], ['AmazonAccess', ''], ['INerr', 'Storage not configured']), false, 0, ['Failed to load AWS Credentials | 3 => Storage not configured']],
    ['a negative error number', creds(['NRerr', '-1'], ['INerr', 'Key expires soon']), false, 1, ['Failed to load AWS Credentials | -1 => Key expires soon']],
    ['no error row', creds(), false, 1, []],
    ['an empty list', [], false, 0, ['Failed to load AWS Credentials']],
  ])('%s', async (_label, ttParam, isLoaded, clients, alerts) => {
    started()
    fx.answers.set('as-tovra-storage-extern.p', () => dataSet(ttParam))
    // An empty flags reply is ignored, so what the test sees comes from the credentials alone.
    fx.answers.set('sv-felmo.p', () => ({ resp: '' }))
    fx.scope.loadAWSCredentails()
    await settle()
    expect(fx.scope.AWS.isLoaded).toBe(isLoaded)
    expect(fx.clients).toHaveLength(clients)
    expect(fx.alerts).toEqual(alerts)
    // The start state has no s3 member, so its mere presence shows that a client was stored.
    expect('s3' in fx.scope).toBe(clients > 0)
    if (clients > 0) expect(fx.clients[0]).toEqual({ region: 'eu-west-1', accessKeyId: fx.scope.AWS.Access, secretAccessKey: fx.scope.AWS.Secret })
  })

  it('keeps the credentials of a successful reply and makes a new client at each load', async () => {
    started()
    let n = 0
    // The counter rises in the first row and is reused in the second, so the first load gets AK1
    // with S1 and the second AK2 with S2.
    fx.answers.set('as-tovra-storage-extern.p', () => dataSet(rows(['AmazonAccess', `AK${++n}`], ['AmazonSecret', `S${n}`], ['BucketName', 'felmo-demo'], ['NRerr', '0'])))
    fx.answers.set('sv-felmo.p', () => ({ resp: '' }))
    fx.scope.loadAWSCredentails()
    await settle()
    const first = fx.scope.s3
    expect(fx.scope.AWS).toEqual({ isLoaded: true, Access: 'AK1', Secret: 'S1', BucketName: 'felmo-demo' })
    fx.scope.loadAWSCredentails()
    await settle()
    // A repeated load replaces the client, so code that kept the earlier one would go on using the
    // old credentials.
    expect(fx.scope.s3).not.toBe(first)
    expect(fx.clients.map((c) => c.accessKeyId)).toEqual(['AK1', 'AK2'])
  })

  // Whichever layer is missing or unreadable, the reader ends with no rows, and that gives the one
  // general alert without touching AWS or making a client.
  it.each([
    ['no hDsOut', {}],
    ['no ProDataSet', { hDsOut: '{}' }],
    ['no ttParam', { hDsOut: '{"ProDataSet":{}}' }],
    ['not JSON', { hDsOut: 'oops' }],
    ['no output record', undefined],
  ])('a reply with %s alerts and changes nothing', async (_label, answer) => {
    started()
    fx.answers.set('as-tovra-storage-extern.p', () => answer)
    fx.answers.set('sv-felmo.p', () => ({ resp: '' }))
    fx.scope.loadAWSCredentails()
    await settle()
    expect(fx.alerts).toEqual(['Failed to load AWS Credentials'])
    expect(fx.scope.AWS).toEqual({ isLoaded: false, Access: '', Secret: '', BucketName: '' })
    expect(fx.clients).toEqual([])
  })

  it('a failed request changes nothing and shows nothing of its own', async () => {
    started()
    // Only the flags procedure gets an answer; the credentials request is left to fail. Its
    // rejection is swallowed, because the framework shows its own alert.
    fx.answers.set('sv-felmo.p', () => ({ resp: '' }))
    fx.scope.loadAWSCredentails()
    await settle()
    expect(fx.alerts).toEqual([])
    expect(fx.scope.AWS.isLoaded).toBe(false)
  })
})

describe('server flags', () => {
  // A missing or empty storage type falls back to disk, while a given one keeps its letters: DISK
  // is stored as DISK, and isDiskStorage evens out the case later.
  it.each([
    ['status codes and a cloud store', '{"YNcd-ok":true,"storage-type":"amazon"}', true, 'amazon'],
    ['status codes without a storage type', '{"YNcd-ok":true}', true, 'disk'],
    ['an empty storage type', '{"YNcd-ok":false,"storage-type":""}', false, 'disk'],
    ['a record without the flag', '{"storage-type":"DISK"}', false, 'DISK'],
  ])('%s', async (_label, resp, YNcdok, storageType) => {
    started()
    // Neither true nor false, so a false afterwards shows that the reply really wrote the flag.
    fx.scope.YNcdok = 'before'
    fx.answers.set('sv-felmo.p', () => ({ resp }))
    fx.scope.loadAWSCredentails()
    await settle()
    expect([fx.scope.YNcdok, fx.scope.storageType]).toEqual([YNcdok, storageType])
  })

  // Unlike a failed request, an unreadable reply leaves both members alone. The values set
  // beforehand differ from the defaults false and disk, so a silent reset would show.
  it.each([
    ['no resp', {}],
    ['an empty resp', { resp: '' }],
    ['a resp that is no record', { resp: '[1]' }],
    ['a resp that is no JSON', { resp: 'YNcd-ok' }],
  ])('%s changes nothing', async (_label, answer) => {
    started()
    fx.scope.YNcdok = true
    fx.scope.storageType = 'amazon'
    fx.answers.set('sv-felmo.p', () => answer)
    fx.scope.loadAWSCredentails()
    await settle()
    expect([fx.scope.YNcdok, fx.scope.storageType]).toEqual([true, 'amazon'])
  })

  // With no answer set the flags request fails, and the right to set status codes is withdrawn
  // rather than kept from an earlier load.
  it('a failed request clears YNcdok', async () => {
    started()
    fx.scope.YNcdok = true
    fx.scope.loadAWSCredentails()
    await settle()
    expect(fx.scope.YNcdok).toBe(false)
  })
})

describe('storage-service documents of the order screen', () => {
  it('builds the document reference and the binary-file requests with their rows in order, values as text but NRrel as held', () => {
    const ref = JSON.parse(documentReferenceRequest({ NMimg: 'foto.jpg', NMfile: 'o/81501/foto.jpg', CDstatus: '', INlink: 'https://x/o/81501/foto.jpg', CDrel: 'PR', NRrel: 81501 }))
    expect(ref.ttParam.map((r: { NMparam: string }) => r.NMparam)).toEqual(['CDapp', 'CDkey', 'NMimg', 'NMfile', 'CDstatus', 'CDaction', 'CDloc', 'INlink', 'CDrel', 'NRrel'])
    // The number 81501 stays a number in the JSON because NRrel is named as held; a code such as
    // WG-08 is text already and passes through unchanged.
    expect(ref.ttParam.at(-1)).toEqual({ NMparam: 'NRrel', VAparam: 81501 })
    const coded = JSON.parse(documentReferenceRequest({ NMimg: 'a', NMfile: 'b', CDstatus: '', INlink: '', CDrel: 'W', NRrel: 'WG-08' }))
    expect(coded.ttParam.at(-1)).toEqual({ NMparam: 'NRrel', VAparam: 'WG-08' })
    expect(ref.ttParam[6]).toEqual({ NMparam: 'CDloc', VAparam: 'Amazon' })
    const bin = JSON.parse(binaryFileRequest(12))
    expect(bin.ttParam.map((r: { NMparam: string; VAparam: string }) => `${r.NMparam}=${r.VAparam}`)).toEqual([
      'USuser=zelkor', `CDapp=${settings.storageApp}`, `CDkey=${settings.storageKey}`, 'CDaction=getBinaryFile', 'NRint=12',
    ])
    // A file reply may carry ttFile without ttParam; the reader hands over the data set without
    // asking for either.
    expect(storageReply('{"ProDataSet":{"ttFile":[{"NMparam":"file","VAparam":"QUJD"}]}}')?.ttFile?.[0].VAparam).toBe('QUJD')
  })

  // Empty and undefined count as not disk here; the fallback to disk happens earlier, when the
  // flags reply is applied.
  it.each([['disk', true], ['DISK', true], ['Disk', true], ['amazon', false], ['', false], [undefined, false]])('storage type %j is the server store: %j', (t, disk) => {
    expect(isDiskStorage(t)).toBe(disk)
  })
})

describe('the cloud storage client', () => {
  it('loads the storage library with its first request and keeps one client', async () => {
    const { S3Client, HeadObjectCommand } = await storageCommands()
    const seen: unknown[] = []
    // A plain function, not an arrow, so that this is the client on which send was called;
    // recording it lets the test compare the instances.
    vi.spyOn(S3Client.prototype, 'send').mockImplementation(function (this: unknown) {
      seen.push(this)
      return Promise.resolve('sent') as never
    })
    const client = makeObjectStorageClient({ region: 'eu-west-1', accessKeyId: 'AKSTEXAMPLE', secretAccessKey: 's3cr3t' })
    const command = new HeadObjectCommand({ Bucket: 'b', Key: 'k' })
    expect(await client.send(command)).toBe('sent')
    await client.send(command)
    expect(seen).toHaveLength(2)
    // The same instance both times: the client is built for the first request and reused for the
    // second.
    expect(seen[0]).toBe(seen[1])
    expect(seen[0]).toBeInstanceOf(S3Client)
  })

  it('is set up with the region, the credentials and the endpoint setting, path-style', async () => {
    const { S3Client } = await storageCommands()
    const client = storageClientOf(S3Client, { region: 'eu-west-1', accessKeyId: 'AKSTEXAMPLE', secretAccessKey: 's3cr3t' })
    // The library keeps region, credentials and endpoint as functions that return promises, hence
    // the calls and awaits.
    expect(await client.config.region()).toBe('eu-west-1')
    expect(await client.config.credentials()).toMatchObject({ accessKeyId: 'AKSTEXAMPLE', secretAccessKey: 's3cr3t' })
    expect(client.config.forcePathStyle).toBe(true)
    const endpoint = await client.config.endpoint!()
    // The setting is parsed the same way, so host and path are compared without depending on how
    // the address is written.
    const asked = new URL(settings.storageEndpoint)
    expect([endpoint.hostname, endpoint.path]).toEqual([asked.hostname, asked.pathname])
  })
})
