/** Shown while a screen's code arrives: the same spinner as the page's own. */
export function Loading() {
  return (
    <div className="ion-page" aria-busy="true">
      <div className="boot-spinner" role="progressbar" aria-label="Loading">
        <span />
      </div>
    </div>
  );
}
