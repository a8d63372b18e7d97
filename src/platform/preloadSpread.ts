// Lazy chunks' module preloads, spread over tasks (kept out of preload.ts, which the small
// entry holds: the start needs none of this).
import { LINKS_PER_TASK } from './preload';

/**
 * The build's loader of lazy chunks appends a module preload link for every chunk the
 * import needs and a stylesheet link for every sheet not applied yet, all in the task that
 * asked (forty links for a page: over 50 ms of a slow phone's task; each sheet a fetch and a
 * style pass). From now on such links given to the document's head are added in lots, a
 * task apart, the stylesheets first: the import waits for those, while the module preloads
 * only start the fetches of deeper chunks early (the import fetches what it needs anyway).
 * Stylesheets only while `sheetsToo` says so: the start's first page waits for nothing else.
 * Answers a function that puts the head's own appending back.
 */
export function spreadModulePreloads(later: (next: () => void) => void = (next) => void setTimeout(next, 0), sheetsToo: () => boolean = () => true): () => void {
  const head = document.head;
  const own = Object.getOwnPropertyDescriptor(head, 'appendChild');
  const append = <T extends Node>(node: T): T => Node.prototype.appendChild.call(head, node) as T;
  const held: HTMLLinkElement[] = [];
  const addLot = () => {
    for (const link of held.splice(0, LINKS_PER_TASK)) append(link);
    if (held.length) later(addLot);
  };
  head.appendChild = <T extends Node>(node: T): T => {
    if (!(node instanceof HTMLLinkElement) || (node.rel !== 'modulepreload' && (node.rel !== 'stylesheet' || !sheetsToo()))) return append(node);
    // a burst goes in from the next task on, lot by lot, the stylesheets (which the page
    // waits for) ahead of the preloads, each kind in the order asked; links held meanwhile join it
    const sheet = node.rel === 'stylesheet';
    const at = sheet ? held.findIndex((l) => l.rel !== 'stylesheet') : -1;
    if (at < 0) held.push(node);
    else held.splice(at, 0, node);
    if (held.length === 1) later(addLot);
    return node;
  };
  return () => {
    if (own) Object.defineProperty(head, 'appendChild', own);
    else delete (head as Partial<Pick<HTMLHeadElement, 'appendChild'>>).appendChild;
  };
}
