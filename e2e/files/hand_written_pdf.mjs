// PDFs written out object by object, for fixtures that no browser prints.

/** A PDF of `objects` (numbered from 1, the first the catalog), with its cross-reference table.
 * @param {string[]} objects
 * @returns {Buffer} */
export function pdfOf(objects) {
  let out = '%PDF-1.7\n';
  const offsets = objects.map((body, i) => {
    const offset = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A stream object of `content` (bytes as latin1 characters), its dictionary's other entries
 * `dict`.
 * @param {string} content
 * @param {string} [dict] */
export const stream = (content, dict = '') =>
  `<< ${dict}${dict ? ' ' : ''}/Length ${content.length} >>\nstream\n${content}\nendstream`;
