/*
 * Checks the served app page in a real browser: its response headers, what its content security
 * policy lets scripts and requests do, and whether another page can frame it. One browser is
 * shared by the suite, while each test opens a phone page and closes that page's context at the
 * end. Header text is compared first, then the policy is provoked from inside the page, so both
 * the declaration and its effect are covered. The last test exercises the stray-request record
 * that e2e/privacyGuard.ts checks after each test.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { START_IMPORT_LABEL } from '../src/app/onboarding/onboardingTexts';
import { launchBrowser, newPhonePage, takeStrayRequests } from './harness';

type Violation = { directive: string; blocked: string };

describe('the app page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined if launching failed, and the optional call keeps that first
    // error from being followed by a second.
    await browser?.close();
  });

  it('is served with a policy that keeps out foreign scripts, connections and framing', async () => {
    const { page, context } = await newPhonePage(browser);
    const response = await page.goto(inject('appUrl'));
    const headers = response!.headers();
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['cross-origin-opener-policy']).toBe('same-origin');
    const policy = headers['content-security-policy'];
    // The semicolon after 'self' is part of the match: a further script source listed behind
    // 'self' would make it fail.
    for (const directive of ["frame-ancestors 'none'", "object-src 'none'", "script-src 'self';"])
      expect(policy).toContain(directive);
    await page.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();

    const outcome = await page.evaluate(
      async ([allowed, unlisted]) => {
        const violations: Violation[] = [];
        // Listening has to start before the script and the requests below, or their violations
        // would be missed.
        document.addEventListener('securitypolicyviolation', (event) =>
          violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
        );
        // fetch resolves for any HTTP status, so 'reached' means an answer came back, even an
        // error status. A rejection alone does not tell why it failed; the recorded violations tie
        // it to the policy.
        const reach = (url: string) =>
          fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }).then(
            () => 'reached',
            () => 'blocked',
          );
        const script = document.createElement('script');
        script.textContent = 'window.injected = true;';
        document.body.append(script);
        const results = { allowed: await reach(allowed), unlisted: await reach(unlisted) };
        // Violation events arrive in tasks of their own, so the page waits briefly before the list
        // is returned.
        await new Promise((resolve) => setTimeout(resolve, 100));
        return { ...results, injected: 'injected' in window, violations };
      },
      // A local service the build does not name: the page of QR codes for trying the wallet by hand.
      [inject('stackUrls').appServer + '/client-errors', inject('stackUrls').qrPage] as const,
    );
    expect(outcome.allowed).toBe('reached');
    expect(outcome.unlisted).toBe('blocked');
    expect(outcome.injected).toBe(false);
    // Sorted because the inline script is tried before the request; exactly two entries also shows
    // that the allowed request raised none.
    expect(outcome.violations.map((v) => v.directive).sort()).toEqual(['connect-src', 'script-src-elem']);
    await context.close();
  });

  it('refuses to be framed by another page', async () => {
    const { page, context } = await newPhonePage(browser);
    // A page of no origin of ours, which sets no policy of its own.
    await page.setContent(`<iframe src="${inject('appUrl')}"></iframe>`);
    // The count includes the main frame, so 2 means the page plus its iframe.
    await expect.poll(() => page.frames().length).toBe(2);
    await expect.poll(() => page.frames()[1].url()).toMatch(/^chrome-error:/);
    await context.close();
  });

  it('fails a test whose page reaches an origin the configuration does not name', async () => {
    const { page, context } = await newPhonePage(browser);
    await page.setContent('<p>blank</p>');
    await page.evaluate(() => fetch('http://127.0.0.1:9/track').catch(() => undefined));
    // The after-each check expects this same call to give an empty list, so the deliberate request
    // is collected here.
    expect(takeStrayRequests()).toEqual(['GET http://127.0.0.1:9/track']);
    await context.close();
  });
});
