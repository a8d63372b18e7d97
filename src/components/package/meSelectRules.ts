// Rules of the selectable list: an item is selected by the flag `select` on the item itself;
// the selection hands over either the items (no `flags`) or records of the named fields and
// the item's place; the bottom bar's two buttons read from the count.

export interface SelectOptions {
  /** Fields copied into each selection entry (with `index`); none: the entries are the items. */
  flags: readonly string[];
  /** A tap in selection mode selects or unselects. */
  itemCanSelect: boolean;
  /** "delete" for the red delete button; anything else gives the "选择" button. */
  buttonType: string;
  /** Starts in selection mode when true. */
  editModel?: boolean;
  /** Each item shows its delete and share controls. */
  showItemButton: boolean;
}

export type Selectable = { select?: boolean } & object;
export type SelectionEntry = Record<string, unknown> & { index?: number };

export const SELECT_PICTURE = '/static/select.png';
export const UNSELECT_PICTURE = '/static/unselect.png';

export const isSelected = (item: Selectable) => item.select === true;

/** The entries of the selected items, in list order. */
export function selectionEntries<T extends Selectable>(items: readonly T[], flags: readonly string[]): (T | SelectionEntry)[] {
  const out: (T | SelectionEntry)[] = [];
  items.forEach((item, index) => {
    if (!isSelected(item)) return;
    if (!flags.length) {
      out.push(item);
      return;
    }
    const entry: SelectionEntry = {};
    for (const f of flags) entry[f] = (item as Record<string, unknown>)[f];
    entry.index = index;
    out.push(entry);
  });
  return out;
}

/** The bar's buttons: select all or unselect all, and the action with the count once any is selected. */
export function barTexts(count: number, total: number, buttonType: string): { all: string; action: string; danger: boolean } {
  const danger = buttonType === 'delete';
  const word = danger ? '删除' : '选择';
  return {
    all: total > 0 && count >= total ? '取消全选' : '全选',
    action: count > 0 ? `${word}(${count})` : word,
    danger,
  };
}

/** The picture beside an item in selection mode: the one that a tap would do. */
export const selectPicture = (item: Selectable) => (isSelected(item) ? UNSELECT_PICTURE : SELECT_PICTURE);
