import { IonButton, IonButtons, IonDatetime, IonModal } from '@ionic/react';
import { useRef } from 'react';

export interface PickerDialogProps {
  isOpen: boolean;
  presentation: 'date' | 'time';
  /** The value the picker opens at ("YYYY-MM-DD" or "HH:mm"). */
  value: string;
  min?: string;
  max?: string;
  /** The picker's accessible name; the birth form's by default. */
  label?: string;
  /** The confirmed value, as the picker gives it. */
  onConfirm: (value: string) => void;
  onClose: () => void;
}

/**
 * A date or time picker in a dialog with Cancel and OK. OK takes the value shown, changed or
 * not, so confirming the starting 12:00 picks 12:00; Cancel changes nothing.
 */
export function PickerDialog({ isOpen, presentation, value, min, max, label, onConfirm, onClose }: PickerDialogProps) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const confirm = async () => {
    const element = picker.current;
    if (element) {
      await element.confirm();
      const picked = element.value;
      const text = Array.isArray(picked) ? picked[0] : picked;
      if (typeof text === 'string' && text !== '') onConfirm(text);
    }
    onClose();
  };
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="picker-modal">
      <IonDatetime
        ref={picker}
        presentation={presentation}
        value={value}
        min={min}
        max={max}
        hourCycle="h23"
        aria-label={label ?? (presentation === 'date' ? 'Date of birth' : 'Time of birth')}
      >
        <IonButtons slot="buttons">
          <IonButton color="primary" onClick={onClose}>
            Cancel
          </IonButton>
          <IonButton color="primary" onClick={() => void confirm()}>
            OK
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </IonModal>
  );
}
