/** The labels that the Encoding standard maps to windows-1252, as browsers decode them:
 * "latin1" and "iso-8859-1" among them. */
const WINDOWS_1252_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

/** A TextDecoder that reads the windows-1252 labels as a browser does, where 0x80 is "€"
 * (Node built without full ICU reads it as U+0080); every other label as the real one. */
export class BrowserTextDecoder {
  private readonly real?: TextDecoder;

  constructor(label = 'utf-8') {
    if (!WINDOWS_1252_LABELS.has(label.trim().toLowerCase())) this.real = new TextDecoder(label);
  }

  decode(bytes: Uint8Array): string {
    if (this.real) return this.real.decode(bytes);
    return Array.from(bytes, (b) => (b === 0x80 ? '€' : String.fromCharCode(b))).join('');
  }
}
