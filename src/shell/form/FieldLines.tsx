import { ServiceText } from '../ServiceText';

/** The hint line under a field and its red message, in the society's style. */
export function FieldLines({ id, hint, error }: { id?: string; hint?: string; error?: string }) {
  return (
    <>
      {hint ? (
        <p className="field-hint" id={id ? `${id}-hint` : undefined}>
          <ServiceText>{hint}</ServiceText>
        </p>
      ) : null}
      {error ? (
        <p className="tamsel-error-line field-message" id={id ? `${id}-error` : undefined}>
          <ServiceText>{error}</ServiceText>
        </p>
      ) : null}
    </>
  );
}
