/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; resolves once the clipboard has taken it. */
  setText(text: string): Promise<void>;
}
