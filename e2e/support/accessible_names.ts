import type { Page } from 'playwright-core';

interface AXValue {
  value?: unknown;
}

interface AXNode {
  backendDOMNodeId?: number;
  ignored?: boolean;
  role?: AXValue;
  name?: AXValue;
}

const NAMED_ROLES = new Set(['button', 'dialog', 'alertdialog', 'link', 'checkbox', 'switch']);

/** A name that is a translation key or an entry name, not a text a reader should hear. */
const RAW_NAME = /^(dialog|sheet|page):|^[a-z]+(_[a-z0-9]+)+$/;

/**
 * The buttons, links and dialogs on screen whose accessible name, as the browser computes it for a
 * screen reader, is missing or a raw key ("dialog:privacy", "select_date").
 */
export async function badAccessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const bad: string[] = [];
    // Where the control sits, by the test id on it or on its nearest ancestor that has one.
    const testIdOf = async (backendNodeId: number | undefined): Promise<string> => {
      if (backendNodeId === undefined) return '';
      const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId })) as {
        object: { objectId?: string };
      };
      if (!object.objectId) return '';
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration:
          'function () { const el = this.closest("[data-testid]"); return el ? el.getAttribute("data-testid") : ""; }',
        returnByValue: true,
      })) as { result: { value?: unknown } };
      return `(${String(result.value ?? '')})`;
    };
    for (const node of nodes) {
      const role = String(node.role?.value ?? '');
      if (node.ignored || !NAMED_ROLES.has(role)) continue;
      const name = String(node.name?.value ?? '').trim();
      if (name !== '' && !RAW_NAME.test(name)) continue;
      bad.push(`${role} "${name}" ${await testIdOf(node.backendDOMNodeId)}`);
    }
    return bad;
  } finally {
    await cdp.detach();
  }
}
