/** A text as a PDF string literal in the standard fonts' encoding: anything outside printable ASCII as "?". */
function pdfString(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (char) => `\\${char}`)})`;
}

/** The content stream of one page: its text lines, the first as a heading. */
function pageContent(lines: readonly string[]): string {
  const [heading = '', ...rest] = lines;
  return [
    'BT',
    '/F1 16 Tf',
    '56 780 Td',
    `${pdfString(heading)} Tj`,
    '/F1 11 Tf',
    '0 -30 Td',
    ...rest.flatMap((line) => [`${pdfString(line)} Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
}

/**
 * An A4 PDF document of text pages, each given as its lines with the first as a heading: what a statement
 * viewer needs to show something real, with a cross-reference table whose offsets are right, so strict
 * readers open it too.
 */
export function textPdf(pages: readonly (readonly string[])[]): Buffer {
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its content for each page.
  const pageObject = (i: number) => 4 + 2 * i;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageObject(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    ...pages.flatMap((lines, i) => {
      const content = pageContent(lines);
      return [
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObject(i) + 1} 0 R >>`,
        `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
      ];
    }),
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is ASCII by now, so string offsets are byte offsets.
  return Buffer.from(pdf, 'latin1');
}
