import type { ListingSummary } from '@/core/models/listing-summary';

/**
 * The summaries that pass the filter text (already trimmed and lower-cased) and the selected
 * subcategory, in their order; `searchable` holds their texts, index for index. An empty filter
 * with no subcategory keeps the page's own list.
 */
export function filterListings(
  items: readonly ListingSummary[],
  searchable: readonly SearchableText[],
  filter: string,
  subcategoryId: number | undefined,
): readonly ListingSummary[] {
  if (filter === '' && subcategoryId === undefined) return items;
  return items.filter((s, i) => {
    if (subcategoryId !== undefined && s.subcategory?.id !== subcategoryId) return false;
    if (filter === '') return true;
    const text = searchable[i]!;
    return text.name.includes(filter) || (text.description?.includes(filter) ?? false);
  });
}

/** What the filter looks in, lower-cased once per page rather than on every keystroke. */
interface SearchableText {
  readonly name: string;
  readonly description?: string;
}

export function searchableText(s: ListingSummary): SearchableText {
  return { name: s.name.toLowerCase(), description: s.shortDescription?.toLowerCase() };
}
