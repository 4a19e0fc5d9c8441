import { IonButton, IonCard, IonCardContent, IonIcon, IonSpinner, useIonToast } from '@ionic/react';
import {
  calendarOutline, callOutline, cardOutline, helpCircleOutline, informationCircleOutline, lockClosed, mailOutline, personOutline, timeOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { StateError } from '../../core/errors.ts';
import { errorText } from '../../core/error_text.ts';
import { useMounted } from '../../providers/use_mounted.ts';
import type { Checkout, CheckoutOutcome } from '../../platform/checkout.ts';
import type { AppointmentOrder, AppointmentsRepo } from '../../services/appointments/appointments_repo.ts';
import type { BookingEmailApi } from '../../services/email/booking_email_api.ts';
import type { EventLogger } from '../../services/telemetry/event_logger.ts';
import {
  APPOINTMENT_SLOTS, QUESTION_LIMIT, isAppointmentSlot, validateEmail, validateMobile, validateName, type AppointmentSlot,
} from '../../../../supabase/functions/_shared/appointment_form.ts';
import { PickerDialog } from '../chart/picker_dialog.tsx';
import { AppointmentConfirmation, type ConfirmedBooking } from './appointment_confirmation.tsx';
import { bookingEmail, bookingWindow, checkoutOptionsFor, themePrimaryColor } from './booking_checkout.ts';
import { FieldFrame } from './booking_fields.tsx';

export interface AppointmentBookingProps {
  /** The fee shown, in whole rupees; the server charges its own price. */
  readonly feeRupees: number;
  /** Empty: payment is not configured in this build. */
  readonly razorpayKeyId: string;
  /** The signed-in user's record, which fills in the name and e-mail. */
  readonly user: { readonly name: string; readonly email: string } | undefined;
  readonly repo: Pick<AppointmentsRepo, 'sessionUserEmail' | 'createOrder' | 'insert'>;
  readonly emails: Pick<BookingEmailApi, 'sendBookingEmails'>;
  readonly checkout: Checkout;
  readonly events: Pick<EventLogger, 'log'>;
  readonly now?: () => Date;
}

type FieldName = 'name' | 'mobile' | 'email';

/**
 * The booking form, the payment and the confirmation. One payment at a time: from the moment
 * the order is asked for until the checkout's outcome, the form is busy and ignores input.
 */
export function AppointmentBooking(props: AppointmentBookingProps) {
  const { feeRupees, razorpayKeyId, user, repo, emails, checkout, events } = props;
  const [presentToast] = useIonToast();
  const mounted = useMounted();
  const busyNow = useRef(false);

  const [name, setName] = useState(user?.name ?? '');
  const [mobile, setMobile] = useState('');
  const [email, setEmail] = useState(user?.email ?? '');
  const [question, setQuestion] = useState('');
  const [date, setDate] = useState<string>();
  const [slot, setSlot] = useState<AppointmentSlot>();
  const [edited, setEdited] = useState<ReadonlySet<FieldName>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const [booking, setBooking] = useState<ConfirmedBooking>();
  const [pickerOpen, setPickerOpen] = useState(false);

  const problems: Record<FieldName, string | null> = {
    name: validateName(name),
    mobile: validateMobile(mobile),
    email: validateEmail(email),
  };
  // Fields are checked as they are edited, and all of them once pay is pressed.
  const shownProblem = (field: FieldName) => ((submitted || edited.has(field)) && problems[field]) || undefined;
  const edit = (field: FieldName, set: (value: string) => void) => (value: string) => {
    set(value);
    setEdited((before) => (before.has(field) ? before : new Set(before).add(field)));
  };

  const endBusy = (message?: string) => {
    busyNow.current = false;
    setBusy(false);
    setError(message);
  };

  const onSuccess = async (
    order: AppointmentOrder,
    outcome: Extract<CheckoutOutcome, { kind: 'success' }>,
    chosen: { date: string; slot: AppointmentSlot; email: string },
  ) => {
    const paymentId = (outcome.paymentId ?? '').trim();
    if (paymentId === '') {
      endBusy('Payment completed but payment id was missing. Please contact support.');
      return;
    }
    const saved: ConfirmedBooking = {
      name: name.trim(),
      email: chosen.email,
      mobile: mobile.trim(),
      date: chosen.date,
      slot: chosen.slot,
      amountRupees: order.amountRupees,
      paymentId,
    };
    try {
      const bookingId = await repo.insert({ orderId: order.orderId, paymentId, signature: outcome.signature });
      if (!mounted.current) return;
      busyNow.current = false;
      setBooking(saved);
      setBusy(false);
      setError(undefined);
      void events.log('appointment_booked', { amount_rupees: order.amountRupees, date: chosen.date, time: chosen.slot, payment_id: paymentId });
      void emails.sendBookingEmails(bookingId);
    } catch (failure) {
      if (!mounted.current) return;
      endBusy(
        `Payment received (id: ${paymentId}), but we could not save booking. Please share this payment id with support. Details: ${errorText(failure)}`,
      );
    }
  };

  const pay = async () => {
    if (busyNow.current) return;
    setError(undefined);
    setSubmitted(true);
    if (problems.name !== null || problems.mobile !== null || problems.email !== null) return;
    if (date === undefined) return setError('Please pick an appointment date.');
    if (slot === undefined) return setError('Please pick a 1-hour time slot.');
    busyNow.current = true;
    setBusy(true);
    const chosen = { date, slot, email: '' };
    let order: AppointmentOrder;
    let outcome: CheckoutOutcome;
    try {
      if (razorpayKeyId.trim() === '') throw new StateError('Payment is not configured right now.');
      chosen.email = bookingEmail(email, await repo.sessionUserEmail());
      order = await repo.createOrder({ name: name.trim(), mobile: mobile.trim(), email: email.trim(), date, slot, question: question.trim() });
      const details = { name, mobile, email: chosen.email, date, slot, question };
      outcome = await checkout.open(checkoutOptionsFor(order, details, themePrimaryColor()));
    } catch (failure) {
      if (mounted.current) endBusy(errorText(failure));
      return;
    }
    if (!mounted.current) {
      // Nobody is left to show the booking to, but a payment that went through is still booked.
      if (outcome.kind === 'success' && outcome.paymentId.trim() !== '') {
        void repo.insert({ orderId: order.orderId, paymentId: outcome.paymentId.trim(), signature: outcome.signature }).catch(() => undefined);
      }
      return;
    }
    if (outcome.kind === 'success') return onSuccess(order, outcome, chosen);
    if (outcome.kind === 'error') {
      return endBusy(outcome.message.trim() !== '' ? `Payment failed: ${outcome.message}` : 'Payment was not completed.');
    }
    endBusy(undefined);
    void presentToast({ message: `External wallet selected: ${outcome.walletName ?? ''}`, duration: 3000, position: 'bottom' });
  };

  const bookAnother = () => {
    setBooking(undefined);
    setDate(undefined);
    setSlot(undefined);
    setName(user?.name ?? '');
    setMobile('');
    setEmail(user?.email ?? '');
    setQuestion('');
    setError(undefined);
    setEdited(new Set());
    setSubmitted(false);
  };

  if (booking !== undefined) return <AppointmentConfirmation booking={booking} question={question} onBookAnother={bookAnother} />;

  const range = bookingWindow(props.now?.() ?? new Date());
  const notConfigured = razorpayKeyId.trim() === '';
  return (
    <div className="booking-page">
      <div className="fee-strip">
        <IonIcon icon={cardOutline} aria-hidden="true" />
        <span className="fee-strip-text">
          <span className="fee-strip-label">Consultation fee</span>
          <span className="fee-strip-amount">{`Rs ${feeRupees} (app-configured)`}</span>
        </span>
      </div>
      <IonCard className="booking-disclaimer">
        <IonCardContent>
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <p>
            {`This is a 1-hour Vedic astrology consultation. Full payment of Rs ${feeRupees} is required in advance via Razorpay. You will receive a confirmation by email after successful payment.`}
          </p>
        </IonCardContent>
      </IonCard>
      <div className="booking-form">
        <fieldset disabled={busy} className="booking-fieldset">
          <FieldFrame id="booking-name" label="Full name *" icon={personOutline} error={shownProblem('name')}>
            <input
              id="booking-name"
              value={name}
              autoComplete="name"
              enterKeyHint="next"
              aria-invalid={shownProblem('name') !== undefined}
              onChange={(event) => edit('name', setName)(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  event.preventDefault();
                  document.getElementById('booking-mobile')?.focus();
                }
              }}
            />
          </FieldFrame>
          <FieldFrame id="booking-mobile" label="Mobile number *" icon={callOutline} error={shownProblem('mobile')} hint="10-digit Indian number">
            <input
              id="booking-mobile"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              value={mobile}
              aria-invalid={shownProblem('mobile') !== undefined}
              onChange={(event) => edit('mobile', setMobile)(event.target.value)}
            />
          </FieldFrame>
          <FieldFrame id="booking-email" label="Email (optional)" icon={mailOutline} error={shownProblem('email')}>
            <input
              id="booking-email"
              type="email"
              inputMode="email"
              autoComplete="email"
              value={email}
              aria-invalid={shownProblem('email') !== undefined}
              onChange={(event) => edit('email', setEmail)(event.target.value)}
            />
          </FieldFrame>
          <div className="booking-row">
            <FieldFrame id="booking-date" label="Date *" icon={calendarOutline}>
              <button id="booking-date" type="button" className={`booking-date${date ? '' : ' empty'}`} onClick={() => setPickerOpen(true)}>
                {date ?? 'Pick a date'}
              </button>
            </FieldFrame>
            <FieldFrame id="booking-slot" label="Time slot *" icon={timeOutline}>
              <select
                id="booking-slot"
                value={slot ?? ''}
                onChange={(event) => setSlot(isAppointmentSlot(event.target.value) ? event.target.value : undefined)}
              >
                <option value="" disabled>
                  Pick a slot
                </option>
                {APPOINTMENT_SLOTS.map((choice) => (
                  <option key={choice} value={choice}>{`${choice} (1 hr)`}</option>
                ))}
              </select>
            </FieldFrame>
          </div>
          <FieldFrame id="booking-question" label="Your question (optional)" icon={helpCircleOutline} counter={`${question.length}/${QUESTION_LIMIT}`}>
            <textarea
              id="booking-question"
              rows={2}
              maxLength={QUESTION_LIMIT}
              placeholder="Anything specific you want to discuss?"
              value={question}
              onChange={(event) => setQuestion(event.target.value)}
              onInput={(event) => growTextarea(event.currentTarget)}
            />
          </FieldFrame>
          {error !== undefined && (
            <div className="booking-error" role="alert">
              {error}
            </div>
          )}
          {notConfigured && <p className="booking-not-configured">Payment is not configured in this build.</p>}
          <IonButton expand="block" className="booking-pay" disabled={busy || notConfigured} onClick={() => void pay()}>
            {busy ? (
              <>
                <IonSpinner name="crescent" slot="start" className="small-spinner" />
                Processing...
              </>
            ) : (
              <>
                <IonIcon icon={lockClosed} slot="start" aria-hidden="true" />
                {`Pay Rs ${feeRupees} and Book`}
              </>
            )}
          </IonButton>
        </fieldset>
      </div>
      <PickerDialog
        isOpen={pickerOpen}
        presentation="date"
        label="Appointment date"
        min={range.first}
        max={range.last}
        value={date ?? range.first}
        onConfirm={(value) => setDate(value.slice(0, 10))}
        onClose={() => setPickerOpen(false)}
      />
    </div>
  );
}

/** The question box grows from two lines to five as the user writes. */
function growTextarea(area: HTMLTextAreaElement): void {
  const lineHeight = Number.parseFloat(getComputedStyle(area).lineHeight) || 22;
  area.style.height = 'auto';
  area.style.height = `${Math.min(Math.max(area.scrollHeight, 2 * lineHeight), 5 * lineHeight)}px`;
}
