/** App data handed to the native ad SDK; a value missing from the configuration stays absent. */
export interface AndroidConfig {
  appName?: string;
  appId?: string;
  appKey?: string;
  mediaId?: string;
}
