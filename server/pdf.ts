// The privacy-policy document, a small PDF written object by object.

const LINES: Array<[number, string]> = [
  [18, 'PitchLark privacy policy'],
  [11, ''],
  [11, 'PitchLark shows cricket scores, schedules, teams, players and rankings.'],
  [11, 'The app collects no personal data. It has no accounts and no sign-in.'],
  [11, 'Nothing is sent to our server: the app only reads public cricket data'],
  [11, 'from it, over https, and keeps its last answers on the phone for 7 days.'],
  [11, ''],
  [11, "The app shows banner ads. The ad network may use your device's"],
  [11, 'advertising identifier to choose and count ads, under its own policy.'],
  [11, ''],
  [11, 'The app does not use your location, contacts, camera or microphone.'],
  [11, 'Questions: write to the PitchLark team through the app store page.'],
  [11, 'The full policy, in Bengali: docs/privacy-policy.html on this server.'],
];

function escapeText(s: string): string {
  return s.replace(/[\\()]/g, (c) => `\\${c}`);
}

export function privacyPolicyPdf(): Buffer {
  let y = 780;
  const ops: string[] = ['BT'];
  for (const [size, text] of LINES) {
    ops.push(`/F1 ${size} Tf`, `1 0 0 1 56 ${y} Tm`, `(${escapeText(text)}) Tj`);
    y -= size + 9;
  }
  ops.push('ET');
  const content = ops.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Title (PitchLark privacy policy) /Producer (PitchLark demo server) >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
