import { createHash } from 'node:crypto';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Makes a text safe inside an element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

const STYLE = `
:root { color-scheme: light dark; }
body { margin: 0; font: 1.0625rem/1.6 system-ui, sans-serif; }
main { max-width: 40rem; margin: 0 auto; padding: 1.25rem 1rem 3rem; }
h1 { font-size: 1.5rem; line-height: 1.3; }
h2 { font-size: 1.15rem; margin-top: 1.75rem; }
li { margin: 0.35rem 0; }
hr { margin: 2.5rem 0; border: 0; border-top: 1px solid; opacity: 0.3; }
a { overflow-wrap: anywhere; }
`;

// The pages carry no script and load nothing: the one inline style element is allowed by its hash.
export const LEGAL_PAGE_CSP = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

export interface PageText {
  title: string;
  /** HTML of the page's body, with every outside text already escaped. */
  body: string;
}

/** One page with the Nepali text first and the English below it. */
export function bilingualPage(ne: PageText, en: PageText): string {
  return `<!doctype html>
<html lang="ne">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${ne.title} · ${en.title}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<article lang="ne">
<h1>${ne.title}</h1>
${ne.body}
</article>
<hr>
<article lang="en">
<h1>${en.title}</h1>
${en.body}
</article>
</main>
</body>
</html>
`;
}
