import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { calendarOutline, copyOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import {
  avatarLetter, barFraction, dateOfMoment, formatCalendarDate, formatRelative, shortPaymentId, type AdminData, type AppointmentRow,
} from './admin_data.ts';

function Card({ title, empty, children }: { title: string; empty?: string | undefined; children?: ReactNode }) {
  return (
    <IonCard className="admin-card">
      <IonCardContent>
        <h2 className="admin-card-title">{title}</h2>
        {empty !== undefined ? <p className="admin-card-empty">{empty}</p> : children}
      </IonCardContent>
    </IonCard>
  );
}

function HealthSummaryCard({ summary }: { summary: AdminData['summary'] }) {
  const tiles: Array<[string, number]> = [
    ['Total users', summary.totalUsers],
    ['Active 24h', summary.active24h],
    ['DAU', summary.dau],
    ['WAU', summary.wau],
    ['MAU', summary.mau],
  ];
  return (
    <Card title="Health summary">
      <div className="admin-tiles">
        {tiles.map(([label, value]) => (
          <div key={label} className="admin-tile">
            <span className="admin-tile-value">{value}</span>
            <span className="admin-tile-label">{label}</span>
          </div>
        ))}
      </div>
    </Card>
  );
}

function DauCard({ rows }: { rows: AdminData['dau'] }) {
  if (rows.length === 0) {
    return <Card title="Daily active users" empty="No app_open events yet. Once users open the app while signed in, they will appear here." />;
  }
  const largest = Math.max(...rows.map((row) => row.users));
  return (
    <Card title={`Daily active users (last ${rows.length})`}>
      <div className="admin-bars">
        {rows.map((row, index) => (
          <div key={index} className="admin-bar-row">
            <span className="admin-bar-day">{formatCalendarDate(row.day)}</span>
            <span className="admin-bar-track">
              <span className="admin-bar-fill" style={{ width: `${barFraction(row.users, largest) * 100}%` }} />
            </span>
            <span className="admin-bar-count">{row.users}</span>
          </div>
        ))}
      </div>
    </Card>
  );
}

function SignInsCard({ profiles, now }: { profiles: AdminData['profiles']; now: Date }) {
  if (profiles.length === 0) return <Card title="Recent sign-ins" empty="No profiles yet. Once users sign in, they will appear here." />;
  return (
    <Card title={`Recent sign-ins (${profiles.length})`}>
      <ul className="admin-list">
        {profiles.map((profile, index) => (
          <li key={index} className="admin-list-row">
            <span className="admin-avatar">{avatarLetter(profile.name, profile.email)}</span>
            <span className="admin-lines">
              <span className="admin-line admin-line-main">{profile.name ? profile.name : profile.email}</span>
              {profile.name && profile.email !== '' && <span className="admin-line">{profile.email}</span>}
            </span>
            <span className="admin-trailing">{formatRelative(profile.lastSeen, now)}</span>
          </li>
        ))}
      </ul>
    </Card>
  );
}

function AppointmentTile({ row, form, onCopy }: { row: AppointmentRow; form: 'upcoming' | 'recent'; onCopy: (paymentId: string) => void }) {
  const contact = [row.email, row.mobile].filter((part) => part !== '').join(' · ');
  const date = formatCalendarDate(row.appointmentDate);
  const when =
    form === 'upcoming'
      ? `${date} · ${row.appointmentTime}`
      : `Booked: ${formatCalendarDate(row.createdAt && dateOfMoment(row.createdAt))} · For: ${date} ${row.appointmentTime}`;
  return (
    <li className="admin-list-row">
      <span className="admin-avatar admin-avatar-event">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </span>
      <span className="admin-lines">
        <span className="admin-line admin-line-main">{row.name === '' ? '(unknown)' : row.name}</span>
        {contact !== '' && <span className="admin-line">{contact}</span>}
        <span className="admin-line">{when}</span>
        {row.paymentId !== '' && (
          <button type="button" className="admin-payment" onClick={() => onCopy(row.paymentId)} aria-label={`Copy payment id ${row.paymentId}`}>
            <IonIcon icon={copyOutline} aria-hidden="true" />
            {shortPaymentId(row.paymentId)}
          </button>
        )}
      </span>
      <span className="admin-trailing admin-amount">{`Rs ${row.amountRupees}`}</span>
    </li>
  );
}

function AppointmentsCard(props: { title: string; empty: string; rows: readonly AppointmentRow[]; form: 'upcoming' | 'recent'; onCopy: (paymentId: string) => void }) {
  const { title, empty, rows, form, onCopy } = props;
  if (rows.length === 0) return <Card title={title} empty={empty} />;
  return (
    <Card title={`${title} (${rows.length})`}>
      <ul className="admin-list">
        {rows.map((row, index) => (
          <AppointmentTile key={index} row={row} form={form} onCopy={onCopy} />
        ))}
      </ul>
    </Card>
  );
}

/** The dashboard's five cards, in their order. */
export function AdminCards({ data, now, onCopyPaymentId }: { data: AdminData; now: Date; onCopyPaymentId: (paymentId: string) => void }) {
  return (
    <>
      <HealthSummaryCard summary={data.summary} />
      <DauCard rows={data.dau} />
      <SignInsCard profiles={data.profiles} now={now} />
      <AppointmentsCard title="Upcoming appointments" empty="No upcoming bookings yet." rows={data.upcoming} form="upcoming" onCopy={onCopyPaymentId} />
      <AppointmentsCard title="Recent bookings" empty="No bookings yet. Once a user pays, the row appears here." rows={data.recent} form="recent" onCopy={onCopyPaymentId} />
    </>
  );
}
