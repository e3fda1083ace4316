// All settings of the application, read at build time from Vite's environment variables.
// Passwords and keys are never written in the code; the stand-in's development values live in
// `.env.demo`, which only the demo mode reads (`vite build --mode demo`, the tests).

function read(name: keyof ImportMetaEnv, fallback: string): string {
  const v = import.meta.env?.[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

/** The page's origin; outside a web page (a device's app, the tests) the stand-in's, except in a release build. */
function origin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  return import.meta.env?.MODE === 'production' ? '' : 'http://127.0.0.1:8100'
}

export const settings = {
  /** the admin service's REST adapter; the page's own origin serves the stand-in's */
  get adminURI(): string {
    return read('VITE_ADMIN_URI', `${origin()}/tovra-1`)
  },
  /** the admin service account */
  zUser: read('VITE_Z_USER', 'pivra'),
  zPwd: read('VITE_Z_PWD', ''),
  /** the push service's sender number (12 digits), a deployment setting */
  senderID: read('VITE_SENDER_ID', ''),
  /** the storage service's application code and key (12 upper-case letters each), a deployment setting */
  storageApp: read('VITE_STORAGE_APP', ''),
  storageKey: read('VITE_STORAGE_KEY', ''),
  /** the object store's address: the page's origin serves the stand-in's at /s3; "aws" is Amazon's own */
  get storageEndpoint(): string {
    return read('VITE_STORAGE_ENDPOINT', `${origin()}/s3`)
  },
  /** the object store's endpoint host for eu-west-1 in an uploaded document's address (bucket.<host>/key); no built-in value */
  storageLinkHost: read('VITE_STORAGE_LINK_HOST', ''),
  /** the deployment service's base address (ends with "/"); the stand-in serves one under /deploy/ */
  get ADdeploy(): string {
    const v = read('VITE_DEPLOY_URI', `${origin()}/deploy/`)
    return v.endsWith('/') ? v : v + '/'
  },
  /** the reverse-domain prefix of the maker's Android package names, followed by the application code */
  CDandroid_prefix: read('VITE_ANDROID_PREFIX', 'com.zelkor.'),
  /** the maker's web site and support mail address on the about screen; no built-in value */
  makerWeb: read('VITE_MAKER_WEB', ''),
  makerMail: read('VITE_MAKER_MAIL', ''),
  /** the cloud translation service: the address under which its `language/translate/v2` stands
   *  (an address beginning with "/" is on the page's origin) and its API key; no built-in value */
  get translateURI(): string {
    const v = read('VITE_TRANSLATE_URI', '')
    return v.startsWith('/') && !v.startsWith('//') ? origin() + v : v
  },
  translateKey: read('VITE_TRANSLATE_KEY', ''),
  /** console traces of the framework */
  debug: read('VITE_DEBUG', '') === 'true',
  /** a launch record may name a loopback service address (the stand-in); on in development */
  get allowLoopbackService(): boolean {
    return read('VITE_ALLOW_LOOPBACK', import.meta.env?.DEV ? 'true' : 'false') === 'true'
  },
}
