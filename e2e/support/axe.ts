// The accessibility check of every page and dialog the browser tests reach: axe-core over WCAG 2.1 A and AA.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Texts whose colour the design gives exactly and that read below 4.5:1 on their background: the check lets these
 * pass, and only these. Colours as axe reports them (lower-case hex).
 */
export const givenColours: readonly { colour: string; texts: readonly string[]; where: string }[] = [
  { colour: '#999999', texts: ['开唱', '作品', '历史记录', '个人中心'], where: 'the main tab bar\'s unselected titles' },
  { colour: '#999999', texts: ['不同意'], where: 'the consent dialog\'s and the sign-in prompt\'s refusal' },
  { colour: '#999999', texts: ['取消'], where: 'FileNameDialog\'s and PermissionSettingsDialog\'s "取消"' },
  { colour: '#999999', texts: ['第三方账号快速登录'], where: 'the sign-in page\'s hint style' },
  { colour: '#bdbdbd', texts: ['取消'], where: 'ConfirmDialog\'s "取消"' },
  { colour: '#ff4542', texts: ['《用户协议》'], where: 'the consent text\'s link to the user agreement' },
];

function isGiven(colour: string, html: string): boolean {
  return givenColours.some((given) => given.colour === colour && given.texts.some((text) => html.includes(`>${text}<`)));
}

/** The simulated ad SDK's and WeChat's own windows: stand-ins for the phone's, not drawn by the app. */
const notTheApp = ['[data-native-ad]', '[role="dialog"][aria-label="微信授权"]'];

interface ContrastData {
  fgColor?: string;
}

/** Runs axe on what the page shows now and fails on any violation but the given colours above. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  for (const selector of notTheApp) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const found = results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any[0]?.data as ContrastData | undefined;
        return !isGiven(data?.fgColor ?? '', node.html);
      })
      .map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ')}`),
  );
  expect(found, `accessibility of ${where}`).toEqual([]);
}
