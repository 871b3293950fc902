/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts the text on the clipboard. Rejects when the platform refuses (no permission, no clipboard). */
  copyText(text: string): Promise<void>;
}
