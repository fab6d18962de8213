export interface AppInfo {
  /** The installed application's display name. */
  name: string;
  /** The version text people see, such as "1.0.0". */
  version: string;
  /** The store build number; null where there is no store build (the web). */
  build: string | null;
}
