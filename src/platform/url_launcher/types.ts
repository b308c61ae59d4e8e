/** Hands a link ("tel:", "mailto:") to the app of the phone that handles it. */
export interface UrlLauncher {
  /** True when some installed app handles the link; false also when the platform cannot tell. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; rejects when no app took it. */
  open(url: string): Promise<void>;
}
