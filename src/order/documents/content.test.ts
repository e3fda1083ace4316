/*
 * Checks the pure document helpers with tables of input and expected output, so no fake of server,
 * device or storage is needed. The cases follow a document's way: a picked address gets a scheme
 * and a name, its base64 text becomes bytes, and relation, upload time and name become an object
 * key and link. The later groups go the other way, from a listed document back to its key, local
 * name and content type. Several cases pin that a name or relation from outside cannot add folders
 * to a key.
 */
import { describe, expect, it } from 'vitest'
import {
  b64toBlobAlt, base64ToBytes, cloudKey, contentTypeOf, ensureFileProtocol, fileOfContent, getFileName, jobRelation, localFileName,
  objectKey, objectLink,
} from './content.ts'

/**
 * btoa accepts characters up to code 255, so the text is turned into UTF-8 bytes first.
 */
const b64 = (t: string) => btoa(String.fromCharCode(...new TextEncoder().encode(t)))
const str = (bytes: Uint8Array) => new TextDecoder().decode(bytes)

describe('file addresses and names', () => {
  it.each([
    ['', ''],
    ['/storage/emulated/0/a.pdf', 'file:///storage/emulated/0/a.pdf'],
    ['file:///var/mobile/x.jpg', 'file:///var/mobile/x.jpg'],
    ['content://com.android.providers/document/12', 'content://com.android.providers/document/12'],
    ['cdvfile://localhost/persistent/a.txt', 'cdvfile://localhost/persistent/a.txt'],
    ['blob:http://localhost/1f2e', 'blob:http://localhost/1f2e'],
  ])('ensureFileProtocol(%j) = %j', (address, expected) => {
    expect(ensureFileProtocol(address)).toBe(expected)
  })

  it.each([
    ['file:///a/b/report.pdf?v=1', 'report.pdf'],
    ['file:///a/b/', 'felmo-file'],
    ['', 'felmo-file'],
    ['file:///a/b/Scan 1.PDF', 'Scan 1.PDF'],
    ['file:///a/b?x=/c/d.pdf', 'b'],
  ])('getFileName(%j) = %j', (address, expected) => {
    expect(getFileName(address, 'felmo-file')).toBe(expected)
  })
})

describe('base64 content', () => {
  it('decodes a data address behind its first comma, across slices of 512 characters', () => {
    // 1003 bytes make 1340 base64 characters, decoded as slices of 512, 512 and 316. As 512 is a
    // multiple of 4, no group of four is split: 384 + 384 + 235 bytes.
    const long = 'x'.repeat(1000) + 'end'
    const c = b64toBlobAlt('data:text/plain;base64,' + b64(long), 'text/plain')
    expect([str(c.bytes), c.type]).toEqual([long, 'text/plain'])
    expect(b64toBlobAlt('data:;base64,' + b64('a'), '').type).toBe('application/octet-stream')
  })

  it('refuses a text that is no base64 instead of storing garbage', () => {
    expect(() => base64ToBytes('not base64!')).toThrow()
  })
})

describe('content types by name', () => {
  // "constructor" is a property that plain objects inherit, so the lookup must accept own keys of
  // the table and nothing else.
  it.each([
    ['Scan.PDF', 'application/pdf'],
    ['photo.heic', 'application/octet-stream'],
    ['csv', 'text/csv'],
    ['a.b.DOCX', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['constructor', 'application/octet-stream'],
  ])('%s gives %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type)
  })
})

describe('object key and link', () => {
  // The numbers leave a gap on purpose: position 1 holds job 2, so a lookup by position would find
  // a record where job 1 must throw.
  const jobs = [
    { NRjob: 0, 'v-CDrel-children': 'O', 'v-NRrel-children': 12 },
    { NRjob: 2, 'v-CDrel-children': 'W', 'v-NRrel-children': 'WG-08' },
  ]

  // The relation code and the file name are lower-cased, while the relation number keeps its case,
  // as in "WG-08".
  it.each([
    [0, 'Report.PDF', 'o/12/1700000000000_report.pdf'],
    [2, 'Invoice 12.PDF', 'w/WG-08/1700000000000_invoice 12.pdf'],
    // a name cannot add folders to the key
    [0, '../../Secret.txt', 'o/12/1700000000000_.._.._secret.txt'],
    [0, 'a\\b.pdf', 'o/12/1700000000000_a_b.pdf'],
  ])('job %s, file %j: %s', (NRjob, name, key) => {
    expect(objectKey(jobRelation(jobs, NRjob), 1_700_000_000_000, name)).toBe(key)
  })

  it('takes the selected job by its number, not by its place in the list', () => {
    expect(jobRelation(jobs, 2).CDrel).toBe('W')
    expect(() => jobRelation(jobs, 1)).toThrow(/no job 1/)
  })

  it.each([
    [{ CDrel: '', NRrel: 1 }],
    [{ CDrel: 'O', NRrel: '..' }],
    [{ CDrel: 'O', NRrel: '12/13' }],
    [{ CDrel: undefined, NRrel: 1 }],
  ])('refuses a relation that would change the key: %j', (rel) => {
    expect(() => objectKey(rel, 1, 'a.pdf')).toThrow()
  })

  it('links the object virtual-hosted, its segments encoded', () => {
    expect(objectLink('felmo-demo', 's3.eu-west-1.amazonaws.com', 'o/12/1_invoice 12.pdf')).toBe(
      'https://felmo-demo.s3.eu-west-1.amazonaws.com/o/12/1_invoice%2012.pdf',
    )
  })
})

describe('cloud key and local name of a listed document', () => {
  // Unlike an upload's name, a stored name may hold folders, so "sub/a.txt" keeps its slash.
  it.each([
    ['81501', '1700_Report.PDF', 'o/81501/1700_report.pdf'],
    ['81501', 'sub/a.txt', 'o/81501/sub/a.txt'],
  ])('order %s, file %j: %s', (NRpr, NMfile, key) => {
    expect(cloudKey(NRpr, NMfile)).toBe(key)
  })

  it.each([['../81502/a.txt'], [''], ['a//b'], ['a\\..\\b']])('refuses %j', (NMfile) => {
    expect(() => cloudKey('81501', NMfile)).toThrow()
  })

  it.each([
    ['Report.pdf', 'Report.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['Scan 12\\..\\Werk.PDF', 'Scan 12_.._Werk.PDF'],
    ['..', 'felmo-file'],
    ['', 'felmo-file'],
  ])('local file of %j is %j', (name, local) => {
    expect(localFileName(name)).toBe(local)
  })
})

describe('the server store\'s file content', () => {
  // The last two columns are the expected bytes, one character per byte, and the expected type.
  it.each([
    ['a record with Body and ContentType', JSON.stringify({ Body: b64('png'), ContentType: 'image/png' }), 'scan.pdf', 'png', 'image/png'],
    ['a record with Body only', JSON.stringify({ Body: b64('pdf') }), 'Scan.PDF', 'pdf', 'application/pdf'],
    ['plain base64', b64('plain'), 'a.txt', 'plain', 'text/plain'],
    ['a record that names only "some bytes"', JSON.stringify({ Body: b64('x'), ContentType: 'application/octet-stream' }), 'a.txt', 'x', 'text/plain'],
    // "1234" is JSON (a number) without Body: it is the base64 text itself
    ['JSON without Body', '1234', 'a.bin', '\xd7m\xf8', 'application/octet-stream'],
  ])('%s', (_label, content, name, body, type) => {
    const f = fileOfContent(content, name)
    expect([String.fromCharCode(...f.bytes), f.type]).toEqual([body, type])
  })
})
