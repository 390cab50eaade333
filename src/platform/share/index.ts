/** The system share sheet. */
export interface ShareSheet {
  /** Hands a plain text to the share sheet; resolves when the sheet closes. */
  shareText(text: string): Promise<void>;
}
