import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { checkmarkCircle, repeatOutline } from 'ionicons/icons';

/** The booking just saved, as the confirmation shows it. */
export interface ConfirmedBooking {
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  /** "YYYY-MM-DD" */
  readonly date: string;
  readonly slot: string;
  readonly amountRupees: number;
  readonly paymentId: string;
}

export function AppointmentConfirmation({ booking, question, onBookAnother }: { booking: ConfirmedBooking; question: string; onBookAnother: () => void }) {
  const rows: Array<[string, string]> = [
    ['Name', booking.name],
    ['Mobile', booking.mobile],
    ['Email', booking.email],
    ['Date', booking.date.split('T')[0] ?? ''],
    ['Time', `${booking.slot} (1 hr)`],
    ['Amount', `Rs ${booking.amountRupees}`],
  ];
  if (booking.paymentId !== '') rows.push(['Payment id', booking.paymentId]);
  const note = question.trim();
  return (
    <div className="booking-page">
      <IonCard className="booking-confirmation">
        <IonCardContent>
          <div className="booking-confirmation-title">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <h2>Appointment booked</h2>
          </div>
          <dl className="booking-confirmation-rows">
            {rows.map(([label, value]) => (
              <div key={label} className="booking-confirmation-row">
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          {note !== '' && (
            <div className="booking-confirmation-note">
              <span>Your note:</span>
              <p>{note}</p>
            </div>
          )}
        </IonCardContent>
      </IonCard>
      <IonButton fill="outline" expand="block" className="booking-another" onClick={onBookAnother}>
        <IonIcon icon={repeatOutline} slot="start" aria-hidden="true" />
        Book another
      </IonButton>
    </div>
  );
}
