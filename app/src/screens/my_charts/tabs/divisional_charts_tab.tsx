// "Divisional Charts": the sixteen vargas of the bundle as a grid of small charts; a tap opens one
// chart full size on a navigation stack of the tab's own.
import { IonBackButton, IonButtons, IonCard, IonContent, IonHeader, IonNav, IonRippleEffect, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { NorthIndianSvgChart } from '../../../widgets/north_indian_svg_chart.tsx';
import {
  BODY_ORDER, MISSING, asMap, isNumber, isPresent, mapAt, nonEmptyMap, orderedKeys, textForm, type BundleMap, type ChartTabProps,
} from './bundle_values.ts';
import { CenteredMessage, TitledCard } from './tab_parts.tsx';

/** The vargas in the order the grid shows them; any other code follows in the bundle's order. */
export const VARGA_ORDER: readonly string[] = [
  'D1', 'D2', 'D3', 'D4', 'D7', 'D9', 'D10', 'D12', 'D16', 'D20', 'D24', 'D27', 'D30', 'D40', 'D45', 'D60',
];

export interface DivisionalEntry {
  readonly code: string;
  readonly title: string;
  readonly chart: BundleMap;
  /** The "Asc: …" line, when the chart names its ascendant sign. */
  readonly ascendantLine?: string;
}

/** The grid's cells, or nothing when the bundle holds no divisional charts. */
export function divisionalEntries(bundle: BundleMap | null | undefined): DivisionalEntry[] | undefined {
  const charts = nonEmptyMap(mapAt(bundle, 'divisional_charts')?.divisional_charts);
  if (!charts) return undefined;
  return orderedKeys(charts, VARGA_ORDER, true).map((code) => {
    const chart = asMap(charts[code]) ?? {};
    const ascendant = asMap(chart.ascendant);
    return {
      code,
      title: isPresent(chart.name) ? textForm(chart.name) : code,
      chart,
      ascendantLine: ascendant && isPresent(ascendant.sign) ? `Asc: ${textForm(ascendant.sign)}` : undefined,
    };
  });
}

export interface VargaPlanetRow {
  readonly name: string;
  /** Absent for a planet whose value is not a map. */
  readonly cells?: { readonly sign: string; readonly house: string; readonly degrees: string };
}

export function vargaPlanetRows(chart: BundleMap): VargaPlanetRow[] | undefined {
  const planets = asMap(chart.planets) ?? asMap(chart.planet_positions);
  if (!planets) return undefined;
  return BODY_ORDER.filter((name) => Object.hasOwn(planets, name)).map((name) => {
    const body = asMap(planets[name]);
    if (!body) return { name };
    const degrees = isNumber(body.degrees) ? `${body.degrees.toFixed(2)}°` : isPresent(body.degrees) ? textForm(body.degrees) : '';
    return {
      name,
      cells: {
        sign: isPresent(body.sign) ? textForm(body.sign) : MISSING,
        house: isPresent(body.house) ? `H${textForm(body.house)}` : MISSING,
        degrees,
      },
    };
  });
}

export function vargaAscendantLine(chart: BundleMap): string {
  const ascendant = asMap(chart.ascendant);
  if (!ascendant) return MISSING;
  const sign = isPresent(ascendant.sign) ? textForm(ascendant.sign) : MISSING;
  return isPresent(ascendant.sign_num) ? `${sign} (#${textForm(ascendant.sign_num)})` : sign;
}

/** Above the router outlet's handler (0), below overlays and menus (99, 100), which close first. */
const BACK_TO_GRID_PRIORITY = 50;

/** The detail of Ionic's "ionBackButton" event, fired when Android's back button is pressed. */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export interface DivisionalChartScreenProps {
  readonly code: string;
  readonly title: string;
  readonly chart: BundleMap;
}

/** One divisional chart on its own page, pushed over the grid. */
export function _DivisionalChartScreen({ code, title, chart }: DivisionalChartScreenProps) {
  const rows = vargaPlanetRows(chart);
  const header = useRef<HTMLIonHeaderElement>(null);
  // Android's back button goes to the app's router first; while a varga is open it closes the
  // varga instead, as the toolbar's back button does.
  useEffect(() => {
    const onBack = (event: Event) => {
      // The nav may keep a popped page's component alive for a while after taking it out of the page.
      if (!header.current?.isConnected) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_TO_GRID_PRIORITY, () => {
        void header.current?.closest('ion-nav')?.pop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  // No IonPage here: ion-nav wraps each page in its own page element, and an IonPage would
  // register with the app's router outlet, which keeps a page it did not show invisible.
  return (
    <>
      <IonHeader ref={header}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" />
          </IonButtons>
          <IonTitle>{`${title} (${code})`}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="chart-tab">
        <NorthIndianSvgChart chartMap={chart} size={380} label={`${title} in the North Indian layout`} />
        <TitledCard title="Ascendant">
          <div className="ascendant__sign">{vargaAscendantLine(chart)}</div>
        </TitledCard>
        {rows && (
          <TitledCard title="Planet Positions">
            <div className="planet-table planet-table--varga" role="table">
              {rows.map((row) => (
                <div key={row.name} className="planet-table__row" role="row">
                  <span role="cell" className="planet-table__name planet-table__name--varga">
                    {row.name}
                    {!row.cells && <><br />{MISSING}</>}
                  </span>
                  <span role="cell">{row.cells?.sign}</span>
                  <span role="cell">{row.cells?.house}</span>
                  <span role="cell">{row.cells?.degrees}</span>
                </div>
              ))}
            </div>
          </TitledCard>
        )}
      </IonContent>
    </>
  );
}

function DivisionalCell({ entry, onOpen }: { entry: DivisionalEntry; onOpen: (entry: DivisionalEntry) => void }) {
  return (
    <IonCard className="divisional-cell">
      <button type="button" className="divisional-cell__button ion-activatable" onClick={() => onOpen(entry)}>
        <span className="divisional-cell__title">{entry.title}</span>
        <span className="divisional-cell__chart">
          {/* The button already reads the title; the page it opens describes the chart in full. */}
          <NorthIndianSvgChart chartMap={entry.chart} size={200} label="" />
        </span>
        {entry.ascendantLine && <span className="divisional-cell__ascendant">{entry.ascendantLine}</span>}
        <IonRippleEffect />
      </button>
    </IonCard>
  );
}

function DivisionalGrid({ entries, onOpen }: { entries: readonly DivisionalEntry[]; onOpen: (entry: DivisionalEntry) => void }) {
  return (
    <IonContent className="chart-tab">
      <div className="divisional-grid">
        {entries.map((entry) => <DivisionalCell key={entry.code} entry={entry} onOpen={onOpen} />)}
      </div>
    </IonContent>
  );
}

/**
 * The tab keeps its own ion-nav stack instead of a route: the chart detail screen can be mounted
 * under any router (or none, in the previews), and a varga page is part of the tab, not an address
 * of the app. The nav's back button pops this stack without touching the app's router, and the
 * other tabs keep their place while a varga is open.
 */
export function DivisionalChartsTab({ chartData }: ChartTabProps) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const entries = useMemo(() => divisionalEntries(chartData), [chartData]);
  const open = useCallback((entry: DivisionalEntry) => {
    void navRef.current?.push(() => <_DivisionalChartScreen code={entry.code} title={entry.title} chart={entry.chart} />);
  }, []);
  const root = useCallback(() => <DivisionalGrid entries={entries ?? []} onOpen={open} />, [entries, open]);
  if (!entries) return <CenteredMessage text="Divisional charts have not been computed." />;
  return (
    <div className="divisional-tab">
      <IonNav ref={navRef} root={root} />
    </div>
  );
}
