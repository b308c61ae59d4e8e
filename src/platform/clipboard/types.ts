/** The system clipboard, as far as the app uses it: plain text in. */
export interface Clipboard {
  setString(text: string): Promise<void>;
}
