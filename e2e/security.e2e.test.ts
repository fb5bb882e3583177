/*
 * Checks the headers the service sends and that the app works under them. The first test reads
 * them with plain fetch calls, outside a browser. The second signs in and moves through the app in
 * a real page, gathers policy violations from two sources in one array, and expects it to be empty
 * at the end.
 */
import { describe, expect, it } from '@jest/globals';

import { openApp, useBrowser } from './support/browser';
import { serverInfo } from './support/serverInfo';
import { chooseLanguage, openDevice, signInToHome } from './support/steps';

const browser = useBrowser();

describe('the web app under its security headers', () => {
  it('sends the page with a content security policy of its own origin', async () => {
    const page = await fetch(`${serverInfo().baseUrl}/post`);
    // A missing header becomes an empty text, so the checks below fail on it as on a wrong policy.
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const api = await fetch(`${serverInfo().baseUrl}/prod-api/app/my/device/list`);
    expect(api.headers.get('cache-control')).toBe('no-store');
  });

  it('signs in, lists and opens a pump and changes language without a policy violation', async () => {
    const { context, page } = await openApp(browser());
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) {
        violations.push(message.text());
      }
    });
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    // An init script runs only in documents loaded after it is added, before their own scripts.
    // openApp has already loaded the page, so the reload below is what puts the listener in place.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportViolation: (text: string) => void })
          .reportViolation;
        report(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    await page.reload();
    try {
      await signInToHome(page);
      await chooseLanguage(page, 'th');
      await openDevice(page, 'Well pump 1');
      await page.goBack();
      await page.getByTestId('list.devices').waitFor();
      // The text fonts of the export were loaded, not refused.
      const fonts = await page.evaluate(async () => {
        await document.fonts.ready;
        let loaded = 0;
        document.fonts.forEach((font) => {
          if (font.status === 'loaded') loaded += 1;
        });
        return loaded;
      });
      // Without this, a page that loaded no fonts at all could still pass as free of violations.
      expect(fonts).toBeGreaterThan(0);
      expect(violations).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
