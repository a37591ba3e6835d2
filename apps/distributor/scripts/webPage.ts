import { serviceWorkerMarkTag } from '../platform/serviceWorkerPage';

/** The exported page as it is served: it names its service worker. Running it again changes nothing. */
export function finishPage(html: string, workerUrl: string): string {
  const mark = serviceWorkerMarkTag(workerUrl);
  if (html.includes(mark)) return html;
  if (!html.includes('</head>')) throw new Error('The page has no head to name its worker in.');
  return html.replace('</head>', `${mark}</head>`);
}
