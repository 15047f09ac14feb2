/*
 * Builds the policy for a page with one external and one inline script, and checks that script-src
 * holds 'self' plus the inline text's hash, or 'self' alone when no inline scripts are passed.
 */
import { createHash } from 'node:crypto';
import { expect, test } from 'vitest';
import { contentSecurityPolicy, inlineScriptsOf } from './content-security-policy.ts';

const hosts = { crashReportDsn: 'https://key@crash.example/1', hubBaseUrl: 'https://hub.example/api/' };

test("the page's own inline scripts, and only they, are allowed by their hashes", () => {
  // The line breaks and trailing spaces are part of the hashed text, so an extraction that trimmed
  // them would yield a different hash.
  const inline = "\nif (location.pathname === '/') document.title = 'x';\n    ";
  const html = `<head><script type="module" crossorigin src="/assets/main.js"></script><script>${inline}</script></head>`;
  expect(inlineScriptsOf(html)).toEqual([inline]);
  const scripts = /script-src ([^;]*)/.exec(contentSecurityPolicy(hosts, inlineScriptsOf(html)))?.[1];
  expect(scripts).toBe(`'self' 'sha256-${createHash('sha256').update(inline).digest('base64')}'`);
  expect(/script-src ([^;]*)/.exec(contentSecurityPolicy(hosts))?.[1]).toBe("'self'");
});
