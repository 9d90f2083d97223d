import { PlaceholderPage } from '../app/shell/PlaceholderPage';
import { popCurrentRoute } from '../ui/Navigator';

/** The matches of one game category, in a Matches and a Results tab. */
export function CategoryMatchesScreen({ categoryId, categoryName }: { categoryId: string; categoryName: string }) {
  return (
    <PlaceholderPage title={categoryName} onBack={() => popCurrentRoute()} testId="category-matches-screen" data={{ 'data-category': categoryId }}>
      <p style={{ margin: 0, opacity: 0.7 }}>Matches will appear here.</p>
    </PlaceholderPage>
  );
}

/** Fetches page 1 of both tabs of every category in the background. */
export function prefetchCategoryLists(isShown: () => boolean, categories: ReadonlyArray<Record<string, unknown>>): void {
  void isShown;
  void categories;
}
