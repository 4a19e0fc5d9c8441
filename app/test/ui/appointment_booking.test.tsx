import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StateError } from '../../src/core/errors.ts';
import { InMemoryCheckout } from '../../src/platform/in_memory_checkout.ts';
import type { AppointmentOrder } from '../../src/services/appointments/appointments_repo.ts';
import { EdgeFunctionError } from '../../src/services/api/edge_function.ts';
import { AppointmentBooking, type AppointmentBookingProps } from '../../src/screens/appointment/appointment_booking.tsx';

// Ionic's toast and date picker are web components that do not run in jsdom: the toast is
// recorded, and the picker is a plain dialog that offers its first and last dates.
const toasts = vi.hoisted(() => [] as Array<{ message: string; position?: string }>);
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  useIonToast: () => [(options: { message: string; position?: string }) => void toasts.push(options), () => undefined],
}));
vi.mock('../../src/screens/chart/picker_dialog.tsx', () => ({
  PickerDialog: (props: { isOpen: boolean; min: string; max: string; value: string; label: string; onConfirm: (value: string) => void; onClose: () => void }) =>
    props.isOpen ? (
      <div role="dialog" aria-label={props.label} data-min={props.min} data-max={props.max} data-value={props.value}>
        <button type="button" onClick={() => (props.onConfirm(`${props.min}T00:00:00`), props.onClose())}>first day</button>
        <button type="button" onClick={props.onClose}>cancel</button>
      </div>
    ) : null,
}));

afterEach(cleanup);
beforeEach(() => void (toasts.length = 0));

const ORDER: AppointmentOrder = { orderId: 'order_T1', amountPaise: 150_000, amountRupees: 1500, currency: 'INR', keyId: 'rzp_live_key' };
// 7 March 2026, 22:30 on the device's clock: the first bookable day is the 8th, the last 7 May.
const NOW = new Date(2026, 2, 7, 22, 30);

function setUp(overrides: Partial<AppointmentBookingProps> = {}) {
  const checkout = new InMemoryCheckout();
  const repo = {
    sessionUserEmail: vi.fn(async () => 'session@example.com' as string | undefined),
    createOrder: vi.fn(async () => ORDER),
    insert: vi.fn(async () => 42),
  };
  const emails = { sendBookingEmails: vi.fn(async () => true) };
  const events = { log: vi.fn(async () => true) };
  const props: AppointmentBookingProps = {
    feeRupees: 1500, razorpayKeyId: 'rzp_test_key', user: { name: 'Asha Rao', email: 'asha@example.com' },
    repo, emails, checkout, events, now: () => NOW, ...overrides,
  };
  render(<AppointmentBooking {...props} />);
  return { checkout, repo, emails, events };
}

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const typeInto = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const payButton = () => screen.getByText(/^Pay Rs|Processing\.\.\./).closest('ion-button') as HTMLElement;
// React sets a custom element's flag as a property or an attribute, depending on the update.
const isDisabled = (element: HTMLElement) => element.hasAttribute('disabled') || (element as { disabled?: boolean }).disabled === true;
const errorBanner = () => document.querySelector('.booking-error')?.textContent;

function fillValidForm({ date = true, slot = true } = {}) {
  typeInto('Mobile number *', '+91 98765-43210');
  if (date) {
    fireEvent.click(screen.getByText('Pick a date'));
    fireEvent.click(screen.getByText('first day'));
  }
  if (slot) fireEvent.change(screen.getByLabelText('Time slot *'), { target: { value: '14:00' } });
}

async function pay() {
  await act(async () => void fireEvent.click(payButton()));
}

describe('the form', () => {
  test('shows the fee, fills in the user, offers the eight slots and the 60-day window from tomorrow', () => {
    setUp();
    expect(screen.getByText('Rs 1500 (app-configured)')).toBeTruthy();
    expect(screen.getByText(/Full payment of Rs 1500 is required in advance via Razorpay\./)).toBeTruthy();
    expect(input('Full name *').value).toBe('Asha Rao');
    expect(input('Email (optional)').value).toBe('asha@example.com');
    expect(screen.getByText('Pay Rs 1500 and Book')).toBeTruthy();
    const slots = [...(screen.getByLabelText('Time slot *') as HTMLSelectElement).options].filter((option) => !option.disabled);
    expect(slots.map((option) => option.textContent)).toEqual(
      ['10:00', '11:00', '12:00', '14:00', '15:00', '16:00', '17:00', '18:00'].map((slot) => `${slot} (1 hr)`),
    );
    fireEvent.click(screen.getByText('Pick a date'));
    const picker = screen.getByRole('dialog', { name: 'Appointment date' });
    expect([picker.dataset.min, picker.dataset.max, picker.dataset.value]).toEqual(['2026-03-08', '2026-05-07', '2026-03-08']);
    fireEvent.click(screen.getByText('cancel'));
    expect(screen.getByText('Pick a date')).toBeTruthy();
  });

  test('checks a field once it is edited, and every field when pay is pressed', async () => {
    const { repo } = setUp({ user: undefined });
    typeInto('Email (optional)', 'a@b');
    expect(screen.getByText('Enter a valid email or leave blank.')).toBeTruthy();
    expect(screen.queryByText('Please enter your full name.')).toBeNull();
    await pay();
    expect(screen.getByText('Please enter your full name.')).toBeTruthy();
    expect(screen.getByText('Enter a 10-digit Indian mobile number.')).toBeTruthy();
    typeInto('Full name *', 'Al');
    expect(screen.queryByText('Please enter your full name.')).toBeNull();
    expect(repo.createOrder).not.toHaveBeenCalled();
  });

  test.each([
    ['no date', { date: false }, 'Please pick an appointment date.'],
    ['no slot', { slot: false }, 'Please pick a 1-hour time slot.'],
  ])('with %s, pay says so and opens no checkout', async (_label, missing, message) => {
    const { checkout, repo } = setUp();
    fillValidForm(missing);
    await pay();
    expect(errorBanner()).toBe(message);
    expect(checkout.opened).toHaveLength(0);
    expect(repo.createOrder).not.toHaveBeenCalled();
  });

  test('without a Razorpay key the build says payment is not configured and the button is off', () => {
    setUp({ razorpayKeyId: '  ' });
    expect(screen.getByText('Payment is not configured in this build.')).toBeTruthy();
    expect(isDisabled(payButton())).toBe(true);
  });
});

describe('paying', () => {
  test('asks for an order, opens the checkout with it, and stays busy while the sheet is open', async () => {
    const { checkout, repo } = setUp();
    typeInto('Email (optional)', '');
    typeInto('Your question (optional)', '  Career timing  ');
    fillValidForm();
    await pay();
    expect(repo.createOrder).toHaveBeenCalledWith({ name: 'Asha Rao', mobile: '+91 98765-43210', email: '', date: '2026-03-08', slot: '14:00', question: 'Career timing' });
    expect(checkout.opened).toHaveLength(1);
    const options = checkout.opened[0]!;
    expect(Object.keys(options)).toEqual(['key', 'amount', 'name', 'description', 'currency', 'order_id', 'prefill', 'notes', 'theme']);
    expect(options).toMatchObject({
      key: 'rzp_live_key', amount: 150_000, name: 'Zenithra', description: 'Vedic consultation (1 hour)', currency: 'INR', order_id: 'order_T1',
      // An empty e-mail field prefills the session's address.
      prefill: { contact: '+91 98765-43210', email: 'session@example.com', name: 'Asha Rao' },
      notes: { appointment_date: '2026-03-08', appointment_time: '14:00', question: 'Career timing' },
    });
    expect(options.theme.color).toMatch(/^#[0-9a-f]{6}$/);

    expect(screen.getByText('Processing...')).toBeTruthy();
    expect(isDisabled(payButton())).toBe(true);
    expect((document.querySelector('fieldset') as HTMLFieldSetElement).disabled).toBe(true);
    await pay();
    expect(repo.createOrder).toHaveBeenCalledTimes(1);
  });

  test('an empty question leaves the note out', async () => {
    const { checkout } = setUp();
    fillValidForm();
    await pay();
    expect(checkout.opened[0]!.notes).toEqual({ appointment_date: '2026-03-08', appointment_time: '14:00' });
  });

  test.each([
    ['a missing session', () => new StateError('Please sign in with Google to book appointments right now.'), 'sessionUserEmail', 'Bad state: Please sign in with Google to book appointments right now.'],
    ['a refused order', () => new EdgeFunctionError('create-appointment-order', 400, 'invalid_form', 'Please pick a 1-hour time slot.'), 'createOrder', 'Please pick a 1-hour time slot.'],
  ] as const)('%s shows the failure and frees the form', async (_label, failure, step, message) => {
    const { checkout, repo } = setUp();
    repo[step].mockRejectedValueOnce(failure());
    fillValidForm();
    await pay();
    expect(errorBanner()).toBe(message);
    expect(checkout.opened).toHaveLength(0);
    expect(screen.getByText('Pay Rs 1500 and Book')).toBeTruthy();
  });

  test('a checkout that cannot open shows why', async () => {
    const { checkout } = setUp();
    checkout.failNextOpen(new Error('The Razorpay checkout could not be loaded; check the connection and try again.'));
    fillValidForm();
    await pay();
    expect(errorBanner()).toBe('Error: The Razorpay checkout could not be loaded; check the connection and try again.');
  });
});

describe('the outcomes', () => {
  async function openCheckout(overrides: Partial<AppointmentBookingProps> = {}) {
    const parts = setUp(overrides);
    typeInto('Your question (optional)', 'Career timing');
    fillValidForm();
    await pay();
    const finish = (outcome: Parameters<InMemoryCheckout['finish']>[0]) => act(async () => parts.checkout.finish(outcome));
    return { ...parts, finish };
  }

  test('success: the server books the verified payment, the confirmation shows, the event and e-mails follow', async () => {
    const { repo, events, emails, finish } = await openCheckout();
    await finish({ kind: 'success', paymentId: '  pay_ABC123  ', orderId: 'order_T1', signature: 'sig' });
    expect(repo.insert).toHaveBeenCalledWith({ orderId: 'order_T1', paymentId: 'pay_ABC123', signature: 'sig' });
    expect(screen.getByText('Appointment booked')).toBeTruthy();
    const rows = [...document.querySelectorAll('.booking-confirmation-row')].map((row) => [row.querySelector('dt')!.textContent, row.querySelector('dd')!.textContent]);
    expect(rows).toEqual([
      ['Name', 'Asha Rao'], ['Mobile', '+91 98765-43210'], ['Email', 'asha@example.com'], ['Date', '2026-03-08'],
      ['Time', '14:00 (1 hr)'], ['Amount', 'Rs 1500'], ['Payment id', 'pay_ABC123'],
    ]);
    expect(screen.getByText('Career timing')).toBeTruthy();
    expect(events.log).toHaveBeenCalledWith('appointment_booked', { amount_rupees: 1500, date: '2026-03-08', time: '14:00', payment_id: 'pay_ABC123' });
    expect(emails.sendBookingEmails).toHaveBeenCalledWith(42);

    fireEvent.click(screen.getByText('Book another'));
    expect(input('Full name *').value).toBe('Asha Rao');
    expect(input('Mobile number *').value).toBe('');
    expect(input('Your question (optional)').value).toBe('');
    expect(screen.getByText('Pick a date')).toBeTruthy();
    expect(errorBanner()).toBeUndefined();
  });

  test('success without a payment id stores nothing', async () => {
    const { repo, events, finish } = await openCheckout();
    await finish({ kind: 'success', paymentId: '   ', orderId: 'order_T1', signature: 'sig' });
    expect(errorBanner()).toBe('Payment completed but payment id was missing. Please contact support.');
    expect(repo.insert).not.toHaveBeenCalled();
    expect(events.log).not.toHaveBeenCalled();
  });

  test('a payment the server could not book keeps the form and shows the payment id for support', async () => {
    const { repo, emails, finish } = await openCheckout();
    repo.insert.mockRejectedValueOnce(new EdgeFunctionError('confirm-appointment', 400, 'bad_signature', 'The payment could not be verified.'));
    await finish({ kind: 'success', paymentId: 'pay_ABC123', orderId: 'order_T1', signature: 'forged' });
    expect(errorBanner()).toBe(
      'Payment received (id: pay_ABC123), but we could not save booking. Please share this payment id with support. Details: The payment could not be verified.',
    );
    expect(input('Your question (optional)').value).toBe('Career timing');
    expect(emails.sendBookingEmails).not.toHaveBeenCalled();
    expect(screen.getByText('Pay Rs 1500 and Book')).toBeTruthy();
  });

  test.each([
    [' card declined ', 'Payment failed:  card declined '],
    ['   ', 'Payment was not completed.'],
  ])('error %j reads %j', async (message, shown) => {
    const { finish } = await openCheckout();
    await finish({ kind: 'error', message });
    expect(errorBanner()).toBe(shown);
    expect(screen.getByText('Pay Rs 1500 and Book')).toBeTruthy();
  });

  test('an external wallet is a notice, not a booking', async () => {
    const { repo, finish } = await openCheckout();
    await finish({ kind: 'externalWallet', walletName: 'paytm' });
    expect(toasts).toEqual([expect.objectContaining({ message: 'External wallet selected: paytm', position: 'bottom' })]);
    expect(repo.insert).not.toHaveBeenCalled();
    expect(errorBanner()).toBeUndefined();
    expect(screen.getByText('Pay Rs 1500 and Book')).toBeTruthy();
  });

  test('a payment that ends after the screen closed is still booked, without confirmation, event or e-mails', async () => {
    const { repo, events, emails, finish } = await openCheckout();
    cleanup();
    await finish({ kind: 'success', paymentId: 'pay_ABC123', orderId: 'order_T1', signature: 'sig' });
    expect(repo.insert).toHaveBeenCalledWith({ orderId: 'order_T1', paymentId: 'pay_ABC123', signature: 'sig' });
    expect(events.log).not.toHaveBeenCalled();
    expect(emails.sendBookingEmails).not.toHaveBeenCalled();
  });
});

describe('the tab in the app', () => {
  test('asks a guest to sign in, then shows the form for the signed-in user', async () => {
    const { createHarness } = await import('../support/app_harness.tsx');
    const { AuthService } = await import('../../src/services/auth/auth_service.ts');
    const { AppointmentScreen } = await import('../../src/screens/appointment/appointment_screen.tsx');
    const harness = await createHarness({ VITE_APPOINTMENT_PRICE_RUPEES: ' 0 ' });
    harness.platform.googleSignIn()!.outcomes.push({ kind: 'account', email: 'meera@example.com', displayName: 'Meera', tokens: { idToken: '' } });
    harness.render(<AppointmentScreen />);
    expect(screen.getByText('Sign in to book a consultation')).toBeTruthy();
    await act(async () => void (await harness.registry.get(AuthService).signInWithGoogle()));
    expect(input('Full name *').value).toBe('Meera');
    expect(input('Email (optional)').value).toBe('meera@example.com');
    // A fee setting below 1 falls back to 999; this build has no Razorpay key.
    expect(screen.getByText('Pay Rs 999 and Book')).toBeTruthy();
    expect(screen.getByText('Payment is not configured in this build.')).toBeTruthy();
  });
});
