// "Ashtakavarga": the sarvashtakavarga and each planet's bhinnashtakavarga as grids of bindus.
import { asMap, isNumber, nonEmptyMap, type BundleMap, type ChartTabProps } from './bundle_values.ts';
import { CenteredMessage, TabScroll, TitledCard } from './tab_parts.tsx';

/** A sign with this many sarvashtakavarga bindus or more is favourable for transits. */
export const FAVOURABLE_BINDUS = 29;

const PLANETS = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn'] as const;

export type CellTone = 'favourable' | 'unfavourable' | 'neutral';

export interface BinduGrid {
  readonly values: readonly number[];
  readonly total: number;
  /** One tone per value when there are exactly twelve values, else nothing to draw. */
  readonly tones?: readonly CellTone[];
}

export function binduGrid(entry: BundleMap, highlight: boolean): BinduGrid {
  const list = Array.isArray(entry.house_points) ? entry.house_points : Array.isArray(entry.bindus) ? entry.bindus : [];
  const values = list.map((value: unknown) => (isNumber(value) ? Math.trunc(value) : 0));
  const total = isNumber(entry.total) ? Math.trunc(entry.total) : values.reduce((sum, value) => sum + value, 0);
  if (values.length !== 12) return { values, total };
  const tones = values.map((value): CellTone => {
    if (!highlight) return 'neutral';
    return value >= FAVOURABLE_BINDUS ? 'favourable' : 'unfavourable';
  });
  return { values, total, tones };
}

function BinduGridCard({ title, entry, highlight }: { title: string; entry: BundleMap; highlight: boolean }) {
  const grid = binduGrid(entry, highlight);
  return (
    <TitledCard
      title={
        <span className="bindu-card__header">
          <span>{title}</span>
          <span className="bindu-card__total">{`Total: ${grid.total}`}</span>
        </span>
      }
    >
      {grid.tones ? (
        <div className="bindu-grid">
          {grid.values.map((value, i) => (
            <div key={i} className={`bindu-cell bindu-cell--${grid.tones![i]}`} data-tone={grid.tones![i]}>
              <span className="bindu-cell__label">{`H${i + 1}`}</span>
              <span className="bindu-cell__value">{value}</span>
            </div>
          ))}
        </div>
      ) : (
        <p className="small-text">No house points available</p>
      )}
    </TitledCard>
  );
}

export function AshtakavargaTab({ chartData }: ChartTabProps) {
  const section = nonEmptyMap(chartData?.ashtakavarga);
  if (!section) return <CenteredMessage text="Ashtakavarga has not been computed for this chart." />;
  const sarva = asMap(section.Sarvashtakavarga) ?? asMap(section.sarvashtakavarga);
  return (
    <TabScroll>
      <TitledCard title="Ashtakavarga" tinted>
        <p>Bindus (benefic points) per sign. &gt; 28 in Sarvashtakavarga is considered favourable for transits.</p>
      </TitledCard>
      {sarva && <BinduGridCard title="Sarvashtakavarga (total)" entry={sarva} highlight />}
      {PLANETS.map((planet) => {
        const entry = asMap(section[planet]);
        return entry && <BinduGridCard key={planet} title={`${planet} — Bhinnashtakavarga`} entry={entry} highlight={false} />;
      })}
    </TabScroll>
  );
}
