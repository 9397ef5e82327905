/*
 * Loads a terms text through the operation it is given and shows it inside `InfoPage`. While
 * `terms` is undefined the skeleton bars stand in, and a failed call leaves it undefined, so no
 * error shows here; an empty string counts as a text and ends the placeholder.
 */
import { IonSkeletonText } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { InfoPage } from './InfoPage';
import type { TermsOperation } from './operations';

const BAR_COUNT = 11;

/** The society's terms; the placeholder bars stay until a text arrives. */
export function TermsText({ title, operation, isPublic }: { title: string; operation: TermsOperation; isPublic: boolean }) {
  const service = useService();
  const [terms, setTerms] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Each run of the effect has its own flag: after an unmount or a change of `operation`, a late
    // reply finds it false and cannot overwrite newer text.
    let live = true;
    void callOperation(service, operation).then((outcome) => {
      if (live && outcome.ok) setTerms(outcome.reply.data);
    });
    return () => {
      live = false;
    };
  }, [service, operation]);

  return (
    <InfoPage title={title} isPublic={isPublic}>
      {terms === undefined ? (
        <div className="terms-bars" aria-busy="true" aria-label="Loading the terms" role="status" data-testid="terms-placeholder">
          {Array.from({ length: BAR_COUNT }, (_, index) => (
            <IonSkeletonText key={index} animated />
          ))}
        </div>
      ) : (
        // Focusable, so that a keyboard can scroll a long text that holds no control.
        <p className="terms-text" tabIndex={0}>
          {terms}
        </p>
      )}
    </InfoPage>
  );
}
