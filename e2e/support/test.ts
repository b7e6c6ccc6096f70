// The browser tests' `test`: every test fails when the served security policy refuses something the app does.
import { test as base, expect } from '@playwright/test';

export * from '@playwright/test';

export const test = base.extend<{ securityPolicyViolations: string[] }>({
  securityPolicyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      await use(violations);
      expect(violations, 'no request of the app is refused by the security policy').toEqual([]);
    },
    { auto: true },
  ],
});
