// A one-page PDF "print edition" of an article: a real, valid file (so a
// browser's viewer opens it) holding the headline and a line of copy. Text is
// kept to ASCII because the built-in Helvetica has no other characters.

const PAGE_WIDTH = 595;
/**
 * With the width above, A4 in points of 1/72 inch, the unit of PDF coordinates.
 */
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const LINE_CHARACTERS = 58;

/**
 * Typographic quotes and dashes get their plain forms first; whatever is still outside printable
 * ASCII becomes "?", so "Café – bar" turns into "Caf? - bar".
 */
const ascii = (text: string): string =>
  text
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, '-')
    .replace(/[^\x20-\x7e]/g, '?');

/**
 * Parentheses delimit a PDF string and the backslash escapes, so all three are escaped: a (b)
 * becomes (a \(b\)).
 */
const pdfString = (text: string): string => `(${ascii(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;

/**
 * Fills lines greedily, counting characters and not measured widths. At width 10, "aaaa bbbb cc"
 * gives "aaaa bbbb" and "cc". A word longer than the width stays whole on its own line.
 */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

export function articlePdf(title: string, body: string): Buffer {
  // PDF's origin is the bottom left corner, so the first baseline is at 842 - 56 - 20 = 766.
  const text: string[] = ['BT', `/F1 20 Tf 26 TL ${MARGIN} ${PAGE_HEIGHT - MARGIN - 20} Td`];
  for (const line of wrap(title, LINE_CHARACTERS - 18)) text.push(`${pdfString(line)} Tj T*`);
  text.push('/F1 11 Tf 16 TL T*');
  for (const line of wrap(body, LINE_CHARACTERS + 30)) text.push(`${pdfString(line)} Tj T*`);
  text.push('T* (Quorvale - print edition) Tj', 'ET');
  const stream = text.join('\n');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      '/Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, in the same encoding as the final buffer, because the
    // cross-reference table needs exact byte positions.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the padding and the space before the newline are both
  // needed.
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
