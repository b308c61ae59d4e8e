export interface ExitApp {
  /** Leaves the app the way the platform does it. */
  exitApp(): void;
}
