// "Balas": one card of Shadbala figures per planet, from the bundle's "balas" section.
import { BODY_ORDER, MISSING, asMap, firstPresent, isNumber, nonEmptyMap, orderedKeys, textForm, type ChartTabProps } from './bundle_values.ts';
import { CenteredMessage, TabScroll, TitledCard } from './tab_parts.tsx';

/** A figure with two decimals; an absent value as the dash; anything else as stored. */
export function balaText(value: unknown): string {
  if (isNumber(value)) return value.toFixed(2);
  if (value === undefined || value === null) return MISSING;
  return textForm(value);
}

const COMPONENTS = ['Sthanabala', 'Digbala', 'Kalabala', 'Cheshtabala', 'Naisargikabala', 'Drikbala'] as const;
const OPTIONAL_ROWS: readonly (readonly [string, string])[] = [
  ['Rupas', 'Rupas'], ['Ishta Phala', 'IshtaPhala'], ['Kashta Phala', 'KashtaPhala'], ['Net Phala', 'NetPhala'],
];

function BalaRow({ label, value, bold = false }: { label: string; value: unknown; bold?: boolean }) {
  return (
    <div className={bold ? 'bala-row bala-row--total' : 'bala-row'}>
      <span>{label}</span>
      <span className="bala-row__value">{balaText(value)}</span>
    </div>
  );
}

function PlanetBalaCard({ name, entry }: { name: string; entry: unknown }) {
  const bala = asMap(entry);
  if (!bala) {
    return (
      <TitledCard title={name}>
        <p>{MISSING}</p>
      </TitledCard>
    );
  }
  const badge = Object.hasOwn(bala, 'Strength') && (
    <span className={bala.MeetsMinimum === true ? 'bala-badge bala-badge--meets' : 'bala-badge bala-badge--below'}>
      {textForm(bala.Strength)}
    </span>
  );
  return (
    <TitledCard title={<span className="bala-card__header"><span>{name}</span>{badge}</span>}>
      {COMPONENTS.map((key) => <BalaRow key={key} label={key} value={bala[key]} />)}
      <hr className="bala-divider" />
      <BalaRow label="Shadbala (total)" value={firstPresent(bala.Shadbala, bala.totalBala)} bold />
      {OPTIONAL_ROWS.filter(([, key]) => Object.hasOwn(bala, key)).map(([label, key]) => <BalaRow key={key} label={label} value={bala[key]} />)}
    </TitledCard>
  );
}

export function BalasTab({ chartData }: ChartTabProps) {
  const balas = nonEmptyMap(chartData?.balas);
  if (!balas) return <CenteredMessage text="Shadbala has not been computed for this chart." />;
  return (
    <TabScroll>
      <TitledCard title="Planetary Strengths (Shadbala)" tinted>
        <p>Higher Shadbala values mean stronger planetary effects in this chart. Rupas = total / 60.</p>
      </TitledCard>
      {orderedKeys(balas, BODY_ORDER, true).map((name) => <PlanetBalaCard key={name} name={name} entry={balas[name]} />)}
    </TabScroll>
  );
}
