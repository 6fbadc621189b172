// A first page's start calls leave while the host page is parsed, before any module of the app has
// come: at a cold start that is a second or so before the page itself could send them. The build
// writes them from the page table into the host page as an inline script; the page's own first call of
// such a URL, without fields, takes the reply through its shell, once. A native shell would send the
// same calls from the package's page table with its own HTTP client as the app launches.
// (No DOM types here: the build writes the script.)

/** what an early call brought: the reply's text, or undefined when it had none (a network failure) */
export type StartCallReply = { text: string } | undefined;

/** the early calls' replies by `<page path> <URL>`, as the host page's script leaves them */
export type StartCallReplies = Map<string, Promise<StartCallReply>>;

/** replies not taken by then are dropped: their page started without them, or never will */
export const START_CALLS_KEPT_MS = 15_000;

/** JSON that stays data inside an inline script, whatever text it carries */
const scriptJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c');

/**
 * The host page's classic script that sends each page's start calls (paths under the origin, by the
 * page's path) as form POSTs without fields, the way the page's own call sends them, and leaves the
 * replies in `window.__tovrelaStartCalls`.
 */
export function startCallsScript(calls: Readonly<Record<string, readonly string[]>>): string {
  return [
    '(() => {',
    '  const early = new Map();',
    `  for (const [page, paths] of Object.entries(${scriptJson(calls)}))`,
    '    for (const path of paths) {',
    '      const url = location.origin + "/" + path;',
    '      const sent = fetch(url, { method: "POST", body: new URLSearchParams(), credentials: "same-origin" });',
    '      early.set(page + " " + url, sent.then((r) => r.text()).then((text) => ({ text }), () => undefined));',
    '    }',
    '  window.__tovrelaStartCalls = early;',
    `  setTimeout(() => early.clear(), ${START_CALLS_KEPT_MS});`,
    '})();',
  ].join('\n');
}

/** the reply of the early call of `url` made for the page at `page` (its path), taken out; else undefined */
export function takeStartCall(
  early: StartCallReplies | undefined,
  page: string,
  url: string,
): Promise<StartCallReply> | undefined {
  const key = `${page} ${url}`;
  const reply = early?.get(key);
  early?.delete(key);
  return reply;
}
