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

/**
 * The page's structure for a screen reader: content inside landmarks, one main part, one banner,
 * distinct names, a first-level heading. Moderate findings, but each screen is checked for them.
 */
export const structureRules = [
  'region',
  'landmark-one-main',
  'landmark-unique',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'page-has-heading-one',
];

interface Axe {
  run: (context: Document, options?: object) => Promise<unknown>;
  configure: (spec: object) => void;
}

/**
 * Runs axe-core in the page: the violations of impact serious or critical, and any of the
 * structure rules.
 */
export async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async (structure) => {
    const axe = (window as unknown as { axe: Axe }).axe;
    // Each screen is a layer as big as the window, which axe takes for an open modal dialog and
    // then passes the page's main part and heading unseen.
    axe.configure({
      checks: [
        // An open menu floats over the page for a moment, as a dialog does, outside its landmarks.
        {
          id: 'region',
          options: { regionMatcher: 'dialog, [role=dialog], [role=alertdialog], [role=menu], svg' },
        },
        {
          id: 'page-has-main',
          options: { selector: "main:not([role]), [role='main']", passForModal: false },
        },
        {
          id: 'page-has-heading-one',
          options: {
            selector:
              'h1:not([role], [aria-level]), :is(h1, h2, h3, h4, h5, h6):not([role])[aria-level=1], [role=heading][aria-level=1]',
            passForModal: false,
          },
        },
      ],
    });
    const result = (await axe.run(document)) as {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; html: string; any: { data?: { contrastRatio?: number } }[] }[];
      }[];
    };
    return result.violations
      .filter(
        (violation) =>
          violation.impact === 'serious' ||
          violation.impact === 'critical' ||
          structure.includes(violation.id),
      )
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
  }, structureRules);
}
