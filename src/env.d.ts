/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * All are optional because a build may leave them unset; `setting` in config.ts turns undefined
   * into ''.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_CLIENT_ID?: string
  readonly VITE_ICP_NUMBER?: string
  readonly VITE_UPDATE_MANIFEST_URL?: string
  readonly VITE_MATCHMAKER_FALLBACK_PHONE?: string
  readonly VITE_DOC_USER_AGREEMENT_URL?: string
  readonly VITE_DOC_PRIVACY_POLICY_URL?: string
  readonly VITE_DOC_THIRD_PARTY_LIST_URL?: string
  readonly VITE_DOC_PERSONAL_INFO_LIST_URL?: string
  readonly VITE_DOC_ABOUT_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import stays inside this block: at top level it would make the file a module, and the
 * interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
