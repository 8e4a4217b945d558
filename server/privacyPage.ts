// The privacy policy as a web page in Bengali, the address a store listing
// gives (a store takes a web page for the policy, not a PDF); the More screen
// opens the same policy as a PDF document (server/privacyPdf.ts).
// A static page: no script, no picture, nothing loaded from elsewhere; the
// phone's own Bengali font draws it.
import { POLICY_LAST_CHANGED, POLICY_SECTIONS, POLICY_TITLE } from './privacyText';

/** The page's address below the server's /api/ base. */
export const PRIVACY_PAGE_PATH = '/api/docs/privacy-policy.html';

/** Nothing but its own inline styles: the page loads nothing and runs nothing. */
export const PRIVACY_PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

export function privacyPolicyHtml(): string {
  const body = POLICY_SECTIONS.map(
    ([heading, paragraphs]) =>
      `<h2>${escapeHtml(heading)}</h2>\n${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
  ).join('\n');
  return `<!doctype html>
<html lang="bn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(POLICY_TITLE)}</title>
<style>
body { margin: 0 auto; max-width: 40em; padding: 16px; font-family: 'Noto Sans Bengali', sans-serif; line-height: 1.6; color: #141414; background: #fff; }
h1 { color: #303f9f; font-size: 1.5em; }
h2 { color: #303f9f; font-size: 1.15em; margin-top: 1.4em; }
p { overflow-wrap: anywhere; }
</style>
</head>
<body>
<h1>${escapeHtml(POLICY_TITLE)}</h1>
${body}
<p><small>${escapeHtml(POLICY_LAST_CHANGED)}</small></p>
</body>
</html>
`;
}
