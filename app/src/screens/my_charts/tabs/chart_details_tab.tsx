// "Chart & Details": the D1 drawing and the natal chart's figures, read from the stored bundle.
import { NorthIndianSvgChart } from '../../../widgets/north_indian_svg_chart.tsx';
import {
  BODY_ORDER, MISSING, asMap, firstPresent, isNumber, isPresent, textForm, textOrMissing, type BundleMap, type ChartTabProps,
} from './bundle_values.ts';
import { CenteredMessage, LabelRow, TabScroll, TitledCard } from './tab_parts.tsx';

export interface PlanetRow {
  readonly name: string;
  readonly retrograde: boolean;
  readonly combust: boolean;
  /** Absent for a planet whose value is not a map. */
  readonly cells?: { readonly sign: string; readonly house: string; readonly degrees: string; readonly nakshatra: string; readonly pada?: string };
}

/** The rows of the planet positions card: the nine bodies in order, nodes from the root when the map lacks them. */
export function planetRows(bundle: BundleMap): PlanetRow[] | undefined {
  const positions = asMap(bundle.planet_positions);
  if (!positions || Object.keys(positions).length === 0) return undefined;
  const entries: [string, unknown][] = BODY_ORDER.filter((name) => Object.hasOwn(positions, name)).map((name) => [name, positions[name]]);
  // The D1 bundle keeps the nodes outside "planet_positions".
  for (const [name, key] of [['Rahu', 'rahu'], ['Ketu', 'ketu']] as const) {
    if (!Object.hasOwn(positions, name) && asMap(bundle[key])) entries.push([name, bundle[key]]);
  }
  return entries.map(([name, value]) => {
    const body = asMap(value);
    if (!body) return { name, retrograde: false, combust: false };
    const pada = body.pada;
    const degrees = isPresent(body.longitude_dms) ? textForm(body.longitude_dms) : isNumber(body.degrees) ? body.degrees.toFixed(2) : MISSING;
    const nakshatra = textOrMissing(body.nakshatra);
    return {
      name,
      retrograde: body.retrograde === true || body.is_retrograde === true,
      combust: body.is_combust === true,
      cells: {
        sign: textOrMissing(body.sign), house: textOrMissing(body.house), degrees, nakshatra,
        // A pada without its nakshatra still shows, after the dash: the stored figure is not hidden.
        ...(isPresent(pada) ? { pada: textForm(pada) } : {}),
      },
    };
  });
}

export type CuspLine =
  | { readonly kind: 'degrees'; readonly text: string }
  | { readonly kind: 'house'; readonly house: string; readonly sign: string; readonly position: string };

/** The lines of the house cusps card; elements that are neither numbers nor maps are skipped. */
export function cuspLines(cusps: unknown): CuspLine[] | undefined {
  if (!Array.isArray(cusps) || cusps.length === 0) return undefined;
  const lines: CuspLine[] = [];
  for (const element of cusps) {
    if (isNumber(element)) {
      // Numbered by the first position holding this value, so repeated values share a number.
      lines.push({ kind: 'degrees', text: `House ${cusps.indexOf(element) + 1}: ${element.toFixed(2)}°` });
      continue;
    }
    const cusp = asMap(element);
    if (!cusp) continue;
    lines.push({
      kind: 'house',
      house: `H${textOrMissing(cusp.house)}`,
      sign: textOrMissing(cusp.sign),
      position: textOrMissing(firstPresent(cusp.longitude_dms, cusp.degrees)),
    });
  }
  return lines;
}

function BirthInfoCard({ bundle, civilTimeNotice }: { bundle: BundleMap; civilTimeNotice: string | undefined }) {
  const { latitude, longitude } = bundle;
  return (
    <TitledCard title="Birth Information">
      <LabelRow label="Name" value={textOrMissing(bundle.name)} />
      <LabelRow label="Date of Birth" value={textOrMissing(firstPresent(bundle.date_of_birth, bundle.dob))} />
      <LabelRow label="Time of Birth" value={textOrMissing(firstPresent(bundle.time_of_birth, bundle.birth_time))} />
      <LabelRow label="Place" value={textOrMissing(firstPresent(bundle.place_of_birth, bundle.birth_place))} />
      {isNumber(latitude) && isNumber(longitude) && (
        <LabelRow label="Coordinates" value={`${latitude.toFixed(5)}, ${longitude.toFixed(5)}`} />
      )}
      <LabelRow label="Timezone" value={textOrMissing(bundle.timezone)} />
      <LabelRow label="Ayanamsa" value={textOrMissing(bundle.ayanamsa)} />
      {civilTimeNotice && <LabelRow label="Clock change" value={civilTimeNotice} />}
    </TitledCard>
  );
}

function AscendantCard({ ascendant }: { ascendant: BundleMap | undefined }) {
  const sign = ascendant ? textOrMissing(ascendant.sign) : MISSING;
  const number = ascendant && isPresent(ascendant.sign_num) ? `  •  Sign #${textForm(ascendant.sign_num)}` : '';
  const position = ascendant ? textOrMissing(firstPresent(ascendant.longitude_dms, ascendant.degrees)) : MISSING;
  return (
    <TitledCard title="Ascendant (Lagna)">
      <div className="ascendant__sign keep-spaces">{sign}{number}</div>
      <div className="small-text muted">{position}</div>
    </TitledCard>
  );
}

function PlanetPositionsCard({ bundle }: { bundle: BundleMap }) {
  const rows = planetRows(bundle);
  return (
    <TitledCard title="Planet Positions">
      {rows === undefined ? (
        <p>Planet positions unavailable</p>
      ) : (
        <div className="planet-table planet-table--details" role="table">
          <div className="planet-table__row planet-table__header" role="row">
            {(['Planet', 'Sign', 'H', 'Degrees', 'Nakshatra'] as const).map((heading) => (
              <span key={heading} role="columnheader">{heading}</span>
            ))}
          </div>
          <div className="planet-table__divider" role="presentation" />
          {rows.map((row) => (
            <div key={row.name} className="planet-table__row" role="row">
              <span role="cell" className={row.retrograde ? 'planet-table__name is-retrograde' : 'planet-table__name'}>
                {row.name}{row.retrograde ? ' ℞' : ''}{row.combust ? ' ☉' : ''}
              </span>
              <span role="cell">{row.cells?.sign ?? MISSING}</span>
              <span role="cell">{row.cells?.house ?? MISSING}</span>
              <span role="cell">{row.cells?.degrees ?? MISSING}</span>
              <span role="cell">
                {row.cells?.nakshatra ?? MISSING}
                {row.cells?.pada !== undefined && <> <span className="nowrap">{`· ${row.cells.pada}`}</span></>}
              </span>
            </div>
          ))}
        </div>
      )}
    </TitledCard>
  );
}

function HouseCuspsCard({ cusps }: { cusps: unknown }) {
  const lines = cuspLines(cusps);
  return (
    <TitledCard title="House Cusps">
      {lines === undefined ? (
        <p>House cusps unavailable</p>
      ) : (
        lines.map((line, i) =>
          line.kind === 'degrees' ? (
            <div key={i} className="cusp-line">{line.text}</div>
          ) : (
            <div key={i} className="cusp-line">
              <span className="cusp-line__house">{line.house}</span>
              <span className="cusp-line__sign">{line.sign}</span>
              <span>{line.position}</span>
            </div>
          ),
        )
      )}
    </TitledCard>
  );
}

function JulianDayCard({ julianDay }: { julianDay: BundleMap }) {
  const lines = ([['Julian Day (UT): ', 'julian_day_ut'], ['UTC: ', 'utc_datetime'], ['Local: ', 'local_datetime']] as const)
    .filter(([, key]) => Object.hasOwn(julianDay, key))
    .map(([prefix, key]) => `${prefix}${textForm(julianDay[key])}`);
  return (
    <TitledCard title="Computation">
      {lines.map((line) => <div key={line}>{line}</div>)}
    </TitledCard>
  );
}

export function ChartDetailsTab({ chartData, civilTimeNotice }: ChartTabProps) {
  if (!chartData) return <CenteredMessage text="No computation data." />;
  const julianDay = asMap(chartData.julian_day);
  return (
    <TabScroll>
      <NorthIndianSvgChart chartMap={chartData} size={380} label="D1 chart in the North Indian layout" />
      <BirthInfoCard bundle={chartData} civilTimeNotice={civilTimeNotice} />
      <AscendantCard ascendant={asMap(chartData.ascendant)} />
      <PlanetPositionsCard bundle={chartData} />
      <HouseCuspsCard cusps={chartData.house_cusps} />
      {julianDay && <JulianDayCard julianDay={julianDay} />}
    </TabScroll>
  );
}
