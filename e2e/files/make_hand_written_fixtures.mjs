// Writes the PDFs that no browser prints, written out object by object:
// `node e2e/files/make_hand_written_fixtures.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pdfOf as pdf, stream } from './hand_written_pdf.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const hex4 = (n) => n.toString(16).padStart(4, '0');

// Two columns of Japanese in a vertical font (Identity-V), the first on the right: pdf.js
// gives each column as one run read top down. The font is not embedded; its character map
// (ToUnicode) gives the text.
const letters = [...'あいうえお日本語'];
const codes = (text) => `<${[...text].map((c) => hex4(letters.indexOf(c) + 1)).join('')}>`;
const toUnicode = [
  '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
  '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
  '/CMapName /Adobe-Identity-UCS def /CMapType 2 def',
  '1 begincodespacerange <0000> <FFFF> endcodespacerange',
  `${letters.length} beginbfchar`,
  ...letters.map((c, i) => `<${hex4(i + 1)}> <${hex4(c.codePointAt(0))}>`),
  'endbfchar endcmap CMapName currentdict /CMap defineresource pop end end',
].join('\n');
const font = '/KozMinPr6N-Regular';
writeFileSync(
  join(here, 'vertical_font.pdf'),
  pdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 420] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    stream(
      `BT /F1 24 Tf 1 0 0 1 250 380 Tm ${codes('あいうえお')} Tj 1 0 0 1 215 380 Tm ${codes('日本語')} Tj ET`,
    ),
    `<< /Type /Font /Subtype /Type0 /BaseFont ${font} /Encoding /Identity-V /DescendantFonts [6 0 R] /ToUnicode 7 0 R >>`,
    `<< /Type /Font /Subtype /CIDFontType0 /BaseFont ${font} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 8 0 R /DW 1000 >>`,
    stream(toUnicode),
    `<< /Type /FontDescriptor /FontName ${font} /Flags 4 /FontBBox [0 -120 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 700 /StemV 80 >>`,
  ]),
);
// Words with the fi and fl ligatures, named by their glyphs in a font without a character
// map: pdf.js reads them as the ligature characters U+FB01 and U+FB02.
writeFileSync(
  join(here, 'latin_ligatures.pdf'),
  pdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    stream('BT /F1 24 Tf 20 120 Td (\\001le \\002ow \\001nal) Tj ET'),
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding << /Type /Encoding /BaseEncoding /WinAnsiEncoding /Differences [1 /fi 2 /fl] >> >>',
  ]),
);
console.log('hand-written fixtures written to e2e/files');
