/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_ADMIN_URI?: string
  readonly VITE_Z_USER?: string
  readonly VITE_Z_PWD?: string
  readonly VITE_DEBUG?: string
  readonly VITE_ALLOW_LOOPBACK?: string
  readonly VITE_SENDER_ID?: string
  readonly VITE_STORAGE_APP?: string
  readonly VITE_STORAGE_KEY?: string
  readonly VITE_STORAGE_ENDPOINT?: string
  readonly VITE_STORAGE_LINK_HOST?: string
  readonly VITE_DEPLOY_URI?: string
  readonly VITE_ANDROID_PREFIX?: string
  /** the maker's web site (https) and support mail address, shown on the about screen */
  readonly VITE_MAKER_WEB?: string
  readonly VITE_MAKER_MAIL?: string
  /** the cloud translation service's address (its `language/translate/v2` lies below it; "/…" is
   *  on the page's origin) and its API key (39 letters, digits, "-" and "_"); no built-in value */
  readonly VITE_TRANSLATE_URI?: string
  readonly VITE_TRANSLATE_KEY?: string
  /** seconds a request may take: every request, and the order document and workbook export */
  readonly VITE_REQUEST_TIMEOUT?: string
  readonly VITE_REPORT_TIMEOUT?: string
  /** "true" in development and test builds: the browser tests may shorten the time-outs */
  readonly VITE_TEST_HOOKS?: string
}
