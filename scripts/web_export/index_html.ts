// The tags index.html needs for the manifest, the favicon and the service worker.
import { FAVICON } from './icons';
import { MANIFEST_FILE } from './manifest';

export const SERVICE_WORKER_FILE = 'sw.js';

// Registered after the load event, so its precache downloads never compete with the first paint.
const REGISTER_SCRIPT = `<script>if("serviceWorker"in navigator)addEventListener("load",function(){navigator.serviceWorker.register("/${SERVICE_WORKER_FILE}")})</script>`;

interface Tag {
  /** Already there when this matches (a template may carry its own). */
  readonly present: RegExp;
  readonly html: string;
  readonly before: '</head>' | '</body>';
}

const TAGS: readonly Tag[] = [
  {
    present: /<link[^>]+rel=["']?manifest/i,
    html: `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    before: '</head>',
  },
  {
    present: /<link[^>]+rel=["']?(shortcut )?icon/i,
    html: `<link rel="icon" href="/${FAVICON}" sizes="any" />`,
    before: '</head>',
  },
  {
    present: /serviceWorker\.register\(/,
    html: REGISTER_SCRIPT,
    before: '</body>',
  },
];

/** `html` with each missing tag added; a page without `</head>` or `</body>` is an error. */
export function withWebAppTags(html: string): string {
  let out = html;
  for (const tag of TAGS) {
    if (tag.present.test(out)) continue;
    const at = out.lastIndexOf(tag.before);
    if (at < 0) throw new Error(`index.html has no ${tag.before}`);
    out = `${out.slice(0, at)}${tag.html}\n${out.slice(at)}`;
  }
  return out;
}
