/** The screen orientation lock: upright portrait for the app, landscape for the full-screen charts. */
export interface Orientation {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
}
