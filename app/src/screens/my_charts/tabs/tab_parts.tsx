// Building blocks shared by the chart tabs: the empty state, a titled card and its label rows.
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import './chart_tabs.css';

/**
 * The scrolling body of a tab. Each tab scrolls on its own, so the screen that mounts it gives it a
 * box of fixed height (the space under the tab bar) rather than a scrolling parent.
 */
export function TabScroll({ children, className }: { children: ReactNode; className?: string }) {
  return <IonContent className={['chart-tab', className].filter(Boolean).join(' ')}>{children}</IonContent>;
}

export function CenteredMessage({ text }: { text: string }) {
  return (
    <IonContent className="chart-tab">
      <div className="chart-tab__empty">
        <p>{text}</p>
      </div>
    </IonContent>
  );
}

export function TitledCard({ title, children, tinted = false }: { title: ReactNode; children: ReactNode; tinted?: boolean }) {
  return (
    <IonCard className={tinted ? 'chart-card chart-card--tinted' : 'chart-card'}>
      <IonCardHeader>
        <IonCardTitle className="chart-card__title">{title}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>{children}</IonCardContent>
    </IonCard>
  );
}

/** A bold label followed by its value. */
export function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="label-row">
      <span className="label-row__label">{label}</span>
      <span className="label-row__value">{value}</span>
    </div>
  );
}
