// Texts printed in the committed fixtures, shared by the script that makes them and the tests.

/** The Hindi lines of the notice photo. */
export const HINDI_NOTICE = [
  'सूचना पत्र',
  'यात्रियों को टिकट प्राप्त करने के लिए',
  'स्टेशन पर पहचान पत्र दिखाना होगा।',
  'सभी आवेदन कार्यालय में प्राप्त किए जाएँगे',
  'और परिणाम अगले सप्ताह घोषित होंगे।',
];
