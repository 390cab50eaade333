/** The JSON object of one stored record; every key may be missing or hold anything. */
export type TranslateModelJson = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One translation record. No identity is stored with it: the history repository
 * (src/history/) remembers which stored element each record it hands out came from. Absent
 * fields are `undefined` and written as null. */
export class TranslateModel {
  fromCountryCode?: string;
  toCountryCode?: string;
  fromText?: string;
  toText?: string;
  date?: string;
  fromLanguage?: string;
  toLanguage?: string;
  isFavourite?: boolean;

  constructor(fields?: Partial<TranslateModel>) {
    if (fields) Object.assign(this, fields);
  }

  /** The record's JSON object, its eight keys in their fixed order. */
  toJson(): TranslateModelJson {
    return {
      fromCountryCode: this.fromCountryCode ?? null,
      toCountryCode: this.toCountryCode ?? null,
      fromText: this.fromText ?? null,
      toText: this.toText ?? null,
      date: this.date ?? null,
      fromLanguage: this.fromLanguage ?? null,
      toLanguage: this.toLanguage ?? null,
      isFavourite: this.isFavourite ?? null,
    };
  }

  /** Builds a record from a stored value. A missing or mistyped key gives an empty field,
   * and a value that is not an object gives an empty record. */
  static fromJson(json: unknown): TranslateModel {
    const o =
      json !== null && typeof json === 'object' && !Array.isArray(json)
        ? (json as TranslateModelJson)
        : {};
    // Field by field rather than through the constructor: a long history is read this way
    // whenever a screen showing it opens.
    const record = new TranslateModel();
    record.fromCountryCode = text(o.fromCountryCode);
    record.toCountryCode = text(o.toCountryCode);
    record.fromText = text(o.fromText);
    record.toText = text(o.toText);
    record.date = text(o.date);
    record.fromLanguage = text(o.fromLanguage);
    record.toLanguage = text(o.toLanguage);
    record.isFavourite = typeof o.isFavourite === 'boolean' ? o.isFavourite : undefined;
    return record;
  }
}
