// A small PDF writer, object by object: pages of text in a standard font,
// and pages that are each one grey picture (raw grey pixels, deflated).
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const deflate = promisify(zlib.deflate);

/** A4 in PDF points. */
export const A4_POINTS = { width: 595.28, height: 841.89 } as const;

/** A page drawn as one picture: one byte of grey per pixel (0 black, 255 white), top row first. */
export interface GrayPage {
  width: number;
  height: number;
  pixels: Buffer;
}

type PdfObject = string | { dict: string; stream: Buffer };

/** A text string of the document's information: plain ASCII as it is, anything else as UTF-16BE. */
export function pdfTextString(s: string): string {
  if (/^[\x20-\x7e]*$/.test(s)) return `(${s.replace(/[\\()]/g, (c) => `\\${c}`)})`;
  const utf16 = Buffer.from(s, 'utf16le').swap16();
  return `<FEFF${utf16.toString('hex').toUpperCase()}>`;
}

/**
 * Writes the objects as numbers 1, 2, …, in order, with a cross-reference
 * table of their byte offsets. Object 1 is the catalog, the last one the
 * document's information.
 */
function writePdf(objects: PdfObject[]): Buffer {
  const parts: Buffer[] = [];
  let length = 0;
  const put = (b: Buffer | string) => {
    const bytes = typeof b === 'string' ? Buffer.from(b, 'latin1') : b;
    parts.push(bytes);
    length += bytes.length;
  };
  // The second line's bytes above 127 mark the file as binary for tools that ask.
  put('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(length);
    if (typeof o === 'string') {
      put(`${i + 1} 0 obj\n${o}\nendobj\n`);
    } else {
      put(`${i + 1} 0 obj\n<<${o.dict ? ` ${o.dict}` : ''} /Length ${o.stream.length} >>\nstream\n`);
      put(o.stream);
      put('\nendstream\nendobj\n');
    }
  });
  const xref = length;
  let tail = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) tail += `${String(o).padStart(10, '0')} 00000 n \n`;
  tail += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  put(tail);
  return Buffer.concat(parts, length);
}

const info = (title: string) => `<< /Title ${pdfTextString(title)} /Producer (PitchLark demo server) >>`;

/** One A4 page of lines in Helvetica: [size in points, text in Latin-1]. */
export function textPdf(title: string, lines: ReadonlyArray<readonly [number, string]>): Buffer {
  let y = 780;
  const ops: string[] = ['BT'];
  for (const [size, text] of lines) {
    ops.push(`/F1 ${size} Tf`, `1 0 0 1 56 ${y} Tm`, `${pdfTextString(text)} Tj`);
    y -= size + 9;
  }
  ops.push('ET');
  return writePdf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    { dict: '', stream: Buffer.from(ops.join('\n'), 'latin1') },
    info(title),
  ]);
}

/**
 * Pages that are each one grey picture filling an A4 page: per page a page
 * object, its content (which draws the picture) and the picture itself.
 */
export async function grayPagesPdf(title: string, lang: string, pages: readonly GrayPage[]): Promise<Buffer> {
  const { width: w, height: h } = A4_POINTS;
  const first = 3;
  const pageRef = (i: number) => first + 3 * i;
  const objects: PdfObject[] = [
    `<< /Type /Catalog /Pages 2 0 R /Lang ${pdfTextString(lang)} >>`,
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageRef(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  ];
  const images = await Promise.all(pages.map((p) => deflate(p.pixels)));
  pages.forEach((p, i) => {
    if (p.pixels.length !== p.width * p.height) throw new Error('a grey page needs one byte per pixel');
    const ref = pageRef(i);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${w} ${h}] /Resources << /XObject << /P${i + 1} ${ref + 2} 0 R >> >> /Contents ${ref + 1} 0 R >>`,
      { dict: '', stream: Buffer.from(`q ${w} 0 0 ${h} 0 0 cm /P${i + 1} Do Q`, 'latin1') },
      {
        dict: `/Type /XObject /Subtype /Image /Width ${p.width} /Height ${p.height} /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /FlateDecode`,
        stream: images[i],
      },
    );
  });
  objects.push(info(title));
  return writePdf(objects);
}
