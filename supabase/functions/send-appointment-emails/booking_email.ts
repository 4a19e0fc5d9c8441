/** The confirmation e-mail of a booking, as plain text (no HTML built from user input). */
export interface BookingForEmail {
  readonly id: number;
  readonly name: string;
  readonly email: string | null;
  readonly mobile: string;
  readonly appointmentDate: string;
  readonly appointmentTime: string;
  readonly amountRupees: number;
  readonly question: string | null;
  readonly paymentId: string;
}

/** A header value cannot hold a line break, so nothing a user typed can add a header. */
const singleLine = (text: string): string => text.replace(/[\r\n]+/g, ' ').trim();

export function bookingEmailSubject(booking: BookingForEmail): string {
  return singleLine(`Zenithra consultation booked: ${booking.appointmentDate} at ${booking.appointmentTime} (IST)`);
}

export function bookingEmailText(booking: BookingForEmail): string {
  const lines = [
    `Namaste ${booking.name},`,
    '',
    'Your one-hour Vedic astrology consultation is booked.',
    '',
    `Booking: #${booking.id}`,
    `Date: ${booking.appointmentDate}`,
    `Time: ${booking.appointmentTime} (1 hr)`,
    `Mobile: ${booking.mobile}`,
    `Amount paid: Rs ${booking.amountRupees}`,
    `Payment id: ${booking.paymentId}`,
  ];
  if (booking.question) lines.push('', 'Your note:', booking.question);
  lines.push('', 'Our consultant will call you at the booked time. Reply to this e-mail to change the booking.', '', 'Zenithra');
  return lines.join('\n');
}
