// The company's products by category as the two-column product picker offers them: the
// columns, the products a record names (in the company's list order), and a pick.
import type { Product } from '@/common/apis/card';

export const CATALOGUE_TEXTS = {
  productsFailed: '获取产品基础数据失败!',
  noColumns: '请先到【管理后台】设置推广产品!',
  noProduct: '没有所选产品!',
  already: '已经在推荐列表中!',
} as const;

/** The company's products by category, categories in the reply's order. */
export interface Catalogue { categories: string[]; products: Product[][] }

export const NO_CATALOGUE: Catalogue = { categories: [], products: [] };

export function catalogueOf(data: unknown): Catalogue {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return NO_CATALOGUE;
  const categories: string[] = [];
  const products: Product[][] = [];
  for (const [name, list] of Object.entries(data as Record<string, unknown>)) {
    categories.push(name);
    products.push(Array.isArray(list) ? list.filter((p): p is Product => !!p && typeof p === 'object' && 'id' in p) : []);
  }
  return { categories, products };
}

/** The picker's columns: the categories, and the product names of the category at `category`. */
export function pickerColumns(c: Catalogue, category: number): { text: string; value: number }[][] {
  const names = (c.products[category] ?? []).map((p, i) => ({ text: String(p.name ?? ''), value: i }));
  return [c.categories.map((text, i) => ({ text, value: i })), names];
}

/** The products a record names as the company lists them, category after category; products no longer listed are gone. */
export function chosenOf(c: Catalogue, business: unknown): Product[] {
  if (!Array.isArray(business)) return [];
  const ids = new Set(business.map((b: unknown) => (b && typeof b === 'object' ? (b as { id?: unknown }).id : b)));
  return c.products.flat().filter((p) => ids.has(p.id));
}

export type Pick = { ok: true; chosen: Product[] } | { ok: false; text: string };

/** The picker's choice: the first product of that name in that category, added at the end unless already chosen. */
export function pickProduct(c: Catalogue, chosen: readonly Product[], category: number, index: number): Pick {
  const name = c.products[category]?.[index]?.name;
  const product = name === undefined ? undefined : c.products[category].find((p) => p.name === name);
  if (!product) return { ok: false, text: CATALOGUE_TEXTS.noProduct };
  if (chosen.some((p) => p.id === product.id)) return { ok: false, text: CATALOGUE_TEXTS.already };
  return { ok: true, chosen: [...chosen, product] };
}
