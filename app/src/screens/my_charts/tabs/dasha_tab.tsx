// "Dasha": the Vimshottari periods stored in the bundle. Of the 9 + 81 + 729 periods only the
// mahadashas are drawn when the tab opens; a tile draws its sub-periods when it is expanded.
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronDown, chevronForward, returnDownForward } from 'ionicons/icons';
import { useMemo, useState, type ReactNode } from 'react';
import { MISSING, asMap, firstPresent, isPresent, mapAt, nonEmptyMap, textForm, type BundleMap, type ChartTabProps } from './bundle_values.ts';
import { CenteredMessage, TabScroll, TitledCard } from './tab_parts.tsx';

/** A stored date: a full ISO 8601 moment is cut to its date, a short text is shown whole. */
export function dashaDateText(value: unknown): string {
  if (!isPresent(value)) return MISSING;
  const text = textForm(value);
  return text.length < 20 ? text : text.slice(0, 10);
}

/** "start  →  end", then "  •  duration" when the period has a duration text. */
export function rangeLine(period: unknown): string {
  const map = asMap(period);
  if (!map) return '';
  const duration = firstPresent(map.DurationText, map.duration);
  const range = `${dashaDateText(firstPresent(map.Start, map.startDate))}  →  ${dashaDateText(firstPresent(map.End, map.endDate))}`;
  return duration === undefined ? range : `${range}  •  ${textForm(duration)}`;
}

/** Line of a pratyantardasha row; a value that is not a map gives empty dates. */
function pratyantarLine(period: unknown): string {
  return asMap(period) ? rangeLine(period) : '  →  ';
}

/** The entries of `periods` whose key starts with `prefix`, in the map's order, named by the rest of the key. */
export function subPeriods(periods: BundleMap | undefined, prefix: string): [string, unknown][] {
  if (!periods) return [];
  return Object.keys(periods).filter((key) => key.startsWith(prefix)).map((key) => [key.slice(prefix.length), periods[key]]);
}

export type DashaView =
  | { readonly kind: 'empty'; readonly message: string }
  | {
      readonly kind: 'periods';
      readonly mahadashas: BundleMap;
      readonly antardashas: BundleMap | undefined;
      readonly pratyantardashas: BundleMap | undefined;
      readonly currentLines: readonly string[];
    };

export function dashaView(bundle: BundleMap | null | undefined): DashaView {
  const dasha = asMap(bundle?.dasha);
  if (!dasha) return { kind: 'empty', message: 'Dasha not computed for this chart.' };
  const vimshottari = mapAt(dasha, 'Dashas', 'Vimshottari');
  if (!vimshottari) return { kind: 'empty', message: 'Vimshottari dasha data is unavailable.' };
  const mahadashas = nonEmptyMap(vimshottari.mahadashas);
  if (!mahadashas) return { kind: 'empty', message: 'No Mahadasha periods found.' };
  const current = asMap(vimshottari.current) ?? {};
  const currentLines = ([['Current Mahadasha: ', 'mahadasha'], ['Current Antardasha: ', 'antardasha'], ['Current Pratyantardasha: ', 'pratyantardasha']] as const)
    .filter(([, key]) => isPresent(current[key]))
    .map(([prefix, key]) => `${prefix}${textForm(current[key])}`);
  return {
    kind: 'periods',
    mahadashas,
    antardashas: asMap(vimshottari.antardashas),
    // The bundle spells this key "paryantardashas".
    pratyantardashas: asMap(vimshottari.paryantardashas),
    currentLines,
  };
}

/** A row that opens and closes; its children exist only while it is open. */
function ExpandableTile({ title, subtitle, level, children }: { title: ReactNode; subtitle: string; level: 'maha' | 'antar'; children: () => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IonItem button detail={false} onClick={() => setOpen(!open)} className={`dasha-tile dasha-tile--${level}`} aria-expanded={open}>
        <IonLabel>
          <div className={`dasha-tile__title dasha-tile__title--${level}`}>{title}</div>
          <div className={level === 'maha' ? 'dasha-tile__range keep-spaces' : 'dasha-tile__range keep-spaces small-text'}>{subtitle}</div>
        </IonLabel>
        <IonIcon slot="end" icon={open ? chevronDown : chevronForward} aria-hidden="true" />
      </IonItem>
      {open && <div className={`dasha-tile__children dasha-tile__children--${level}`}>{children()}</div>}
    </>
  );
}

function AntarTile({ maha, antar, period, pratyantardashas }: { maha: string; antar: string; period: unknown; pratyantardashas: BundleMap | undefined }) {
  return (
    <ExpandableTile title={antar} subtitle={rangeLine(period)} level="antar">
      {() => {
        const rows = subPeriods(pratyantardashas, `${maha}-${antar}-`);
        if (rows.length === 0) return <p className="dasha-tile__none">No pratyantardashas</p>;
        return (
          <IonList lines="none" className="dasha-pratyantar-list">
            {rows.map(([lord, value]) => (
              <IonItem key={lord} className="dasha-pratyantar">
                <IonIcon slot="start" icon={returnDownForward} aria-hidden="true" />
                <IonLabel>
                  <div className="dasha-pratyantar__title">{`${maha}-${antar}-${lord}`}</div>
                  <div className="dasha-tile__range keep-spaces small-text">{pratyantarLine(value)}</div>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        );
      }}
    </ExpandableTile>
  );
}

function MahaTile({ lord, period, antardashas, pratyantardashas }: { lord: string; period: unknown; antardashas: BundleMap | undefined; pratyantardashas: BundleMap | undefined }) {
  return (
    <ExpandableTile title={`${lord} Dasha`} subtitle={rangeLine(period)} level="maha">
      {() => {
        const antars = subPeriods(antardashas, `${lord}-`);
        if (antars.length === 0) return <p className="dasha-tile__none">No antardashas computed</p>;
        return antars.map(([antar, value]) => (
          <AntarTile key={antar} maha={lord} antar={antar} period={value} pratyantardashas={pratyantardashas} />
        ));
      }}
    </ExpandableTile>
  );
}

export function DashaTab({ chartData }: ChartTabProps) {
  const view = useMemo(() => dashaView(chartData), [chartData]);
  if (view.kind === 'empty') return <CenteredMessage text={view.message} />;
  return (
    <TabScroll>
      <TitledCard title="Planetary Periods (Vimshottari Dasha)" tinted>
        {view.currentLines.map((line) => <div key={line}>{line}</div>)}
      </TitledCard>
      <IonList className="dasha-list">
        {Object.entries(view.mahadashas).map(([lord, period]) => (
          <MahaTile key={lord} lord={lord} period={period} antardashas={view.antardashas} pratyantardashas={view.pratyantardashas} />
        ))}
      </IonList>
    </TabScroll>
  );
}
