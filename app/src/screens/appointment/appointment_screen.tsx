import { IonContent } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { Env } from '../../env/env.ts';
import { Checkout } from '../../platform/checkout.ts';
import { useService } from '../../providers/service_registry.tsx';
import { useNotifier } from '../../providers/use_notifier.ts';
import { AppointmentsRepo } from '../../services/appointments/appointments_repo.ts';
import { AuthService } from '../../services/auth/auth_service.ts';
import { BookingEmailApi } from '../../services/email/booking_email_api.ts';
import { EventLogger } from '../../services/telemetry/event_logger.ts';
import { SignInRequiredScreen } from '../../widgets/sign_in_required_screen.tsx';
import { isSignedIn } from '../../widgets/signed_in.ts';
import { AppointmentBooking } from './appointment_booking.tsx';
import './booking.css';

/** The consultation tab: the booking form for a signed-in user, an invitation to sign in for a guest. */
export function AppointmentScreen() {
  const auth = useNotifier(useService(AuthService));
  return <IonContent>{isSignedIn(auth) ? <BookingForUser /> : <SignInPrompt />}</IonContent>;
}

function SignInPrompt() {
  return (
    <SignInRequiredScreen
      title="Sign in to book a consultation"
      message="Sign in with Google so we can email you the booking confirmation and follow up over the consultation date."
      icon={calendarOutline}
    />
  );
}

function BookingForUser() {
  const env = useService(Env);
  const auth = useService(AuthService);
  return (
    <AppointmentBooking
      feeRupees={env.appointmentPriceRupees}
      razorpayKeyId={env.razorpayKeyId}
      user={auth.user}
      repo={useService(AppointmentsRepo)}
      emails={useService(BookingEmailApi)}
      checkout={useService(Checkout)}
      events={useService(EventLogger)}
    />
  );
}
