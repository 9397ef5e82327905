// Pictures chosen with the phone's image chooser: a button with the field's
// label opens it, and the chosen files are listed under it, each with its
// thumbnail, its name and a button that takes it out again.
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

export interface ChosenPicturesProps {
  label: string;
  /** The button's icon, drawn after the label. */
  icon: string;
  files: readonly File[];
  multiple?: boolean;
  /** The files of a choice, in the order chosen; empty when the chooser was closed without one. */
  onChoose: (files: File[]) => void;
  onRemove: (index: number) => void;
  /** Names the hidden file input for tests and assistive technology. */
  inputLabel: string;
  testId?: string;
}

export function ChosenPictures(props: ChosenPicturesProps) {
  const input = useRef<HTMLInputElement>(null);
  const { onChoose } = props;
  useEffect(() => {
    // The chooser closed without a choice: no change event comes, only this.
    const element = input.current;
    const cancelled = () => onChoose([]);
    element?.addEventListener('cancel', cancelled);
    return () => element?.removeEventListener('cancel', cancelled);
  }, [onChoose]);
  return (
    <div className="chosen-pictures">
      <input
        ref={input}
        type="file"
        accept="image/*"
        multiple={props.multiple}
        hidden
        aria-label={props.inputLabel}
        data-testid={props.testId}
        onChange={(event) => {
          const files = Array.from(event.target.files ?? []);
          event.target.value = '';
          onChoose(files);
        }}
      />
      <IonButton fill="outline" onClick={() => input.current?.click()}>
        {props.label}
        <IonIcon slot="end" icon={props.icon} aria-hidden="true" />
      </IonButton>
      {props.files.length > 0 ? (
        <ul className="chosen-pictures__list" aria-label={props.label}>
          {props.files.map((file, index) => (
            <li key={`${index}-${file.name}`} className="chosen-pictures__item">
              <Thumbnail file={file} />
              <span className="chosen-pictures__name">{file.name}</span>
              <button type="button" className="chosen-pictures__remove" aria-label={`Remove ${file.name}`} onClick={() => props.onRemove(index)}>
                <IonIcon icon={closeCircleOutline} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

function Thumbnail({ file }: { file: File }) {
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    if (typeof URL.createObjectURL !== 'function') return undefined;
    const made = URL.createObjectURL(file);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return address ? (
    <img className="chosen-pictures__thumb" src={address} alt="" width={48} height={48} />
  ) : (
    <span className="chosen-pictures__thumb" />
  );
}
