/** Package information of the installed app. */
export interface PackageInfo {
  /** The installed version name, such as "1.0.0". */
  version(): Promise<string>;
}
