import { IonContent } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useService } from '../../providers/service_registry.tsx';
import { useNotifier } from '../../providers/use_notifier.ts';
import { AuthService } from '../../services/auth/auth_service.ts';
import { PromptCard } from '../../widgets/prompt_card.tsx';
import { SignInRequiredScreen } from '../../widgets/sign_in_required_screen.tsx';
import { isSignedIn } from '../../widgets/signed_in.ts';

/** The consultation tab. Booking itself is not in this version; guests are asked to sign in first. */
export function AppointmentScreen() {
  const auth = useNotifier(useService(AuthService));
  return (
    <IonContent>
      {isSignedIn(auth) ? (
        <PromptCard
          icon={calendarOutline}
          title="Consultations are coming soon"
          message="Booking a one-hour consultation with an astrologer will be available here in a coming update."
        />
      ) : (
        <SignInRequiredScreen
          title="Sign in to book a consultation"
          message="Sign in with Google so we can email you the booking confirmation and follow up over the consultation date."
          icon={calendarOutline}
        />
      )}
    </IonContent>
  );
}
