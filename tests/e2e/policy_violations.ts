// Collects the Content-Security-Policy violations a page reports, from before its first script runs.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

/** Starts recording on every document the page loads from now on. */
export async function recordPolicyViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push(`${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
}

/** The violations the current document reported so far. */
export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.policyViolations ?? ['not recording']);
}
