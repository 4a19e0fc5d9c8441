import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

export interface FieldFrameProps {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  /** The validator's message, shown in place of the hint. */
  readonly error?: string | undefined;
  readonly hint?: string | undefined;
  /** Shown at the end of the support line ("12/500"). */
  readonly counter?: string | undefined;
  readonly children: ReactNode;
}

/**
 * An outlined text field (icon, label on the border, support line) around a native control:
 * native inputs keep the platform's keyboards and work with every test tool, and are drawn
 * with the theme's colours.
 */
export function FieldFrame({ id, label, icon, error, hint, counter, children }: FieldFrameProps) {
  const support = error ?? hint;
  return (
    <div className={`booking-field${error ? ' invalid' : ''}`}>
      <div className="booking-field-box">
        <IonIcon icon={icon} aria-hidden="true" className="booking-field-icon" />
        <label htmlFor={id} className="booking-field-label">
          {label}
        </label>
        {children}
      </div>
      {(support !== undefined || counter !== undefined) && (
        <div className="booking-field-support">
          <span id={`${id}-support`} role={error ? 'alert' : undefined}>
            {support}
          </span>
          {counter !== undefined && <span>{counter}</span>}
        </div>
      )}
    </div>
  );
}
