import { IonAvatar, IonButton, IonIcon, IonItem, IonLabel, IonList, useIonRouter, useIonToast } from '@ionic/react';
import { logInOutline, personOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { errorText } from '../../core/error_text.ts';
import { adminEmails } from '../../env/deployment_settings.ts';
import { useService } from '../../providers/service_registry.tsx';
import { useNotifier } from '../../providers/use_notifier.ts';
import { AuthService } from '../../services/auth/auth_service.ts';
import { adminPath } from './shell_path.ts';

/** Whether an address is on the administrators' list; the list is kept in lower case. */
export function isAdminEmail(email: string | undefined, admins: ReadonlySet<string> = adminEmails): boolean {
  return email !== undefined && admins.has(email.toLowerCase());
}

/** Account and app entries: sign in or out, and the admin dashboard for administrators. */
export function MoreScreen() {
  const auth = useNotifier(useService(AuthService));
  const router = useIonRouter();
  const [presentToast] = useIonToast();
  const user = auth.user;

  const signIn = async () => {
    try {
      await auth.signInWithGoogle();
    } catch (error) {
      void presentToast({ message: `Sign-in failed: ${errorText(error)}`, duration: 4000 });
    }
  };

  return (
    <IonList className="more-list" lines="none">
      {user === undefined ? (
        <IonItem button detail={false} onClick={() => void signIn()}>
          <IonIcon icon={logInOutline} slot="start" aria-hidden="true" />
          <IonLabel>
            <h2>Sign in with Google</h2>
            <p>Required for AI chat and rule-based predictions</p>
          </IonLabel>
        </IonItem>
      ) : (
        <IonItem>
          <IonAvatar slot="start">
            {user.pictureUrl ? <img src={user.pictureUrl} alt="" referrerPolicy="no-referrer" /> : <IonIcon icon={personOutline} aria-hidden="true" />}
          </IonAvatar>
          <IonLabel>
            <h2>{user.name}</h2>
            <p>{user.email + (auth.isAuthenticated ? '' : ' - signed in (local only)')}</p>
          </IonLabel>
          <IonButton slot="end" fill="clear" onClick={() => void auth.signOut()}>
            Sign out
          </IonButton>
        </IonItem>
      )}
      <div className="more-divider" role="separator" />
      {isAdminEmail(user?.email) && (
        <IonItem button detail={false} onClick={() => router.push(adminPath)}>
          <IonIcon icon={shieldCheckmarkOutline} slot="start" aria-hidden="true" />
          <IonLabel>Admin</IonLabel>
        </IonItem>
      )}
    </IonList>
  );
}
