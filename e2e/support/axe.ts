import { readFileSync } from 'node:fs';

import { type Page } from 'playwright-core';

// The page's own script policy refuses added script tags; evaluated code is the browser's own.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; testID?: string; contrastRatio?: number }[];
}

/** Runs axe-core in the page: the violations of impact serious or critical. */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document)) as {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; html: string; any: { data?: { contrastRatio?: number } }[] }[];
      }[];
    };
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target,
          html: node.html.slice(0, 160),
          // The control it belongs to, by the nearest test id around it.
          testID:
            document
              .querySelector(node.target.join(' '))
              ?.closest('[data-testid]')
              ?.getAttribute('data-testid') ?? undefined,
          contrastRatio: node.any[0]?.data?.contrastRatio,
        })),
      }));
  });
}
