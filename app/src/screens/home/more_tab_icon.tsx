import { IonIcon } from '@ionic/react';
import { menu, menuOutline, personOutline } from 'ionicons/icons';
import type { AuthUser } from '../../services/auth/auth_user.ts';

/** The More tab's icon: a menu for guests, the user's avatar with a dot once signed in. */
export function MoreTabIcon({ signedIn, user, selected }: { signedIn: boolean; user: AuthUser | undefined; selected: boolean }) {
  if (!signedIn) return <IonIcon icon={selected ? menu : menuOutline} aria-hidden="true" />;
  const picture = user?.pictureUrl ?? '';
  return (
    <span className="more-avatar" data-testid="more-avatar">
      <span className="more-avatar-circle">
        {picture !== '' ? <img src={picture} alt="" referrerPolicy="no-referrer" /> : <IonIcon icon={personOutline} aria-hidden="true" />}
      </span>
      <span className="more-avatar-dot" />
    </span>
  );
}
