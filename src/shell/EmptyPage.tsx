/** What a path that no route serves shows. */
export function EmptyPage() {
  return <div className="ion-page" aria-hidden="true" data-testid="empty-page" />;
}
