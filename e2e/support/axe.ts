import fs from 'node:fs';

import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

// Read once per journey file: the page gets the source text, so nothing of this process leaks into it.
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The brand palette's contrast is the designers' call and is tracked apart from the app's own faults. */
const acceptedRules = ['color-contrast'];

const runOptions: RunOptions = {
  resultTypes: ['violations'],
  rules: {
    // Off by default as axe still calls it experimental; a screen reader user meets the mismatch all the same.
    'label-content-name-mismatch': { enabled: true },
    ...Object.fromEntries(acceptedRules.map((rule) => [rule, { enabled: false }])),
  },
};

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** CSS selectors of the offending elements, with their outer HTML cut short. */
  nodes: string[];
}

/** The critical and serious findings of axe-core on the page as it is now. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate((options) => {
    const axe = window.axe;
    if (!axe) throw new Error('axe-core did not load into the page');
    return axe.run(document, options);
  }, runOptions);
  return results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`),
    }));
}

export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.impact} ${finding.rule}: ${finding.help}\n${finding.nodes.map((node) => `    ${node}`).join('\n')}`,
    )
    .join('\n');
}

/** Fails with every critical or serious axe-core finding on the screen shown, naming the screen. */
export async function expectNoSeriousAxeFindings(page: Page, screen: string): Promise<void> {
  const findings = await seriousAxeFindings(page);
  if (findings.length > 0) {
    throw new Error(`axe-core on the ${screen} screen:\n${describeFindings(findings)}`);
  }
}
