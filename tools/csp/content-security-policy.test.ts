/*
 * Checks the policy text from both ends: which inline scripts it admits by hash, and how the built
 * page's meta policy becomes a response header. The tests feed small HTML strings through the same
 * functions that the Vite plugins call, so no build or server is needed.
 */
import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy, inlineScriptsOf, metaPolicyOf, pageOfRequest, policyHeader } from './content-security-policy.ts';

/**
 * Both values must parse as absolute URLs, since contentSecurityPolicy passes them to new URL,
 * which throws otherwise.
 */
const hosts = { crashReportDsn: 'https://key@crash.example/1', hubBaseUrl: 'https://hub.example/api/' };

test("the page's own inline scripts, and only they, are allowed by their hashes", () => {
  // The line break in front and the spaces behind belong to the hashed text; trimming them would
  // give a hash the browser does not match.
  const inline = "\nif (location.pathname === '/') document.title = 'x';\n    ";
  const html = `<head><script type="module" crossorigin src="/assets/main.js"></script><script>${inline}</script></head>`;
  expect(inlineScriptsOf(html)).toEqual([inline]);
  const scripts = /script-src ([^;]*)/.exec(contentSecurityPolicy(hosts, inlineScriptsOf(html)))?.[1];
  expect(scripts).toBe(`'self' 'sha256-${createHash('sha256').update(inline).digest('base64')}'`);
  // With no inline scripts passed, the directive is left with the page's own origin alone.
  expect(/script-src ([^;]*)/.exec(contentSecurityPolicy(hosts))?.[1]).toBe("'self'");
});

test('a script is hashed with its line breaks as the browser parses them: single line feeds', () => {
  // A CR LF pair becomes one line feed, not two, and a lone CR becomes one as well.
  expect(inlineScriptsOf('<script>a();\r\nb();\rc();</script>')).toEqual(['a();\nb();\nc();']);
});

// A path that names neither page counts as an app route only if the client accepts HTML and its
// last segment has no dot. So the gallery address gets the app, while the nested index.html is a
// file of the build.
describe('the policy as a header', () => {
  test.each([
    { url: '/', acceptsHtml: false, page: 'app' },
    { url: '/index.html', acceptsHtml: false, page: 'app' },
    { url: '/about?ads=none', acceptsHtml: true, page: 'app' },
    { url: '/photogallery_1625889795_8a3651e0cf', acceptsHtml: true, page: 'app' },
    { url: '/preview.html?ads=none', acceptsHtml: true, page: 'preview' },
    { url: '/api/4507213/envelope/', acceptsHtml: false, page: undefined },
    { url: '/assets/main-1a2b3c.js', acceptsHtml: false, page: undefined },
    { url: '/downloaded_assets/custom/index.html', acceptsHtml: true, page: undefined },
  ] as const)('$url is answered with the $page page', ({ url, acceptsHtml, page }) => {
    expect(pageOfRequest(url, acceptsHtml)).toBe(page);
  });

  test('carries the meta element\'s policy the build wrote, and who may frame the page', () => {
    // The policy quotes its keywords and hashes with single quotes, so it fits unescaped into the
    // double-quoted content attribute.
    const policy = contentSecurityPolicy(hosts, ["if (location.pathname === '/') document.title = 'x';"]);
    const html = `<head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"></head>`;
    expect(metaPolicyOf(html)).toBe(policy);
    expect(policyHeader(metaPolicyOf(html), 'app')).toBe(`${policy}; frame-ancestors 'self'`);
    // A page without a meta policy still gets the framing rule, with no empty policy or stray
    // semicolon before it.
    expect(policyHeader(metaPolicyOf('<head><meta charset="utf-8"></head>'), 'preview')).toBe("frame-ancestors 'none'");
  });
});
