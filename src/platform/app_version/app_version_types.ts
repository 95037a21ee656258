/** The app's version name and build number as the platform reports them; "" when unknown. */
export interface AppVersion {
  version: string;
  buildNumber: string;
}
