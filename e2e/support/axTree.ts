import { type Page } from 'playwright-core';

/** One node of the page as Chromium hands it to a screen reader. */
export interface AxNode {
  role: string;
  name: string;
  description: string;
}

interface RawNode {
  ignored?: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
}

/** The page's accessibility tree, flat, without the nodes a reader skips. */
export async function axNodes(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: node.role?.value ?? '',
        name: node.name?.value ?? '',
        description: node.description?.value ?? '',
      }));
  } finally {
    await cdp.detach();
  }
}
