/** The system status bar's look. */
export interface StatusBarStyle {
  /** The colour as 0xAARRGGBB, such as 0xFF005885. */
  readonly colour: number;
  /** Light icons and text, for a dark colour. */
  readonly lightIcons: boolean;
}

/** The system status bar. */
export interface StatusBar {
  setStyle(style: StatusBarStyle): Promise<void>;
}
