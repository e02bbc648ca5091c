// The documents linked from settings: plain pages at addresses set per deployment.
import { config } from '../config'
import { joinUrl } from '../platform/http'
import { getText } from '../platform/transfer'

/** A path is read from the backend; a full address as it is. No session travels with it. */
export const fetchDocument = (address: string) =>
  getText({ url: joinUrl(config.apiBaseUrl, address), timeout: config.requestTimeout })
