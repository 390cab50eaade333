// Stored history for the figures that grow with it: record objects as the app stores them
// (its eight keys, newest first), so the app reads them exactly as its own.

const PHRASES = [
  'Where is the nearest train station from here',
  'How much does this cost, and can I pay by card',
  'I would like a table for two near the window',
  'Could you please speak a little more slowly',
  'What time does the museum open on Sundays',
];

/** The text that marks record `i`; record 0 is the newest. */
export function recordText(i) {
  return `Bench record ${i}: ${PHRASES[i % PHRASES.length]}`;
}

/**
 * `count` stored records, newest first. Every third one (record 0 included) is a favourite,
 * so the favourites screen has a third of them.
 * @param {number} count
 */
export function storedRecords(count) {
  const records = [];
  for (let i = 0; i < count; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    records.push({
      fromCountryCode: 'gb',
      toCountryCode: 'pk',
      fromText: recordText(i),
      toText: `UR: ${recordText(i)}`,
      date: `Mar ${day}, 2024 09:07 AM`,
      fromLanguage: 'en',
      toLanguage: 'ur',
      isFavourite: i % 3 === 0,
    });
  }
  return records;
}
