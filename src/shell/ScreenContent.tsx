import { IonContent } from '@ionic/react';
import type { ComponentProps } from 'react';
import { useDrawnLater } from './drawn-later';

/**
 * A screen's scrolling content, drawn in a pass of its own after the page
 * and its header. Entering a screen is then two tasks instead of one: the
 * page with its header (which the page stack needs to start the move in),
 * then the content's components, while the move runs.
 */
export function ScreenContent({ children, ...props }: ComponentProps<typeof IonContent>) {
  const drawn = useDrawnLater();
  // A fragment, so that the toolkit component never receives a bare text.
  return <IonContent {...props}>{drawn ? <>{children}</> : null}</IonContent>;
}
